import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setWidth } from '@/test/page-kit';
import { renderWithTheme } from '@/test/render';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { ChipSaringan, IsiDuaKolom, MuatLagi, NilaiPerubahan } from './sistem-kit';
import { KolomBerubah } from './sistem-models';

const users = [
  { value: null, label: 'Semua pengguna' },
  { value: 1, label: 'Ratna Sari Dewi' },
  { value: 2, label: 'Dimas Pratama' },
];

function UserChip({ initial, onChanged }: { initial: number | null; onChanged: (v: number | null) => void }) {
  const [value, setValue] = useState<number | null>(initial);
  return (
    <>
      <DialogHost />
      <ChipSaringan
        label="Pengguna"
        options={users}
        value={value}
        testId="chip"
        onChanged={(v) => {
          setValue(v);
          onChanged(v);
        }}
      />
    </>
  );
}

describe('ChipSaringan', () => {
  it('tells a pick of "Semua pengguna" (none) apart from a dismissal', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderWithTheme(<UserChip initial={2} onChanged={onChanged} />);
    expect(screen.getByTestId('chip')).toHaveTextContent('Dimas Pratama');

    await user.click(screen.getByTestId('chip'));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onChanged).not.toHaveBeenCalled();

    await user.click(screen.getByTestId('chip'));
    await user.click(within(screen.getByRole('dialog', { name: 'Pengguna' })).getByText('Semua pengguna'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(null));
    expect(screen.getByTestId('chip')).toHaveTextContent('Pengguna');
    expect(screen.getByTestId('chip')).not.toHaveClass('MuiChip-filled');
  });

  it('shows its own label, unselected, for a value no option has', () => {
    renderWithTheme(<UserChip initial={99} onChanged={() => {}} />);
    expect(screen.getByTestId('chip')).toHaveTextContent('Pengguna');
    expect(screen.getByTestId('chip')).toHaveClass('MuiChip-outlined');
  });
});

describe('the kit views', () => {
  it('MuatLagi counts what is shown, and is disabled while busy', () => {
    const { rerender } = renderWithTheme(
      <MuatLagi shown={20} total={57} busy={false} onPressed={() => {}} />,
    );
    expect(screen.getByRole('button')).toHaveTextContent('Muat lagi (20 dari 57)');
    rerender(<MuatLagi shown={20} total={57} busy onPressed={() => {}} />);
    expect(screen.getByRole('button')).toHaveTextContent('Memuat…');
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('NilaiPerubahan shows before and after of an update, only the new value of a created record', () => {
    const kolom = KolomBerubah.fromJson({ field: 'price', label: 'Harga', old: null, new: 1500 });
    const { rerender } = renderWithTheme(<NilaiPerubahan event="updated" kolom={kolom} />);
    expect(screen.getByText(/Sebelum:/)).toHaveTextContent('Sebelum: —');
    expect(screen.getByText(/Sesudah:/)).toHaveTextContent('Sesudah: 1.500');
    rerender(<NilaiPerubahan event="created" kolom={kolom} />);
    expect(screen.getByText('1.500')).toBeInTheDocument();
    expect(screen.queryByText(/Sesudah:/)).toBeNull();
  });

  it.each([
    [859, ['satu'], ['kiri', 'kanan']],
    [860, ['kiri', 'kanan'], ['satu']],
  ])('IsiDuaKolom at %i px', (width, shown, hidden) => {
    setWidth(width);
    renderWithTheme(<IsiDuaKolom satuKolom={<p>satu</p>} kiri={<p>kiri</p>} kanan={<p>kanan</p>} />);
    for (const t of shown) expect(screen.getByText(t)).toBeInTheDocument();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });
});
