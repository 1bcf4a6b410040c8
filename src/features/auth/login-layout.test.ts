import { describe, expect, it } from 'vitest';
import { loginLayoutFor } from './login-layout';

describe('loginLayoutFor', () => {
  it.each([
    [1200, 800, 'berdampingan'],
    [800, 1200, 'kartu'],
    [800, 600, 'berdampingan'],
    [390, 844, 'bertumpuk'],
    [1100, 1400, 'berdampingan'],
    [700, 700, 'kartu'],
    [699, 400, 'bertumpuk'],
  ])('%i x %i is %s', (w, h, layout) => {
    expect(loginLayoutFor(w, h)).toBe(layout);
  });
});
