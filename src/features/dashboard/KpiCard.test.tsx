/*
 * Checks one key figure card, the first that buildKpis gives for a cash report, inside a fake
 * navigator. Going through buildKpis means that texts, route and menu rights are tested together
 * with the card.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '@/navigation/context';
import type { NavigatorController } from '@/navigation/NavigatorController';
import { renderWithTheme } from '@/test/render';
import { KpiCard } from './KpiCard';
import { buildKpis } from './kpis';
import { owner, report, userWith } from './test-fixtures';

/**
 * Balance and net differ in form on the card: 12,500,000 is written out in full, while -250,000 is
 * shortened to "Rp250 rb" behind a true minus sign (U+2212), not a hyphen.
 */
const cash = report({ cash: { balance: 12_500_000, net: -250_000, accounts: [{}, {}] } });

function show(user = owner, inGrid = true) {
  const nav = { go: vi.fn() };
  renderWithTheme(
    <NavigatorContext.Provider value={nav as unknown as NavigatorController}>
      <KpiCard kpi={buildKpis(cash, user)[0]} inGrid={inGrid} />
    </NavigatorContext.Provider>,
    { reducedMotion: true },
  );
  return nav;
}

describe('KpiCard', () => {
  it.each([true, false])('shows the figure, caption and note (grid: %s)', (inGrid) => {
    show(owner, inGrid);
    expect(screen.getByText('Rp12.500.000')).toBeInTheDocument();
    expect(screen.getByText('2 akun aktif · saat ini')).toBeInTheDocument();
    expect(screen.getByText('\u2212Rp250 rb periode ini')).toBeInTheDocument();
  });

  it('goes to the figure’s page on a tap', async () => {
    // The default owner has a route on this card, so it is drawn as a button.
    const nav = show();
    await userEvent.click(screen.getByRole('button'));
    expect(nav.go).toHaveBeenCalledWith('/kas');
  });

  it('is no button for a user whose menu does not show the page', () => {
    show(userWith(['sales.view']));
    expect(screen.getByText('Saldo kas & rekening')).toBeInTheDocument();
    // The figure stays visible; only the tap is gone.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
