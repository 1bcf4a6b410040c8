// What the production dashboard shows, worked out from its reply and the user's rights, so the page only
// arranges it: the stage tiles, the period cards with their rows and the running work orders.
import { isolate } from '@/core/bidi';
import type { CurrentUser } from '@/core/session/current-user';
import { Fmt } from '@/core/fmt';
import { roundHalfAway } from '@/core/rounding';
import { ProduksiPerms } from '../produksi-perms';
import { dateOf } from '../produksi-input';
import { asInt, asMaps, asStr, jNum, type JsonMap } from '../produksi-readers';
import type { DashboardStage, ProductionDashboard } from '../produksi-stock-models';

type User = CurrentUser | null | undefined;

/** A colour role of the theme; the page maps it to a colour. */
export type FigureTone = 'default' | 'muted' | 'success' | 'warning' | 'danger';

/** Whole days from today to the due date, between calendar dates, so a zone's clock change never tips it. */
export function daysUntil(dueDate: string, today: string): number {
  // Both dates are reduced to their local year, month and day and rebuilt as UTC midnights, so the
  // difference is a whole multiple of 86,400,000 ms. Due 2025-03-20 with today 2025-03-17 gives
  // 259,200,000 ms, which is 3; a due date of 2025-03-16 gives -1.
  const due = dateOf(dueDate);
  const now = dateOf(today);
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.trunc((utc(due) - utc(now)) / 86_400_000);
}

/** "lewat 2 hari", "hari ini" or "3 hari lagi". */
export function dueText(dueDate: string, today: string): string {
  const days = daysUntil(dueDate, today);
  // The sign is flipped because the word "lewat" already says the date has passed: -1 becomes
  // "lewat 1 hari".
  if (days < 0) return `lewat ${-days} hari`;
  if (days === 0) return 'hari ini';
  return `${days} hari lagi`;
}

export interface Figure {
  readonly text: string;
  readonly tone: FigureTone;
}

/** The QC pass rate to the nearest tenth; its colour follows the rate as received. */
export function passRateFigure(rate: number | null): Figure {
  // No rate is kept apart from a rate of 0, which would read "0%" in the danger tone.
  if (rate === null) return { text: '—', tone: 'muted' };
  const text = `${Fmt.angka(roundHalfAway(rate, 0.1))}%`;
  // The thresholds compare the raw rate, not the rounded text. A rate of 96.96 is written "97%"
  // yet is a warning, and 93.9 falls below 94 and is danger.
  return { text, tone: rate >= 97 ? 'success' : rate >= 94 ? 'warning' : 'danger' };
}

/** Every stage is numbered by its position but the reject tile, which shows its label alone. */
export function stageTileTitle(stage: DashboardStage, index: number): string {
  // The index is the place in the whole list, reject included, so stages after a reject do not
  // move up a number.
  return stage.key === 'reject' ? stage.label : `${index + 1}. ${stage.label}`;
}

/** "120,5 yard · 40 kg"; "0" when nothing was used. */
export function fabricText(fabric: unknown): string {
  // Anything but an array is treated as no fabric. An entry without a unit would end in a space,
  // which trim removes: a quantity of 3 alone gives "3".
  const pieces = asMaps(Array.isArray(fabric) ? fabric : null).map((f) =>
    `${Fmt.angka(jNum(f.qty))} ${asStr(f.unit) ?? ''}`.trim(),
  );
  return pieces.length === 0 ? '0' : pieces.join(' · ');
}

const ICON_POTONG = 0xe1ca;
const ICON_PENJAHIT = 0xe086;
const ICON_STEAM = 0xe1b0;
const ICON_JAHIT = 0xe266;
const ICON_JADI = 0xe559;
const ICON_REJECT = 0xe193;

/**
 * The right is held as a function because the table is built once when the module loads, while the
 * user is known only when tiles are made.
 */
interface StageTarget {
  readonly icon: number;
  readonly route: string;
  readonly allowed: (user: User) => boolean;
}

/**
 * Takes the names first and the user later, so a table entry can state its rights without a user
 * at hand. Holding one of the names is enough.
 */
const anyOf =
  (...names: string[]) =>
  (user: User) =>
    ProduksiPerms.any(user, names);

/**
 * Keyed by the stage key in the reply. A new stage needs an entry here to get its own icon and
 * route; until then it takes the fallback below.
 */
const STAGE_TARGETS: Record<string, StageTarget> = {
  potong: { icon: ICON_POTONG, route: '/hasil-potong', allowed: anyOf('cutting.view', 'production.view', 'stock.view') },
  penjahit: { icon: ICON_PENJAHIT, route: '/spk', allowed: ProduksiPerms.canOpenSpk },
  steam: { icon: ICON_STEAM, route: '/steam', allowed: anyOf('production.view', 'production.steam') },
  jahit: { icon: ICON_JAHIT, route: '/packing', allowed: anyOf('production.view', 'production.pack') },
  jadi: { icon: ICON_JADI, route: '/barang-jadi', allowed: anyOf('production.view', 'stock.view') },
  reject: { icon: ICON_REJECT, route: '/barang-jadi', allowed: anyOf('production.view', 'stock.view') },
};
/**
 * Keeps a tile for a stage key the table does not know, so the stage still shows its quantity and
 * leads to finished goods for those with the right.
 */
const OTHER_STAGE: StageTarget = { icon: ICON_POTONG, route: '/barang-jadi', allowed: anyOf('production.view', 'stock.view') };

/**
 * A null route means the tile is shown without a link, and a null caption means the stage came
 * without a value, which differs from a value of 0.
 */
export interface StageTileModel {
  readonly key: string;
  readonly title: string;
  readonly value: string;
  readonly caption: string | null;
  readonly danger: boolean;
  readonly icon: number;
  readonly route: string | null;
}

/**
 * Keeps the order and length of the list it is given, since the position decides the number in
 * each title. A missing right removes the route, not the tile.
 */
export function stageTiles(stages: readonly DashboardStage[], user: User): StageTileModel[] {
  return stages.map((s, i) => {
    // The own-property check matters because the key comes from the reply. A key such as
    // "toString" would otherwise find the method inherited from Object.prototype, and calling
    // allowed on that would throw.
    const target = Object.hasOwn(STAGE_TARGETS, s.key) ? STAGE_TARGETS[s.key] : OTHER_STAGE;
    return {
      key: s.key,
      title: stageTileTitle(s, i),
      value: `${Fmt.angka(s.qty)} pcs`,
      caption: s.value === null ? null : Fmt.rupiah(s.value),
      danger: s.key === 'reject' && s.qty >= 1,
      icon: target.icon,
      route: target.allowed(user) ? target.route : null,
    };
  });
}

export interface CardRow {
  readonly label: string;
  readonly value: string;
  readonly tone: FigureTone;
}

/**
 * The one shape shared by all period cards, so the page needs no knowledge of the section behind a
 * card. Only the wages card sets rowsTitle and can set warn.
 */
export interface PeriodCardModel {
  readonly title: string;
  readonly figure: string;
  readonly warn: boolean;
  readonly subtitle: string;
  readonly rowsTitle: string | null;
  readonly rows: readonly CardRow[];
  readonly route: string | null;
}

const link = (allowed: boolean, route: string) => (allowed ? route : null);
/**
 * Writes a count without a thousands separator: 1234 stays "1234", where Fmt.angka gives "1.234".
 * The tests expect this form in the wages subtitle.
 */
const plain = (n: number) => String(n);

/**
 * The fabric row is present even when nothing was used and then reads "0"; the waiting row appears
 * only from one cutting upwards.
 */
function cuttingCard(c: JsonMap, user: User): PeriodCardModel {
  const awaiting = asInt(c.awaiting_qc);
  return {
    title: 'Pemotongan',
    figure: `${Fmt.angka(asInt(c.pieces))} pcs`,
    warn: false,
    subtitle: `${Fmt.angka(asInt(c.done))} pemotongan selesai`,
    rowsTitle: null,
    rows: [
      { label: 'Kain terpakai', value: fabricText(c.fabric), tone: 'default' },
      ...(awaiting > 0 ? [{ label: 'Menunggu diterima', value: `${plain(awaiting)} pemotongan`, tone: 'warning' as const }] : []),
    ],
    route: link(ProduksiPerms.any(user, ['cutting.view']), '/pemotongan'),
  };
}

function sewingCard(s: JsonMap, user: User): PeriodCardModel {
  // A missing rate must stay null here. Passed through jNum it would become 0 and show as a
  // failing "0%" instead of a muted dash.
  const rate = s.pass_rate === null || s.pass_rate === undefined ? null : jNum(s.pass_rate);
  const pass = passRateFigure(rate);
  // Absent counts become 0, so the sum that picks the tone is always defined: 2, 0 and 1 give 3
  // and danger, while three zeros stay muted.
  const [reject, defect, missing] = [asInt(s.reject_charged), asInt(s.fabric_defect), asInt(s.missing)];
  return {
    title: 'Jahit (SPK)',
    figure: `${Fmt.angka(asInt(s.passed))} pcs lolos`,
    warn: false,
    subtitle:
      `${Fmt.angka(asInt(s.receipts))} penerimaan · ${Fmt.angka(asInt(s.orders))} SPK baru ` +
      `(${Fmt.angka(asInt(s.sent))} pcs dikirim)`,
    rowsTitle: null,
    rows: [
      { label: 'Tingkat lolos QC', value: pass.text, tone: pass.tone },
      {
        label: 'Reject · cacat · hilang',
        value: `${plain(reject)} · ${plain(defect)} · ${plain(missing)}`,
        tone: reject + defect + missing >= 1 ? 'danger' : 'muted',
      },
    ],
    route: link(ProduksiPerms.canOpenSpk(user), '/spk'),
  };
}

/**
 * Builds both the steam and the packing card. Only packing passes awaiting, which is why the
 * waiting row can name packing outright; steam leaves it out and gets no rows.
 */
function stageCard(title: string, word: string, s: JsonMap, route: string | null, awaiting?: number): PeriodCardModel {
  return {
    title,
    figure: `${Fmt.angka(asInt(s.pieces))} pcs`,
    warn: false,
    subtitle: `${Fmt.angka(asInt(s.count))} ${word}`,
    rowsTitle: null,
    rows:
      awaiting !== undefined && awaiting > 0
        ? [{ label: 'Menunggu diterima', value: `${plain(awaiting)} packing`, tone: 'warning' }]
        : [],
    route,
  };
}

/**
 * Needs the whole dashboard besides the wages section. The headline is the amount still unpaid,
 * while the rows are the wages that arose in the period, read from the other sections. The two
 * need not add up: an amount of Rp0 can stand above a cutting wage of Rp45.000.
 */
function wagesCard(d: ProductionDashboard, w: JsonMap, user: User): PeriodCardModel {
  const amount = jNum(w.amount);
  const documents = asInt(w.documents);
  const money = (n: unknown) => Fmt.rupiah(jNum(n));
  const rows: CardRow[] = [];
  // A section that is absent adds no row, while one that is present without a wage shows Rp0. The
  // order of these checks is the order of the rows.
  if (d.cutting) rows.push({ label: 'Upah potong', value: money(d.cutting.wage), tone: 'default' });
  if (d.sewing) {
    rows.push({ label: 'Upah jahit karyawan', value: money(d.sewing.employee_wage), tone: 'default' });
    rows.push({ label: 'Tagihan makloon', value: money(d.sewing.makloon_bill), tone: 'default' });
  }
  if (d.steam) rows.push({ label: 'Upah steam', value: money(d.steam.wage), tone: 'default' });
  if (d.packing) rows.push({ label: 'Upah packing', value: money(d.packing.wage), tone: 'default' });
  return {
    title: 'Upah produksi',
    figure: Fmt.rupiah(amount),
    warn: amount > 0,
    subtitle:
      documents < 1
        ? 'Semua upah produksi sudah dibayar.'
        : `belum dibayar · ${plain(documents)} dokumen · ${plain(asInt(w.payees))} orang`,
    rowsTitle: 'Upah yang timbul pada periode ini',
    rows,
    route: link(ProduksiPerms.canOpenWages(user), '/upah'),
  };
}

/** The period cards of the sections present, in their fixed order. */
export function periodCards(d: ProductionDashboard, user: User): PeriodCardModel[] {
  // The order of the checks below fixes the order of the cards, whatever order the reply used. An
  // absent section gives no card, so an empty reply gives an empty list.
  const cards: PeriodCardModel[] = [];
  if (d.cutting) cards.push(cuttingCard(d.cutting, user));
  if (d.sewing) cards.push(sewingCard(d.sewing, user));
  if (d.steam) {
    const route = link(ProduksiPerms.any(user, ['production.view', 'production.steam']), '/steam');
    cards.push(stageCard('Steam', 'steam', d.steam, route));
  }
  if (d.packing) {
    const route = link(ProduksiPerms.any(user, ['production.view', 'production.pack']), '/packing');
    // A missing awaiting count becomes 0 here, and stageCard then leaves out the waiting row.
    cards.push(stageCard('Packing', 'packing', d.packing, route, asInt(d.packing.awaiting)));
  }
  if (d.wages) cards.push(wagesCard(d, d.wages, user));
  return cards;
}

/**
 * The dash for a missing name is left bare; only real text is wrapped in direction isolates.
 */
const isolateOr = (text: string | null) => (text === null ? '—' : isolate(text));

export interface RunningRowModel {
  readonly code: string;
  /** "Tanpa tempo" when the order has no due date. */
  readonly due: Figure;
  readonly subtitle: string;
  readonly worker: string;
  readonly workerKind: string;
  /** 0 to 100. */
  readonly progress: number;
  readonly late: boolean;
  readonly counts: string;
  readonly outstanding: string;
  readonly route: string | null;
}

export function runningRow(row: JsonMap, today: string, user: User): RunningRowModel {
  // Only a boolean true counts as late, and it decides the tone alone. The day count in the due
  // text comes from today's date, so a row can read "lewat 1 hari" without the danger tone.
  const late = row.late === true;
  const dueDate = asStr(row.due_date);
  // A numeric id is read as text, so 44 leads to /spk/44. Without an id there is no route,
  // whatever the user's rights.
  const id = asStr(row.id);
  return {
    code: asStr(row.code) ?? '—',
    due:
      dueDate === null
        ? { text: 'Tanpa tempo', tone: 'muted' }
        : { text: `${Fmt.tanggal(dueDate)} · ${dueText(dueDate, today)}`, tone: late ? 'danger' : 'default' },
    // A model name typed by a user stays inside its own run of text.
    subtitle: `${isolateOr(asStr(row.product_model))} · ${Fmt.tanggal(asStr(row.date))}`,
    worker: asStr(row.worker_name) ?? '—',
    workerKind: row.worker === 'makloon' ? '  Makloon' : '  Karyawan',
    progress: Math.min(100, Math.max(0, asInt(row.progress))),
    late,
    counts: `${Fmt.angka(asInt(row.settled))}/${Fmt.angka(asInt(row.sent))}`,
    outstanding: `${Fmt.angka(asInt(row.outstanding))} pcs belum kembali`,
    route: id !== null && ProduksiPerms.canOpenSpk(user) ? `/spk/${encodeURIComponent(id)}` : null,
  };
}
