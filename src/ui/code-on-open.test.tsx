/*
 * Checks a dialog whose code is fetched on demand, using a mocked loader that fails on its first
 * call and succeeds afterwards. One test opens the dialog cold and sees the failure reported and
 * the page closed again; the other loads ahead through warm, so that opening needs no wait. The
 * number of loader calls shows when a load was really started.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NO_CONNECTION_MESSAGE } from '@/core/api/ApiException';
import { renderWithTheme } from '@/test/render';
import { codeOnOpen } from './code-on-open';
import { SnackHost } from './dialogs/showSnack';

interface Props {
  open: boolean;
  onClose: () => void;
}

function Loaded({ open }: Props) {
  return open ? <div role="dialog">kalender</div> : null;
}

/**
 * Worded like a browser's own error, so the test can tell whether that raw text reaches the page.
 */
const engineError = () => new TypeError('Failed to fetch dynamically imported module: /assets/kalender-x.js');

/** A page that opens the dialog on a button and closes it when the dialog says so. */
function Host({ Dialog }: { Dialog: (p: Props) => React.ReactNode }) {
  // The state is also written out as text, which lets a test see that a failed load ran onClose.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>buka</button>
      <span>{open ? 'terbuka' : 'tertutup'}</span>
      <Dialog open={open} onClose={() => setOpen(false)} />
    </>
  );
}

describe('codeOnOpen', () => {
  it('loads nothing before the first opening; a load that fails says so in the app’s words and closes it, the next opening loads again', async () => {
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(engineError())
      .mockResolvedValue(Loaded);
    const { Dialog } = codeOnOpen<Props>(load, (p) => p.onClose(), () => Promise.resolve(false));
    renderWithTheme(
      <>
        <SnackHost />
        <Host Dialog={Dialog} />
      </>,
    );
    expect(load).not.toHaveBeenCalled();

    act(() => screen.getByText('buka').click());
    expect(await screen.findByText(NO_CONNECTION_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
    expect(screen.getByText('tertutup')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    // A failed load must not be remembered: this second opening calls the loader again and gets
    // the component.
    act(() => screen.getByText('buka').click());
    expect(await screen.findByRole('dialog')).toHaveTextContent('kalender');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('once warmed, opens in the very render of the tap; a warming that fails says nothing', async () => {
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(engineError())
      .mockResolvedValue(Loaded);
    const { Dialog, warm } = codeOnOpen<Props>(load, (p) => p.onClose(), () => Promise.resolve(false));
    renderWithTheme(
      <>
        <SnackHost />
        <Host Dialog={Dialog} />
      </>,
    );
    // The async act lets the rejected load settle before the page is checked.
    await act(async () => warm());
    expect(screen.queryByText(NO_CONNECTION_MESSAGE)).toBeNull();
    await act(async () => warm());
    expect(load).toHaveBeenCalledTimes(2);

    act(() => screen.getByText('buka').click());
    // getByRole does not wait, unlike findByRole above, so the dialog must already be there once
    // the click's act returns.
    expect(screen.getByRole('dialog')).toHaveTextContent('kalender');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
