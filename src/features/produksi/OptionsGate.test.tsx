/*
 * Opens a page whose options request fails first and then succeeds, to check that the gate keeps
 * the form's title during the failure and draws the form only once the options are there.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { openPage } from '@/test/page-kit';
import { produksiKeys, steamOptionsProvider } from './produksi-providers';
import { OptionsGate } from './produksi-views';

/**
 * Wired as a real form page is: the provider's value goes into the gate, and a retry invalidates
 * the key so that the options are loaded again.
 */
function SteamFormStandIn() {
  const scope = useScope();
  const value = useProvider(steamOptionsProvider);
  return (
    <OptionsGate title="Steam baru" value={value} onRetry={() => void invalidate(scope, produksiKeys.steamOptions)}>
      {(o) => <p>{`form dengan ${o.employees.length} karyawan`}</p>}
    </OptionsGate>
  );
}

afterEach(() => vi.restoreAllMocks());

describe('OptionsGate in front of a form', () => {
  it('shows the failure under the form title and opens the form once a retry loads', async () => {
    let fail = true;
    await openPage({
      routes: [{ path: '/steam/baru', element: <SteamFormStandIn /> }],
      at: '/steam/baru',
      // `fail` is read at each request, so turning it off before the click is enough for the retry
      // to get past this 500.
      intercept: (s) => (fail && s.path === 'steams/options' ? Response.json({}, { status: 500 }) : null),
    });
    expect(await screen.findByText('Gagal memuat')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Steam baru' })).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('form dengan 1 karyawan')).toBeInTheDocument();
  });
});
