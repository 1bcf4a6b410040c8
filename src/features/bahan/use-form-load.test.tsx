/*
 * Checks when useFormLoad fetches and what it does with an answer, on a page whose stack the test
 * controls. stack supplies the two contexts around the hook, and server holds each request open
 * until the test settles it, so a test decides whether the answer comes before or after the page
 * leaves. The last two tests answer at once and count calls instead.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react';
import { Activity, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import { NavigatorContext, PageContext } from '@/navigation/context';
import type { NavigatorController, StackEntry } from '@/navigation/NavigatorController';
import { useFormLoad } from './use-form-load';

/** One page on a stack the test can take it off. */
function stack() {
  // The same object is in the stack and in the page's context, so the page can be looked up among
  // the entries.
  const entry = { key: 1 } as StackEntry;
  let entries: StackEntry[] = [entry];
  // Reads the variable on each call, so a snapshot taken after leave() no longer holds the page.
  // Leaving draws nothing again; it is seen only by asking anew.
  const controller = { getSnapshot: () => ({ entries }) } as unknown as NavigatorController;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigatorContext.Provider value={controller}>
      <PageContext.Provider value={{ entry, isTop: true }}>{children}</PageContext.Provider>
    </NavigatorContext.Provider>
  );
  return { wrapper, leave: () => (entries = []) };
}

/** Requests the test answers one by one. */
function server() {
  // Kept in the order of the calls: pending[1] is the second request, which is the first reload.
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const fetch = () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject }));
  return { pending, fetch };
}

describe('useFormLoad', () => {
  it('applies the reply on open; a failure shows its text and the reload clears it and applies the next reply', async () => {
    const s = server();
    const apply = vi.fn();
    const { result } = renderHook(() => useFormLoad(s.fetch, apply), { wrapper: stack().wrapper });
    await waitFor(() => expect(s.pending).toHaveLength(1));
    await act(async () => s.pending[0].resolve('satu'));
    expect(apply).toHaveBeenCalledWith('satu');

    let again!: Promise<void>;
    // The void keeps act from waiting for the reload, which can't end before the test answers its
    // request below.
    act(() => void (again = result.current.reload()));
    await act(async () => s.pending[1].reject(new ApiException('Server sedang sibuk.', 503)));
    // The reload ends normally even when its request failed; otherwise this line would throw.
    await act(() => again);
    expect(result.current.loadError).toBe('Server sedang sibuk.');

    act(() => void (again = result.current.reload()));
    // The old error is gone while the new request is still open, not only after it succeeds.
    expect(result.current.loadError).toBeNull();
    await act(async () => s.pending[2].resolve('dua'));
    await act(() => again);
    expect(apply).toHaveBeenLastCalledWith('dua');
    expect(result.current.loadError).toBeNull();
  });

  it('gives a failure that is no ApiException the app’s own text', async () => {
    const { result } = renderHook(() => useFormLoad(() => Promise.reject(new Error('x')), () => {}), { wrapper: stack().wrapper });
    // The error's own text, "x", must not reach the user.
    await waitFor(() => expect(result.current.loadError).toBe('Terjadi kesalahan yang tidak terduga.'));
  });

  it.each([
    ['reply', (p: ReturnType<typeof server>['pending'][number]) => p.resolve('telat')],
    ['failure', (p: ReturnType<typeof server>['pending'][number]) => p.reject(new ApiException('Gagal.'))],
  ])('changes nothing for a %s that comes back after the page left the stack', async (_, answer) => {
    const s = server();
    const apply = vi.fn();
    const page = stack();
    const { result } = renderHook(() => useFormLoad(s.fetch, apply), { wrapper: page.wrapper });
    await waitFor(() => expect(s.pending).toHaveLength(1));
    // The hook stays mounted here, so unmounting can't be what holds the late answer back; the
    // stack has to be asked when it arrives.
    page.leave();
    await act(async () => answer(s.pending[0]));
    expect(apply).not.toHaveBeenCalled();
    expect(result.current.loadError).toBeNull();
  });

  it('fills once per opening: a covered page that shows again keeps what the user typed', async () => {
    const fetch = vi.fn(() => Promise.resolve('tersimpan'));
    const apply = vi.fn();
    function Form() {
      useFormLoad(fetch, apply);
      return null;
    }
    const { wrapper: Page } = stack();
    // The tree is the same in both modes, so the form keeps its state. Activity cleans up effects
    // on hiding and runs them again on showing, which would load a second time if the hook did not
    // remember its first load.
    const at = (mode: 'visible' | 'hidden') => (
      <Page>
        <Activity mode={mode}>
          <Form />
        </Activity>
      </Page>
    );
    const { rerender } = render(at('visible'));
    await waitFor(() => expect(apply).toHaveBeenCalledTimes(1));
    rerender(at('hidden'));
    rerender(at('visible'));
    // Gives waiting promises a turn, so a second load would have been applied before the counts
    // are read.
    await act(() => Promise.resolve());
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it('loads again when its fetch changes, not when only drawn again', async () => {
    const byId = new Map<number, () => Promise<string>>();
    // Hands out the same function for the same id, as the hook goes by the function's identity.
    // Map.set returns the map, which allows the get behind it.
    const fetchFor = (id: number) => byId.get(id) ?? byId.set(id, vi.fn(() => Promise.resolve(`bahan ${id}`))).get(id)!;
    const apply = vi.fn();
    const { rerender } = renderHook(({ id }) => useFormLoad(fetchFor(id), apply), {
      wrapper: stack().wrapper,
      initialProps: { id: 1 },
    });
    // Draws again with the same fetch, which must not load; only the next line, with id 2, does.
    rerender({ id: 1 });
    rerender({ id: 2 });
    await waitFor(() => expect(apply).toHaveBeenLastCalledWith('bahan 2'));
    expect(byId.get(1)).toHaveBeenCalledTimes(1);
    expect(byId.get(2)).toHaveBeenCalledTimes(1);
  });
});
