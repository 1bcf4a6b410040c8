// The sheet that gives a new advance: to an employee, or to a makloon for one running work order,
// out of one account on one date. It checks in a fixed order before sending, and sends under the key
// drawn when it opened, which a failure keeps so a second press cannot record the advance twice; the
// snack tells the advance the server stored (an earlier attempt's, when the reply was lost).
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useState } from 'react';
import { ApiException } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { invalidate } from '@/core/query';
import { useScope } from '@/core/scope';
import { savedText } from '@/core/submit';
import { MoneyField } from '@/ui/form/MoneyField';
import { ThousandsFormatter } from '@/ui/form/moneyInput';
import { PickerField } from '@/ui/form/PickerField';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { SheetScaffold, showKeuSheet } from '../keu-sheet';
import { useKeuSubmit } from '../keu-submit';
import { KeuDateField } from '../keu-date-field';
import { Hint, KeuTextField, SummaryBox } from '../keu-views';
import { balanceWarning, PayAccount } from '../pay-rules';
import { hutangKeys, kasbonRepositoryProvider } from './hutang-providers';
import type { Advance, AdvanceOptions } from './kasbon-models';
import {
  checkGive,
  earliestGiveDate,
  employeeOption,
  givenSnack,
  projectOption,
  projectSummary,
  type AdvanceParty,
  giveBody,
  type GiveDraft,
} from './kasbon-rules';

/** The snack text of the advance given, or null when the sheet was closed without one. */
export function showGiveSheet(options: AdvanceOptions): Promise<string | null> {
  // `close` doubles as the result channel: the text GiveSheet passes to it becomes the promise's
  // value, so the caller shows the snack after the sheet is gone.
  return showKeuSheet<string>((close) => <GiveSheet options={options} close={close} />);
}

/**
 * `options` is the snapshot taken when the sheet opened; the lists, balances and limits below come
 * from it, while the date is read from the scope. A save runs from draft to checkGive to submit,
 * and only a stored advance calls `close`.
 */
function GiveSheet({ options, close }: { options: AdvanceOptions; close: (text: string) => void }) {
  const scope = useScope();
  const form = useKeuSubmit<Advance>();
  // Messages are keyed by the request's snake_case names, such as employee_id or
  // production_order_id, so each input below must look up exactly its own key to show its message.
  const fe = form.fieldErrors;
  // The party decides which of the two ids below matters. Each id has its own state, so switching
  // the toggle back and forth keeps both choices, and the draft carries both beside the party.
  const [party, setParty] = useState<AdvanceParty>('karyawan');
  const [employeeId, setEmployeeId] = useState<number | null>(null);
  const [orderId, setOrderId] = useState<number | null>(null);
  // The initializer runs once, so later renders do not overwrite a date the user picked. The save
  // reads the provider again, so a sheet left open over midnight is checked against the new day.
  const [date, setDate] = useState(() => hariIniProvider.read(scope));
  // A single account is preselected because there is nothing to choose; with none, or with two or
  // more, the field starts empty.
  const [accountId, setAccountId] = useState<number | null>(() =>
    options.accounts.length === 1 ? options.accounts[0].id : null,
  );
  const [amountText, setAmountText] = useState('');
  const [notes, setNotes] = useState('');

  // The field keeps its formatted text and the number is derived on each render. Text that parses
  // to null counts as 0, so the warning and the draft get a number in any case.
  const amount = ThousandsFormatter.parse(amountText) ?? 0;
  // The party test matters because orderId survives a switch to "karyawan": without it the old
  // work order would still set the earliest date and the limit text, and would reach checkGive.
  const project = party === 'makloon' ? (options.projects.find((p) => p.id === orderId) ?? null) : null;
  const employee = options.employees.find((e) => e.id === employeeId) ?? null;
  const account = options.accounts.find((a) => a.id === accountId) ?? null;
  // Choosing another work order moves this bound but leaves a date already picked as it was, which
  // is why checkGive is given the project as well as the draft.
  const earliest = earliestGiveDate(project);
  // Nothing is deducted when an advance is given, so the full amount counts as paid out of the
  // account. The result is only a hint under the amount; the save does not look at it.
  const shortfall = balanceWarning(account, { paidOut: amount, deduction: null });

  const save = async () => {
    const draft: GiveDraft = {
      party,
      employeeId,
      productionOrderId: orderId,
      date,
      accountId,
      amount,
      notes,
    };
    // Any problem ends the save here, before submit is called, so no request goes out for a draft
    // that fails the check.
    const problem = checkGive(draft, project, hariIniProvider.read(scope));
    if (problem !== null) {
      form.tolak(problem);
      return;
    }
    // The repository builds its body from the same draft with giveBody too, so what submit is told
    // and what is posted agree as long as both go through that one function.
    const given = await form.submit({
      body: giveBody(draft),
      send: async (key) => {
        // The reload happens only when the server's refusal names fields. It is not awaited, so
        // the error reaches the form without waiting for the new data.
        try {
          return await kasbonRepositoryProvider(scope).give(draft, key);
        } catch (e) {
          // The balances and limits behind the sheet may have moved: reload them; the sheet keeps its options.
          if (e instanceof ApiException && Object.keys(e.fieldErrors).length > 0)
            void invalidate(scope, hutangKeys.kasbon);
          // The error must go on to submit: swallowed here, `send` would resolve without an
          // advance and the failure would pass for an answer.
          throw e;
        }
      },
    });
    // Without a result the sheet stays open with its entries. The text is built from given.value,
    // the stored advance, and not from the draft.
    if (given) close(savedText(givenSnack(given.value), given));
  };

  return (
    <SheetScaffold
      title="Beri kasbon"
      subtitle="Uangnya keluar dari buku kas sebagai Kasbon (bukan biaya), lalu dipotong semua dari pembayaran berikutnya."
      saveLabel="Simpan kasbon"
      onSave={() => void save()}
      error={form.error}
      busy={form.busy}
      fields={
        <>
          <ToggleButtonGroup
            exclusive
            fullWidth
            value={party}
            onChange={(_, value: AdvanceParty | null) => {
              // An exclusive toggle group reports null when the selected button is pressed again;
              // ignoring it keeps one party chosen.
              if (value === null) return;
              setParty(value);
              // A form error raised for the previous party may no longer apply once the other
              // fields are shown.
              form.setError(null);
            }}
          >
            <ToggleButton value="karyawan">Karyawan</ToggleButton>
            <ToggleButton value="makloon">Makloon (project)</ToggleButton>
          </ToggleButtonGroup>
          {party === 'karyawan' ? (
            <>
              <PickerField
                label="Karyawan"
                hint="Cari karyawan…"
                options={options.employees.map(employeeOption)}
                value={employeeId}
                onChanged={setEmployeeId}
                errorText={fe.employee_id}
                testId="kasbon-karyawan"
              />
              {employee && employee.balance > 0 && (
                <Hint
                  text={`Sisa kasbon ${employee.name} sekarang ${Fmt.rupiah(employee.balance)}; kasbon ini menambahnya.`}
                />
              )}
            </>
          ) : (
            <>
              <PickerField
                label="Project (SPK makloon yang berjalan)"
                hint="Cari SPK atau makloon…"
                options={options.projects.map(projectOption)}
                value={orderId}
                onChanged={setOrderId}
                errorText={fe.production_order_id}
                testId="kasbon-project"
              />
              {options.projects.length === 0 && (
                <Hint tone="warning" text="Tidak ada SPK makloon yang sedang berjalan." />
              )}
              {project && <SummaryBox rows={projectSummary(project)} />}
            </>
          )}
          <KeuDateField
            label="Tanggal"
            value={date}
            onChange={setDate}
            firstDate={earliest ?? undefined}
            errorText={fe.date}
            helper={project && earliest ? `Paling awal ${Fmt.tanggal(earliest)} (tanggal SPK).` : undefined}
            testId="kasbon-tanggal"
          />
          <PickerField
            label="Dari akun"
            hint="Pilih…"
            options={options.accounts.map((a) => PayAccount.option(a))}
            value={accountId}
            onChanged={setAccountId}
            errorText={fe.account_id}
            testId="kasbon-akun"
          />
          <MoneyField
            label="Nominal"
            value={amountText}
            onChange={(text) => setAmountText(text)}
            errorText={fe.amount}
            helper={project ? `Paling banyak ${Fmt.rupiah(project.limit)}` : undefined}
            testId="kasbon-nominal"
          />
          {shortfall !== null && <Hint tone="warning" text={shortfall} />}
          <KeuTextField
            label="Keterangan (opsional)"
            hint="mis. keperluan berobat"
            value={notes}
            onChange={setNotes}
            maxLength={200}
            capitalize="sentences"
            errorText={fe.notes}
            testId="kasbon-keterangan"
          />
        </>
      }
    />
  );
}
