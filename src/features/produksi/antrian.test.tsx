/*
 * Covers the shared stage views from the outside: asyncSection, the tab switch, the waiting-colour
 * card, the piece inputs and the stock history. The smaller views are rendered alone with a theme
 * and spies for their callbacks. The history tests go through openPage, because they need routes
 * and an answered request. Rows and options are built with fromJson, so these tests also depend on
 * the field names of the server's JSON.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import { useNavigator } from '@/navigation/useNavigator';
import { openPage } from '@/test/page-kit';
import { renderWithTheme } from '@/test/render';
import { asyncSection, QueueRowCard, QueueTabs, StageQtyCard, StageQtyRow } from './antrian';
import { StageVariantOption } from './produksi-options';
import { ProductStockRow } from './produksi-stock-models';
import { showStockHistory, StockHistoryPanel } from './stock-history';

/**
 * With a null delay user-event does not wait on a timer between its steps.
 */
const user = userEvent.setup({ delay: null });

describe('asyncSection', () => {
  it('shows the failure over an older value, a loading block with neither, else what the builder gives', () => {
    // One spy serves all three states, so the order matters: the check that it was never called
    // has to come before the last part, which does call it.
    const builder = vi.fn((rows: string[]) => rows.map((r) => <p key={r}>{r}</p>));
    const failed = asyncSection(
      { value: ['lama'], error: new ApiException('Server mati.') },
      builder,
      () => {},
    );
    renderWithTheme(<div data-testid="gagal">{failed}</div>);
    expect(screen.getByTestId('gagal')).toHaveTextContent('Server mati.');
    expect(screen.queryByText('lama')).not.toBeInTheDocument();
    expect(builder).not.toHaveBeenCalled();

    const loading = asyncSection({ value: null, error: null }, builder, () => {});
    renderWithTheme(<div data-testid="muat">{loading}</div>);
    // The first child of the wrapper is the loading block itself; its fixed height marks it
    // without depending on what LoadingList draws.
    expect(screen.getByTestId('muat').firstElementChild).toHaveStyle({ height: '260px' });

    // An empty list is a loaded value, not a missing one. Only null means loading, so [] must
    // reach the builder.
    asyncSection({ value: [], error: null }, builder, () => {});
    expect(builder).toHaveBeenCalledWith([]);
  });
});

describe('QueueTabs', () => {
  it('shows counts only when present, zero included, and hands over the other tab', async () => {
    const onChange = vi.fn();
    const { rerender } = renderWithTheme(
      <QueueTabs
        queueLabel="Antrian steam"
        historyLabel="Riwayat steam"
        queueCount={null}
        historyCount={null}
        tab="antrian"
        onChange={onChange}
      />,
    );
    // The pattern is anchored at both ends, so a label with any count behind it, such as "(null)",
    // would fail.
    expect(screen.getByTestId('tab-antrian')).toHaveTextContent(/^Antrian steam$/);
    expect(screen.getByTestId('tab-antrian')).toHaveAttribute('aria-pressed', 'true');
    rerender(
      <QueueTabs
        queueLabel="Antrian steam"
        historyLabel="Riwayat steam"
        queueCount={0}
        historyCount={4}
        tab="antrian"
        onChange={onChange}
      />,
    );
    // Zero is a known count and is printed; a plain truthiness test in the label would lose it.
    expect(screen.getByTestId('tab-antrian')).toHaveTextContent('Antrian steam (0)');
    // The tab prop stays at "antrian" because the parent here is only a spy; the click reports the
    // wanted tab and the owner has to set it.
    await user.click(screen.getByTestId('tab-riwayat'));
    expect(onChange).toHaveBeenCalledWith('riwayat');
  });
});

describe('QueueRowCard', () => {
  // The case's fields are spread last, so a case can also replace the default id or quantity.
  const row = (j: Record<string, unknown>) =>
    ProductStockRow.fromJson({ product_variant_id: 3, qty: 12, ...j });

  // The first case has one warehouse, which adds nothing to the total and is left out, and a
  // last_in date, which gives "masuk 5 Jan". The second has two warehouses, so both are listed (5
  // + 7 = 12), and no date, so that part is missing.
  it.each([
    [
      {
        color: 'Merah',
        product_model: 'Kaos',
        per_warehouse: [{ warehouse: 'Utama', qty: 12 }],
        last_in: '2025-01-05',
      },
      '12 pcs · masuk 5 Jan',
    ],
    [
      {
        color: 'Merah',
        product_model: 'Kaos',
        per_warehouse: [
          { warehouse: 'Utama', qty: 5 },
          { warehouse: 'Toko', qty: 7 },
        ],
      },
      '12 pcs · Utama 5 · Toko 7',
    ],
  ])('lists the facts of %j', (j, facts) => {
    renderWithTheme(<QueueRowCard row={row(j)} onHistory={() => {}} actionLabel="Steam" selected={false} />);
    expect(screen.getByText(facts)).toBeInTheDocument();
    // A label alone makes no button; the action appears only when onAction is passed.
    expect(screen.queryByRole('button', { name: 'Steam' })).not.toBeInTheDocument();
  });

  it('shows dashes without model or colour, and keeps the history and action taps off the card', async () => {
    const onTap = vi.fn();
    const onHistory = vi.fn();
    const onAction = vi.fn();
    renderWithTheme(
      <QueueRowCard
        row={row({ sku: 'KP-M' })}
        onHistory={onHistory}
        actionLabel="Steam"
        onAction={onAction}
        selected
        onTap={onTap}
      />,
    );
    // This finds the colour line. The model line starts with a dash too, but its text goes on with
    // a separator, so it is no second match.
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.getByText('KP-M').parentElement).toHaveTextContent(/^— · KP-M$/);
    // Model and colour are both empty here, so the label is "Riwayat " plus a space, two trailing
    // spaces in all. The attribute selector compares that raw value character by character.
    const history = document.querySelector('button[aria-label="Riwayat  "]');
    expect(history).not.toBeNull();
    await user.click(history!);
    await user.click(screen.getByRole('button', { name: 'Steam' }));
    // History and action each ran once and the card's tap not at all: a click on either button
    // must not also select the row.
    expect([onHistory.mock.calls.length, onAction.mock.calls.length, onTap.mock.calls.length]).toEqual([
      1, 1, 0,
    ]);
    await user.click(screen.getByText('12 pcs'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tappable card is one button beside its history and action buttons, none inside another', () => {
    renderWithTheme(
      <QueueRowCard
        row={row({ color: 'Merah', product_model: 'Kaos' })}
        onHistory={() => {}}
        actionLabel="Steam"
        onAction={() => {}}
        selected={false}
        onTap={() => {}}
      />,
    );
    const buttons = screen.getAllByRole('button');
    // The card's button has no aria-label, so its text is read: colour, model and facts run
    // together without spaces. The list also fixes the order in the document.
    expect(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'MerahKaos12 pcs',
      'Riwayat Kaos Merah',
      'Steam',
    ]);
    // The search starts at the parent because closest would otherwise match the button itself.
    for (const b of buttons) expect(b.parentElement!.closest('button, [role="button"]')).toBeNull();
  });
});

describe('StageQtyCard', () => {
  // Ids 1 to 3 with 12, 0 and 7.6 pieces in warehouse 1: a whole stock, none, and a fraction that
  // has to be rounded down.
  const options = [12.0, 0, 7.6].map((stock, i) =>
    StageVariantOption.fromJson({ id: i + 1, color: `Warna ${i + 1}`, stock: { 1: stock } }),
  );

  // StageQtyCard keeps no rows of its own, so this parent holds them and feeds each change back.
  // Without that, typed text would never show in the inputs. The second row starts with "3" but
  // untouched, to show whether a fill overwrites it.
  function Form({ onChange }: { onChange: (rows: StageQtyRow[]) => void }) {
    const [rows, setRows] = useState(() =>
      options.map((o, i) => (i === 1 ? { ...StageQtyRow.of(o), text: '3' } : StageQtyRow.of(o))),
    );
    return (
      <StageQtyCard
        title="Warna yang di-steam"
        hint="Isi jumlah per warna."
        stockLabel="antrian"
        inputLabel="Di-steam"
        rows={rows}
        stockOf={(r) => r.option.stock.get(1) ?? 0}
        onChange={(next) => {
          onChange(next);
          setRows(next);
        }}
      />
    );
  }

  it('fills every row with stock at once with its whole pieces', async () => {
    const onChange = vi.fn();
    renderWithTheme(<Form onChange={onChange} />);
    await user.click(screen.getByRole('button', { name: 'Semua' }));
    // The fill is one change carrying the whole list; a call per row would hand the parent several
    // half-filled lists.
    expect(onChange).toHaveBeenCalledTimes(1);
    // 12 gives "12" and 7.6 is floored to "7", both now touched. The row with stock 0 is returned
    // as it was, with its "3" and touched still false.
    expect(onChange.mock.calls[0][0].map((r: StageQtyRow) => [r.text, r.touched])).toEqual([
      ['12', true],
      ['3', false],
      ['7', true],
    ]);
    expect(screen.getByTestId<HTMLInputElement>('qty-3').value).toBe('7');
  });

  it('marks a row typed over its stock', () => {
    renderWithTheme(<Form onChange={() => {}} />);
    const first = screen.getByTestId('qty-1');
    // 15 is more than the stock of 12 and is marked. Exactly 12 is allowed, since the card
    // compares with a strict greater-than.
    fireEvent.change(first, { target: { value: '15' } });
    expect(first).toHaveAttribute('aria-invalid', 'true');
    fireEvent.change(first, { target: { value: '12' } });
    expect(first).toHaveAttribute('aria-invalid', 'false');
  });
});

/**
 * Three kinds of movement: an incoming one from a work order, an outgoing one from a receipt, and
 * a correction of zero with neither a warehouse nor a reference. The balances follow from the
 * quantities: 24, then 24 - 4 = 20, then still 20.
 */
const MOVEMENTS = {
  data: {
    rows: [
      {
        id: 1,
        date: '2025-01-05',
        warehouse: 'Utama',
        qty: 24,
        balance: 24,
        ref_type: 'spk',
        ref_id: 7,
        ref_no: 'SPK-7',
      },
      {
        id: 2,
        date: '2025-01-06',
        warehouse: 'Utama',
        qty: -4,
        balance: 20,
        ref_type: 'receipt',
        ref_id: 9,
        ref_no: 'TJ-9',
      },
      { id: 3, date: '2025-01-07', qty: 0, balance: 20, ref_type: null, ref_no: null, note: 'Koreksi' },
    ],
  },
};

/**
 * Answers only the path for stage steam and variant 3, so a wrong stage or id in the request would
 * leave the list without these rows; other requests get null.
 */
const answerMovements = (s: { path: string }) =>
  s.path === 'product-stock/steam/3/movements'
    ? new Response(JSON.stringify(MOVEMENTS), { headers: { 'content-type': 'application/json' } })
    : null;

/**
 * useNavigator is a hook, so push has to be taken inside a component on a route and then handed to
 * showStockHistory, which is a plain function.
 */
function Opener() {
  const { push } = useNavigator();
  return (
    <button
      type="button"
      onClick={() =>
        void showStockHistory(
          { stage: 'steam', variantId: 3, title: 'Kaos Merah', description: 'Antrian steam' },
          push,
        )
      }
    >
      buka riwayat
    </button>
  );
}

describe('stock history', () => {
  it('lists movements, opens only those with a route, and closes the sheet before the document opens', async () => {
    await openPage({
      routes: [
        { path: '/x', element: <Opener /> },
        { path: '/spk/:id', element: <p>halaman spk</p> },
      ],
      at: '/x',
      intercept: answerMovements,
    });
    await user.click(screen.getByRole('button', { name: 'buka riwayat' }));
    const sheet = await screen.findByRole('dialog', { name: 'Kaos Merah' });
    // The sign is part of the text: a plus for incoming, a minus for outgoing, and none for zero.
    expect(await within(sheet).findByText('+24')).toBeInTheDocument();
    expect(within(sheet).getByText('-4')).toBeInTheDocument();
    expect(within(sheet).getByText('0')).toBeInTheDocument();
    expect(within(sheet).getByText('5 Jan 2025 · Utama')).toBeInTheDocument();
    // Without a warehouse the note follows the date directly, with no empty part between
    // separators.
    expect(within(sheet).getByText('7 Jan 2025 · Koreksi')).toBeInTheDocument();
    // The receipt row leads nowhere, so it must be a plain block that does not present itself as a
    // button.
    expect(within(sheet).getByTestId('mutasi-2').tagName).toBe('DIV');
    expect(within(sheet).getByTestId('mutasi-2')).not.toHaveAttribute('role', 'button');

    await user.click(within(sheet).getByTestId('mutasi-1'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Kaos Merah' })).not.toBeInTheDocument());
    expect(await screen.findByText('halaman spk')).toBeInTheDocument();
  });

  it('shows the panel with an empty list', async () => {
    await openPage({
      routes: [
        {
          path: '/x',
          element: (
            <StockHistoryPanel stage="steam" variantId={3} title="Kaos Merah" description="Antrian steam" />
          ),
        },
      ],
      at: '/x',
      // Here the panel is the page's own content, with no sheet around it, and any movements path
      // gets an empty list.
      intercept: (s) =>
        s.path.endsWith('/movements')
          ? new Response(JSON.stringify({ data: { rows: [] } }), {
              headers: { 'content-type': 'application/json' },
            })
          : null,
    });
    expect(await screen.findByText('Belum ada mutasi')).toBeInTheDocument();
    act(() => undefined);
    expect(screen.getByRole('heading', { name: 'Kaos Merah' })).toBeInTheDocument();
  });
});
