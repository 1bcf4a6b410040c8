// The record form's state and rules: the account, category, amount, date and description as chosen or
// typed, the page's own checks, where a refusal's errors show, and the one save under the form's key.
// The direction is the page's (its subtitle reads it); the form changes it through `onDirection`.
import { useEffect, useState } from 'react';
import type { ApiException } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { savedText } from '@/core/submit';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { blurActive } from '@/ui/form/blurActive';
import { ThousandsFormatter } from '@/ui/form/moneyInput';
import { useSubmit } from '@/ui/form/useSubmit';
import { useStableHandler } from '@/ui/useStableHandler';
import { KasEntry } from './kas-bodies';
import {
  KasDirection,
  usableCategories,
  type KasAccount,
  type KasCategory,
  type KasTransaction,
} from './kas-models';
import {
  kasCatatPresetProvider,
  kasCategoriesProvider,
  kasRepositoryProvider,
  kasTodayProvider,
} from './kas-providers';
import { defaultAccount } from './kas-sheet-rules';

/** The members whose server errors show under this page's fields; any other goes to the banner. */
const PAGE_FIELDS = ['date', 'account_id', 'category_id', 'amount', 'description'];

export const DESCRIPTION_MAX = 255;

/** The account the form uses: the chosen one while it is active, else the first cash drawer, else the first. */
export function recordAccount(active: readonly KasAccount[], chosenId: number | null): KasAccount | null {
  const id = defaultAccount(active, chosenId, (a) => a.type === 'tunai');
  return active.find((a) => a.id === id) ?? null;
}

export interface CatatInput {
  direction: KasDirection;
  account: KasAccount | null;
  categoryId: number | null;
  amount: number;
  date: Date;
  today: Date;
}

/** The page's own checks, every one of them, by JSON member. */
export function checkCatat(i: CatatInput): Record<string, string> {
  const errors: Record<string, string> = {};
  if (!i.account) errors.account_id = 'Pilih akun kas.';
  if (i.categoryId === null) errors.category_id = 'Pilih kategori.';
  if (i.amount <= 0) errors.amount = 'Nominal harus lebih dari 0.';
  else if (i.direction === 'keluar' && i.account && i.account.balance < i.amount) {
    errors.amount = `Melebihi saldo ${i.account.name} (${Fmt.rupiah(i.account.balance)}).`;
  }
  if (i.date.getTime() > i.today.getTime()) errors.date = 'Tanggal tidak boleh melewati hari ini.';
  return errors;
}

/** The refusal's errors that have a field here, and the banner text when any error is left without one. */
export function placeRefusal(e: ApiException): {
  fieldErrors: Record<string, string>;
  banner: string | null;
} {
  const fieldErrors: Record<string, string> = {};
  let unplaced = false;
  for (const [name, message] of Object.entries(e.fieldErrors)) {
    if (PAGE_FIELDS.includes(name)) fieldErrors[name] = message;
    else unplaced = true;
  }
  const banner = unplaced || Object.keys(fieldErrors).length === 0 ? e.message : null;
  return { fieldErrors, banner };
}

/** The category field's helper while there is nothing to choose from; null once there is. */
export function categoryHelper(i: {
  pending: boolean;
  failed: boolean;
  offered: readonly KasCategory[] | null;
  direction: KasDirection;
}): string | null {
  if (i.pending) return 'Memuat kategori…';
  if (i.failed) return 'Kategori tidak bisa dimuat. Tarik layar ke bawah untuk mencoba lagi.';
  if (i.offered && i.offered.length === 0) {
    const kind = i.direction === 'keluar' ? 'pengeluaran' : 'pemasukan';
    return `Belum ada kategori ${kind}. Tambahkan di Data master → Kategori kas.`;
  }
  return null;
}

export interface CatatFormArgs {
  active: readonly KasAccount[];
  direction: KasDirection;
  onDirection: (d: KasDirection) => void;
}

/** The record form: its values, what the fields show, and stable actions for the sections. */
export function useCatatForm({ active, direction, onDirection }: CatatFormArgs) {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const categories = useProvider(kasCategoriesProvider);
  const submit = useSubmit<KasTransaction>();
  const { fieldErrors, setFieldErrors } = submit;
  const today = kasTodayProvider(scope);

  // The record preset serves one opening: taken here, cleared right after.
  const [preset] = useState(() => kasCatatPresetProvider.of(scope).getState());
  useEffect(() => {
    if (preset === null) return;
    const t = setTimeout(() => kasCatatPresetProvider.of(scope).setState(null, true), 0);
    return () => clearTimeout(t);
  }, [preset, scope]);

  const [accountId, setAccountId] = useState<number | null>(preset);
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const [date, setDate] = useState(today);
  const [banner, setBanner] = useState<string | null>(null);
  const busy = submit.busy;
  useBackGuard(null, submit.submitter);

  const account = recordAccount(active, accountId);
  const offered = categories.data ? usableCategories(categories.data, direction) : null;
  // A category of the other direction (or one gone from the list) is dropped once the list is known.
  if (categoryId !== null && offered && !offered.some((c) => c.id === categoryId)) setCategoryId(null);

  /** Any edit of a field hides its error and the banner. */
  const clear = (...names: string[]) => {
    if (!names.some((n) => n in fieldErrors) && banner === null) return;
    const next = { ...fieldErrors };
    for (const n of names) delete next[n];
    setFieldErrors(next);
    setBanner(null);
  };

  const save = useStableHandler(async () => {
    if (busy) return;
    blurActive();
    const amount = ThousandsFormatter.parse(amountText) ?? 0;
    const errors = checkCatat({
      direction,
      account,
      categoryId,
      amount,
      date,
      today: kasTodayProvider(scope),
    });
    if (Object.keys(errors).length > 0) {
      setFieldErrors(errors);
      setBanner(null);
      return;
    }
    setBanner(null);
    const entry: KasEntry = {
      date,
      accountId: account!.id,
      direction,
      categoryId: categoryId!,
      amount,
      description,
    };
    const repo = kasRepositoryProvider(scope);
    // Every failure comes back as a result: a refusal at its fields, anything else (no reply, an
    // unreadable one) in the banner, the key kept for the retry.
    const result = await submit.run({ body: KasEntry.toJson(entry), send: (key) => repo.record(entry, key) });
    if (result === null) return;
    if (result.status === 'failed') {
      if (!onStack()) return;
      const placed = placeRefusal(result.error);
      setFieldErrors(placed.fieldErrors);
      setBanner(placed.banner);
      return;
    }
    const saved = result.value;
    const text = `${KasDirection.label(saved.direction)} ${saved.no} tersimpan.`;
    showSnack(savedText(text, { storedEarlier: result.status === 'storedEarlier' }));
    // As the first page too it gives way (to home), so a second tap cannot record it again.
    if (onStack()) void nav.pop(saved);
  });

  const pickDirection = useStableHandler((d: KasDirection) => {
    if (busy || d === direction) return;
    onDirection(d);
    clear('category_id', 'amount');
  });
  const pickAccount = useStableHandler((id: number) => {
    setAccountId(id);
    clear('account_id', 'amount');
  });
  const pickCategory = useStableHandler((id: number) => {
    // The group headings carry negative values; nothing else is a category.
    if (Number.isNaN(id) || id < 0) return;
    setCategoryId(id);
    clear('category_id');
  });
  const typeAmount = useStableHandler((text: string) => {
    setAmountText(text);
    clear('amount');
  });
  const pickDate = useStableHandler((d: Date) => {
    if (busy) return;
    setDate(d);
    clear('date');
  });
  const typeDescription = useStableHandler((text: string) => {
    setDescription([...text].slice(0, DESCRIPTION_MAX).join(''));
    clear('description');
  });

  return {
    busy,
    banner,
    fieldErrors,
    account,
    categoryId,
    offered,
    categoryHelper: categoryHelper({
      pending: categories.isPending,
      failed: categories.isError,
      offered,
      direction,
    }),
    amountText,
    date,
    today,
    description,
    save,
    pickDirection,
    pickAccount,
    pickCategory,
    typeAmount,
    pickDate,
    typeDescription,
  };
}
