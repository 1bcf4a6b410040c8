/*
 * Drives one `codeOnTap` wrapper through a failed load and a second tap, once with unchanged app
 * files and once with changed ones, against a real `SnackHost`.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NO_CONNECTION_MESSAGE } from '@/core/api/ApiException';
import { APP_UPDATED_MESSAGE } from '@/core/code-loading';
import { renderWithTheme } from '@/test/render';
import { codeOnTap } from './code-on-tap';
import { SnackHost } from './dialogs/showSnack';

const sheet = { open: () => 'dibuka' };

describe('codeOnTap', () => {
  it.each([
    [false, NO_CONNECTION_MESSAGE],
    [true, APP_UPDATED_MESSAGE],
  ])('a load that fails (files changed: %s) says "%s" on a snack bar and gives null; the next tap loads again', async (changed, text) => {
    renderWithTheme(<SnackHost />);
    // Rejects on the first call and resolves on later ones, so both taps go through the same
    // loader.
    const load = vi
      .fn<() => Promise<typeof sheet>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/kasir-pickers-x.js'))
      .mockResolvedValue(sheet);
    const tap = codeOnTap(load, () => Promise.resolve(changed));

    await expect(tap()).resolves.toBeNull();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The import error's own wording, with its asset path, must not reach the user.
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();

    await expect(tap()).resolves.toBe(sheet);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
