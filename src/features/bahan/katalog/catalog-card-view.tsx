// The supplier's colour card section of the catalogue line form: the paste box, the box that takes our
// colours, one row per supplier colour with its pairing, the single entry and automatic matching.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useMemo, type Dispatch } from 'react';
import { PickerField } from '@/ui/form/PickerField';
import type { PickerOption } from '@/ui/form/pickerFilter';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import type { ColorCategory, ColorOption } from '../bahan-models';
import {
  ActionLink,
  DashedBox,
  Hint,
  NoticeBox,
  SebutanTag,
  SectionCard,
  Swatch,
  TeksField,
} from '../bahan-views';
import {
  cardSubtitle,
  colorById,
  colorError,
  colorsInCategory,
  doublePairings,
  matchAllCount,
  viaText,
  type CardAction,
  type CardColor,
  type CardState,
  type Matcher,
} from './catalog-card';
import { CATALOG_ICONS } from './catalog-icons';

const {
  paste: ICON_PASTE,
  plus: ICON_PLUS,
  trash: ICON_TRASH,
  wand: ICON_WAND,
  swatches: ICON_SWATCHES,
} = CATALOG_ICONS;

/**
 * The section keeps no state of its own. What it shows comes from `card`, and what the user does
 * leaves as an action through `act` or through one of the three callbacks at the end.
 */
export interface ColorCardProps {
  card: CardState;
  act: Dispatch<CardAction>;
  /**
   * The colours that can be paired now. A row may still hold the id of a colour that is no longer
   * in this list, so a lookup here can come back empty for a paired row.
   */
  options: readonly ColorOption[];
  categories: readonly ColorCategory[];
  pickerOptions: readonly PickerOption<number>[];
  match: Matcher;
  /**
   * Server messages for the colour rows that exist; the page has already filtered them by the
   * number of rows.
   */
  fieldErrors: Readonly<Record<string, string>>;
  duplicates: ReadonlySet<number>;
  /**
   * Governs just the link that makes a new colour from an unmatched name. Pairing with an existing
   * colour stays open to everyone.
   */
  canCreateColors: boolean;
  /**
   * The callbacks get the whole row and not just its key, so the receiver has its name and current
   * pairing at hand.
   */
  onPickOurColor: (row: CardColor) => void;
  onPickHex: (row: CardColor) => void;
  onNewColor: (row: CardColor) => void;
}

/** What every row reads besides its own values; the same object while the card's rows alone change. */
type RowContext = Omit<ColorCardProps, 'card'>;

/**
 * Draws one supplier colour in one of four states: not used, used but unpaired, paired with a
 * colour on offer, or paired with one that has left the list. The last state keeps its "Lepas"
 * button, so an inactive colour can still be let go.
 */
const ColorRow = memo(function ColorRow({ row, position, p }: { row: CardColor; position: number; p: RowContext }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Null in two different cases: the row has no `colorId`, or its colour is not among the options.
  // The markup below tells them apart by testing `row.colorId` as well, and shows "Belum
  // dipasangkan" for the first and "tidak aktif lagi" for the second.
  const paired = colorById(p.options, row.colorId);
  // The supplier's own sample wins over the colour of our pair, because the two may differ in
  // shade. With neither, the swatch gets null.
  const sample = row.hex ?? paired?.hex ?? null;
  // Suggestions are looked up just for a row that is used and still unpaired; for the others null
  // hides the whole block. A result with no candidates is something else: it shows "Belum ketemu
  // di warna kita."
  const m = row.isUsed && row.colorId === null ? p.match(row.alias) : null;
  // Server messages are found by position while the row itself is known by its key, so both are
  // passed on.
  const error = colorError(position, row, p.duplicates, p.fieldErrors);
  // An error outranks a missing pairing, so a row with both gets the error colour. The warning
  // tone is mixed down to 60% because many rows can be unpaired right after a paste.
  const background =
    error !== null
      ? tones.dangerContainer
      : row.isUsed && row.colorId === null
        ? `color-mix(in srgb, ${tones.warningContainer} 60%, transparent)`
        : s.surfaceContainerLowest;
  // Actions name the row by its key and not by its position, which shifts when a row above is
  // removed. With rows 0, 1 and 2, removing row 0 makes the old row 1 the new row 0, yet its key
  // still finds it.
  const key = row.key;
  // The name is cut to 80 characters by spreading it into code points first, so a cut cannot split
  // an emoji into two broken halves as a plain `slice` could. Typing sends the text alone; the
  // matcher goes along with `nameDone` when the field loses focus. Candidates come under one of
  // two headings, "pilih" when several of our colours share the name and "Mungkin" for mere
  // guesses, and a tap on one sends its id.
  return (
    <div
      data-testid={`warna-baris-${position}`}
      style={{
        border: `1px solid ${s.outlineVariant}`,
        borderRadius: 12,
        background,
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <Checkbox
          checked={row.isUsed}
          onChange={(e) => p.act({ type: 'used', key, used: e.target.checked })}
          slotProps={{ input: { 'aria-label': `Dipakai: ${row.alias}` } }}
          sx={{ p: '4px' }}
        />
        <ButtonBase
          onClick={() => p.onPickHex(row)}
          aria-label={`Contoh warna ${row.alias}`}
          sx={{ borderRadius: '7px' }}
        >
          <Swatch hex={sample} size={30} radius={7} />
        </ButtonBase>
        <TextField
          value={row.code}
          placeholder="No."
          size="small"
          onChange={(e) => p.act({ type: 'code', key, text: e.target.value.slice(0, 30) })}
          sx={{
            width: 64,
            flex: 'none',
            '& input': { fontFamily: '"JetBrains Mono", monospace', px: '8px' },
          }}
          slotProps={{ htmlInput: { 'aria-label': 'No.', maxLength: 30 } }}
        />
        <TextField
          value={row.alias}
          placeholder="Sebutan"
          size="small"
          error={error !== null}
          onChange={(e) => p.act({ type: 'alias', key, text: [...e.target.value].slice(0, 80).join('') })}
          onBlur={() => p.act({ type: 'nameDone', key, match: p.match })}
          sx={{ flex: 1, minWidth: 0 }}
          slotProps={{
            htmlInput: {
              'aria-label': 'Sebutan',
              autoCapitalize: 'words',
              'data-testid': `warna-sebutan-${position}`,
            },
          }}
        />
        <Tooltip title={`Buang ${row.alias}`}>
          <IconButton
            aria-label={`Buang ${row.alias}`}
            onClick={() => p.act({ type: 'remove', key })}
            size="small"
          >
            <Icon code={ICON_TRASH} size={18} color={tones.danger} />
          </IconButton>
        </Tooltip>
      </div>
      {!row.isUsed ? (
        <Hint text="tidak dipakai — tidak ditawarkan di nota" insets="0 4px" />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, paddingLeft: 4 }}>
          <ButtonBase
            onClick={() => p.onPickOurColor(row)}
            aria-label="Warna versi kita"
            sx={{
              justifyContent: 'flex-start',
              gap: '8px',
              p: '8px 12px',
              borderRadius: '8px',
              border: `1px solid ${row.colorId === null ? tones.danger : s.outline}`,
              minHeight: 40,
            }}
          >
            <Typography
              variant="labelSmall"
              component="span"
              sx={{ color: s.onSurfaceVariant, flex: 'none' }}
            >
              Warna versi kita
            </Typography>
            {paired !== null ? (
              <>
                <Swatch hex={paired.hex} size={18} radius={4} />
                <Typography
                  variant="bodyMedium"
                  component="span"
                  sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {paired.name}
                </Typography>
                {paired.sopName !== null && <SebutanTag text={paired.sopName} />}
              </>
            ) : (
              row.colorId === null && (
                <Typography variant="bodyMedium" component="span" sx={{ color: s.onSurfaceVariant }}>
                  Cari warna kita…
                </Typography>
              )
            )}
          </ButtonBase>
          {row.colorId === null && <Hint text="Belum dipasangkan" color={tones.danger} insets="0 12px" />}
          {row.colorId !== null && paired === null && (
            <Hint text={`Warna #${row.colorId} tidak aktif lagi di master warna.`} color={tones.warning} />
          )}
          {m !== null && (
            <>
              {m.candidates.length > 0 ? (
                <>
                  <Hint text={m.ambiguous ? 'Beberapa warna kita bernama sama — pilih:' : 'Mungkin:'} />
                  <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
                    {m.candidates.map((c) => (
                      <Chip
                        key={c.id}
                        size="small"
                        label={c.name}
                        icon={<Swatch hex={c.hex} size={14} radius={3} />}
                        onClick={() => p.act({ type: 'suggestion', key, colorId: c.id })}
                      />
                    ))}
                  </div>
                </>
              ) : (
                <Hint text="Belum ketemu di warna kita." />
              )}
              {p.canCreateColors && (
                <ActionLink
                  label="+ Jadikan warna baru"
                  icon={CATALOG_ICONS.palette}
                  onPressed={() => p.onNewColor(row)}
                />
              )}
            </>
          )}
          {row.colorId !== null && (
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              {row.via !== null && <Hint text={viaText(row.via)} />}
              <span style={{ flex: 1 }} />
              <Button size="small" onClick={() => p.act({ type: 'unpair', key })}>
                Lepas
              </Button>
            </div>
          )}
        </div>
      )}
      {error !== null && <Hint text={error} color={tones.danger} insets="0 4px" />}
    </div>
  );
});

// Drawn again only when the card changes: its growing text box measures itself on every draw, which
// would otherwise cost a style read on each keystroke in any other field of the form.
const PasteBox = memo(function PasteBox({ card, act, match }: Pick<ColorCardProps, 'card' | 'act' | 'match'>) {
  const s = useTheme().app.scheme;
  // "Tutup" is offered once the card has rows, so on an empty card the opened box has no way to be
  // closed from here. The read button stays off for a text of spaces or line breaks alone. The
  // skipped lines stand outside the open and closed halves, so they can still be checked after the
  // box has closed.
  return (
    <DashedBox>
      {!card.pasteOpen ? (
        <ActionLink
          label="Tempel daftar warna dari katalog supplier"
          icon={ICON_PASTE}
          onPressed={() => act({ type: 'pasteOpen', open: true })}
        />
      ) : (
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <Typography variant="titleSmall" component="div" sx={{ fontWeight: 700, flex: 1 }}>
              Tempel daftar warna
            </Typography>
            {card.rows.length > 0 && (
              <Button size="small" onClick={() => act({ type: 'pasteOpen', open: false })}>
                Tutup
              </Button>
            )}
          </div>
          <Hint text="Salin dari Excel, WhatsApp, atau ketik — satu warna per baris. Nomornya boleh di depan: 12 Dusty Pink, No. 12 Dusty Pink, atau kolom Excel. Kepala kolom, judul pesan, dan cap waktu WhatsApp dilewati sendiri." />
          <TextField
            multiline
            minRows={5}
            maxRows={10}
            fullWidth
            value={card.pasteText}
            placeholder={'No  Warna\n1  Hitam\n2  Broken White\n12  D Pink\n13  Hjau kcg\nNo. 14 Lemon'}
            onChange={(e) => act({ type: 'pasteText', text: e.target.value })}
            slotProps={{ htmlInput: { 'aria-label': 'Tempel daftar warna', 'data-testid': 'warna-tempel' } }}
          />
          <Button
            variant="contained"
            disabled={card.pasteText.trim() === ''}
            onClick={() => act({ type: 'readPaste', match })}
            sx={{ alignSelf: 'flex-start' }}
          >
            Masukkan ke kartu warna
          </Button>
          {card.pasteNote !== null && <Hint text={card.pasteNote} />}
        </>
      )}
      {card.skippedLines.length > 0 && (
        <>
          <ButtonBase
            onClick={() => act({ type: 'toggleSkipped' })}
            sx={{ alignSelf: 'flex-start', color: s.primary }}
          >
            <Typography variant="bodySmall" component="span" sx={{ color: s.primary }}>
              {`${card.skippedLines.length} baris dilewati (judul/kepala kolom) — ${card.skippedShown ? 'tutup' : 'lihat'}`}
            </Typography>
          </ButtonBase>
          {card.skippedShown && (
            <>
              {card.skippedLines.map((line, i) => (
                <Hint key={i} text={line} />
              ))}
              <Hint text={'Kalau ada warna di antaranya, tambahkan lewat "Tambah satu sebutan" di bawah.'} />
            </>
          )}
        </>
      )}
    </DashedBox>
  );
});

/**
 * Offers two ways to bring in our own colours, a whole category or a single one. Both send a list
 * of full colour objects and not ids, so the handler of the action needs no lookup of its own. The
 * section leaves this box out when there are no colours to take.
 */
function OursBox({ p }: { p: ColorCardProps }) {
  const { card, act, options, categories } = p;
  // One list serves the number on the button, its disabled state and the colours sent, so the
  // button adds exactly as many as it promises to offer.
  const inCategory = colorsInCategory(options, card.oursCategory);
  return (
    <DashedBox>
      {!card.oursOpen ? (
        <ActionLink
          label="Ambil dari warna kita (per kategori kain)"
          icon={ICON_SWATCHES}
          onPressed={() => act({ type: 'oursOpen', open: true })}
        />
      ) : (
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <Typography variant="titleSmall" component="div" sx={{ fontWeight: 700, flex: 1 }}>
              Ambil dari warna kita
            </Typography>
            <Button size="small" onClick={() => act({ type: 'oursOpen', open: false })}>
              Tutup
            </Button>
          </div>
          <Hint text="Warnanya masuk ke kartu dengan nama kita dan langsung terpasang. Lalu ubah sebutan sesuai tulisan supplier (mis. Dusty Pink → D Pink) — pasangannya tetap. Warna yang tidak dijual supplier ini tinggal dibuang." />
          {categories.length === 0 ? (
            <Hint text="Belum ada kategori kain. Buat di Data master → Kategori warna, atau pilih satu per satu di bawah." />
          ) : (
            <>
              <PickerField
                label="Kategori kain"
                hint="— pilih kategori —"
                options={categories.map((c) => {
                  // Counted for each category so the user sees its size before choosing. A
                  // category of 12 colours reads "(12 warna)" and can be picked; one with 0 stays
                  // visible but disabled, which shows that it exists and is just empty.
                  const n = colorsInCategory(options, c.id).length;
                  return { value: c.id, label: `${c.name} (${n} warna)`, enabled: n > 0 };
                })}
                value={card.oursCategory}
                onChanged={(id) => act({ type: 'oursCategory', id })}
                testId="warna-kategori-kain"
              />
              <Button
                variant="outlined"
                disabled={inCategory.length === 0}
                onClick={() => act({ type: 'takeCategory', options: inCategory })}
                sx={{ alignSelf: 'flex-start' }}
              >
                {`Masukkan ${inCategory.length} warna`}
              </Button>
            </>
          )}
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <PickerField
                label="Atau satu warna"
                hint="Cari warna kita…"
                options={p.pickerOptions}
                value={card.oursColor}
                onChanged={(id) => act({ type: 'oursColor', id })}
              />
            </div>
            <Button
              variant="outlined"
              disabled={card.oursColor === null}
              onClick={() => {
                // The picker keeps an id, so the colour is looked up at the moment of the click.
                // If it has left the options since it was chosen, the result is null and an empty
                // list is sent instead.
                const one = colorById(options, card.oursColor);
                act({ type: 'takeOne', options: one === null ? [] : [one] });
              }}
              sx={{ minHeight: 56 }}
            >
              Tambah
            </Button>
          </div>
          {card.oursNote !== null && <Hint text={card.oursNote} />}
        </>
      )}
    </DashedBox>
  );
}

/** The card is drawn again when its values change; a row only when its own values or the context change. */
export const ColorCardSection = memo(function ColorCardSection(p: ColorCardProps) {
  // `card` is set apart from the other values because it changes with each edit inside the
  // section, while the rest mostly stays the same.
  const { card, act } = p;
  // Taken out one by one because `p` is a new object on each draw; used as a dependency itself, it
  // would make the memo below pointless.
  const { options, categories, pickerOptions, match, fieldErrors, duplicates, canCreateColors } = p;
  const { onPickOurColor, onPickHex, onNewColor } = p;
  // `card` is left out on purpose. With it in, a letter typed in one of 40 rows would give all 40
  // a new context and redraw them; without it, a row whose own object is unchanged skips its draw.
  // A value added to `RowContext` has to go into both the object and the dependency list, or the
  // rows would go on reading an old one.
  const context = useMemo<RowContext>(
    () => ({
      act,
      options,
      categories,
      pickerOptions,
      match,
      fieldErrors,
      duplicates,
      canCreateColors,
      onPickOurColor,
      onPickHex,
      onNewColor,
    }),
    [act, options, categories, pickerOptions, match, fieldErrors, duplicates, canCreateColors, onPickOurColor, onPickHex, onNewColor],
  );
  // Two supplier names on one of our colours may be right, as with "Dusty Pink" and "Dusty", so
  // this gives a warning above the rows and not an error on them.
  const notices = doublePairings(card.rows, p.options);
  // How many rows automatic matching could settle now. At 0 the button is not drawn, so it never
  // offers to do nothing.
  const auto = matchAllCount(card.rows, p.match);
  // Rows are keyed by their own key, so a field keeps its focus and cursor when rows before it
  // come or go. The position is passed separately, for the test ids and for finding server
  // messages.
  return (
    <SectionCard title="Kartu warna supplier" subtitle={cardSubtitle(card.rows)} margin="6px 0">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <Hint text="Kamus khusus supplier ini: sebutan (dan nomor) di katalog mereka, lalu warna versi kita. Beda sebutan tidak masalah — stoknya tetap masuk ke satu warna yang sama, dan di nota pembelian sebutan mereka ikut tampil." />
        {notices.map((text, i) => (
          <NoticeBox key={i} message={text} tone="warning" />
        ))}
        <PasteBox card={card} act={act} match={p.match} />
        {p.options.length > 0 && <OursBox p={p} />}
        {card.rows.map((row, i) => (
          <ColorRow key={row.key} row={row} position={i} p={context} />
        ))}
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          <div
            style={{ flex: 1, minWidth: 0 }}
            onKeyDown={(e) => {
              // The handler sits on the wrapper and catches the key as it bubbles up from the text
              // field inside.
              if (e.key === 'Enter') {
                // Stops the browser's own response to Enter, such as submitting a form around the
                // field.
                e.preventDefault();
                // The same action as the "Tambah" button, so a list of names can be typed in
                // without leaving the keyboard.
                act({ type: 'addSingle', match: p.match });
              }
            }}
          >
            <TeksField
              label="Tambah satu sebutan"
              hint="mis. D Pink"
              help="Nomornya boleh ikut di depan, mis. 12 Dusty Pink."
              value={card.singleText}
              onChange={(text) => act({ type: 'singleText', text })}
              testId="warna-satu"
            />
          </div>
          <Button
            variant="outlined"
            startIcon={<Icon code={ICON_PLUS} size={16} />}
            disabled={card.singleText.trim() === ''}
            onClick={() => act({ type: 'addSingle', match: p.match })}
            sx={{ minHeight: 56 }}
          >
            Tambah
          </Button>
        </div>
        {auto > 0 && (
          <Button
            variant="outlined"
            startIcon={<Icon code={ICON_WAND} size={16} />}
            onClick={() => act({ type: 'matchAll', match: p.match })}
          >
            {`Cocokkan otomatis (${auto})`}
          </Button>
        )}
      </div>
    </SectionCard>
  );
});
