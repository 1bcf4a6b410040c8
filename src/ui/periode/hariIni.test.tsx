/*
 * Checks how the day is kept per app scope: read once from the clock, cut to midnight, then held.
 * Clocks are passed in as functions and scopes are bare objects, so each test starts with no day
 * taken.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppScopeProvider, type AppScope } from '@/core/scope';
import { hariIniProvider, useHariIni } from './hariIni';

// Only the scope's identity matters here.
const newScope = () => ({}) as AppScope;

describe('hariIniProvider', () => {
  it('takes the local date at its first read and keeps it past midnight', () => {
    const scope = newScope();
    const first = hariIniProvider.read(scope, () => new Date(2025, 2, 15, 23, 59));
    // The day is already stored, so this second clock is not called.
    const later = hariIniProvider.read(scope, () => new Date(2025, 2, 16, 0, 5));
    expect([first.getDate(), first.getHours()]).toEqual([15, 0]);
    expect(later.getDate()).toBe(15);
  });

  it('belongs to one scope: another scope, or a fixed day, reads its own', () => {
    const a = newScope();
    const b = newScope();
    hariIniProvider.read(a, () => new Date(2025, 2, 15));
    // The nine o'clock time is dropped; the day is stored at midnight.
    hariIniProvider.override(b, new Date(2025, 0, 10, 9));
    expect(hariIniProvider.read(b).getDate()).toBe(10);
    expect(hariIniProvider.read(a).getDate()).toBe(15);
  });

  it('gives pages the same value on every render', () => {
    const scope = newScope();
    hariIniProvider.override(scope, new Date(2025, 2, 15));
    const wrapper = ({ children }: { children: ReactNode }) => <AppScopeProvider scope={scope}>{children}</AppScopeProvider>;
    const { result, rerender } = renderHook(() => useHariIni(), { wrapper });
    const first = result.current;
    rerender();
    // `toBe` compares identity: the hook hands out the stored Date itself, whereas `read` returns
    // a copy.
    expect(result.current).toBe(first);
    expect(first.getDate()).toBe(15);
  });
});
