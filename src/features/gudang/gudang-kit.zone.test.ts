// Run under a zone west of Greenwich with daylight saving: a due date is a local calendar day there too.
import { describe, expect, it } from 'vitest';
import { sisaHari, teksJatuhTempo } from './gudang-kit';

describe('due days west of Greenwich', () => {
  it('counts calendar days, across the clock change too', () => {
    expect(sisaHari('2025-03-10', new Date(2025, 2, 8, 23, 59))).toBe(2);
    expect(teksJatuhTempo('2025-03-10', new Date(2025, 2, 10, 0, 1))).toBe('jatuh tempo hari ini');
    expect(sisaHari('2025-03-01', new Date(2025, 2, 8))).toBe(-7);
    expect(sisaHari('2025-11-03', new Date(2025, 10, 1, 12))).toBe(2);
  });
});
