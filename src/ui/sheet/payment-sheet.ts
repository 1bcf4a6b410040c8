// What every sheet that pays towards a debt holds the same way: the account it pays from (offered, or
// loaded once as it opens; the sole one chosen for the user), the date, the amount and the note, and a
// submit that takes one payment per opening. Each sheet keeps its own fields, texts, checks and request,
// and its own frame. The shared rules are in src/core/payment.ts.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException, errorText } from '@/core/api/ApiException';
import { accountsLoadErrorText, firstPayDate, initialAmountText, soleAccountId } from '@/core/payment';
import { useScope } from '@/core/scope';
import type { SubmitPlan } from '@/core/submit';
import { ThousandsFormatter } from '@/ui/form/moneyInput';
import { useBannerSubmit, type BannerSubmit, type SubmitSaved } from '@/ui/form/useBannerSubmit';
import { hariIniProvider } from '@/ui/periode/hariIni';

/** The accounts offered as the sheet opens, or how to load them once. */
export type PaymentAccountSource<A> = readonly A[] | (() => Promise<readonly A[]>);

export interface PaymentAccounts<A> {
  /** Null while they load; none after a failed load. */
  readonly list: readonly A[] | null;
  /** The text that stands in for the picker after a failed load. */
  readonly loadError: string | null;
  readonly accountId: number | null;
  readonly setAccountId: (id: number | null) => void;
  readonly chosen: A | null;
}

export function usePaymentAccounts<A extends { readonly id: number }>(
  source: PaymentAccountSource<A>,
): PaymentAccounts<A> {
  const given = typeof source === 'function' ? null : source;
  const [list, setList] = useState<readonly A[] | null>(given);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [accountId, setAccountId] = useState<number | null>(() => (given ? soleAccountId(given) : null));

  useEffect(() => {
    if (typeof source !== 'function') return;
    let live = true;
    source().then(
      (accounts) => {
        if (!live) return;
        setList(accounts);
        setAccountId(soleAccountId(accounts));
      },
      (e: unknown) => {
        if (!live) return;
        const status = e instanceof ApiException ? e.statusCode : null;
        setList([]);
        setLoadError(accountsLoadErrorText(status, errorText(e)));
      },
    );
    return () => {
      live = false;
    };
    // Loaded once, when the sheet opens; a new user means a new sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chosen = list?.find((a) => a.id === accountId) ?? null;
  return { list, loadError, accountId, setAccountId, chosen };
}

export interface PaymentSubmit<T> extends BannerSubmit<T> {
  /** The payment went through: the sheet is closing and takes no second one. */
  readonly done: boolean;
  /** No payment is on its way and none went through: a tap may start one. */
  readonly canStart: () => boolean;
}

/**
 * The submit of a payment sheet: one key for the sheet's life, so a repeat after a lost reply books
 * nothing twice, and nothing more once a payment went through, since the next one would take a new key.
 */
export function usePaymentSubmit<T>(refusalText: (refusal: ApiException) => string | null): PaymentSubmit<T> {
  const form = useBannerSubmit<T>(refusalText);
  const [done, setDone] = useState(false);
  const paid = useRef(false);
  const { submit: once, submitter } = form;

  const submit = useCallback(
    async (plan: SubmitPlan<T>): Promise<SubmitSaved<T> | null> => {
      if (paid.current) return null;
      const saved = await once(plan);
      if (saved === null) return null;
      paid.current = true;
      setDone(true);
      return saved;
    },
    [once],
  );
  const canStart = useCallback(() => !submitter.busy && !paid.current, [submitter]);
  return { ...form, submit, done, canStart };
}

export interface PaymentSheetOptions<A> {
  /** What is owed: the starting amount and the upper bound (none when 0). */
  outstanding: number;
  /** The document's day: no payment before it, and the first date when it lies after today. */
  earliest: Date | null;
  accounts: PaymentAccountSource<A>;
  /** The banner of a server's refusal. */
  refusalText: (refusal: ApiException) => string | null;
}

export interface PaymentSheetState<A, T> {
  readonly date: Date;
  readonly setDate: (date: Date) => void;
  /** The amount input's text: grouped digits. */
  readonly amountText: string;
  readonly setAmountText: (text: string) => void;
  /** The amount typed, 0 without digits. */
  readonly value: number;
  readonly note: string;
  readonly setNote: (note: string) => void;
  readonly accounts: PaymentAccounts<A>;
  readonly submit: PaymentSubmit<T>;
}

/** The state of a sheet that pays an amount towards one document. */
export function usePaymentSheet<A extends { readonly id: number }, T>(
  o: PaymentSheetOptions<A>,
): PaymentSheetState<A, T> {
  const scope = useScope();
  const [date, setDate] = useState(() => firstPayDate(o.earliest, hariIniProvider.read(scope)));
  const [amountText, setAmountText] = useState(() => initialAmountText(o.outstanding));
  const [note, setNote] = useState('');
  const accounts = usePaymentAccounts(o.accounts);
  const submit = usePaymentSubmit<T>(o.refusalText);
  const value = ThousandsFormatter.parse(amountText) ?? 0;
  return { date, setDate, amountText, setAmountText, value, note, setNote, accounts, submit };
}
