import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { createQueryClient } from './scope';

const key = ['stok', 'daftar'];

/** A read the server refuses every time, with a count of what went out. */
function refused() {
  const client = createQueryClient();
  let sent = 0;
  const queryFn = () => {
    sent++;
    return Promise.reject(new Error('Anda tidak punya akses ke bagian ini.'));
  };
  return { client, queryFn, sent: () => sent };
}

/** A page's view of the read: it starts watching and stops when the returned function is called. */
function watch(client: QueryClient, queryFn: () => Promise<never>) {
  const observer = new QueryObserver(client, { queryKey: key, queryFn });
  return observer.subscribe(() => undefined);
}

/** Until the read's current load has settled. */
async function settled(client: QueryClient) {
  await expect.poll(() => client.getQueryState(key)?.fetchStatus).toBe('idle');
  await Promise.resolve();
}

describe('a refused read', () => {
  it('that failed before its page drew is not loaded again when the page starts watching', async () => {
    const { client, queryFn, sent } = refused();
    // The route's early read, settled before the page's code arrived.
    await client.prefetchQuery({ queryKey: key, queryFn });
    const stop = watch(client, queryFn);
    await settled(client);
    expect(sent()).toBe(1);
    expect(client.getQueryState(key)?.status).toBe('error');
    stop();
  });

  it.each([
    ['a second view starts while the first shows it', 1],
    ['three more views start, one after another', 3],
  ])('is not loaded again when %s', async (_, more) => {
    const { client, queryFn, sent } = refused();
    const first = watch(client, queryFn);
    await settled(client);
    const stops = Array.from({ length: more }, () => watch(client, queryFn));
    await settled(client);
    expect(sent()).toBe(1);
    [first, ...stops].forEach((stop) => stop());
  });

  it('loads again when a page opens it after everyone who saw the failure has left', async () => {
    const { client, queryFn, sent } = refused();
    const left = watch(client, queryFn);
    await settled(client);
    left();
    const reopened = watch(client, queryFn);
    await settled(client);
    expect(sent()).toBe(2);
    // The reopened page shows that new failure; a further view of it sends nothing.
    const second = watch(client, queryFn);
    await settled(client);
    expect(sent()).toBe(2);
    reopened();
    second();
  });

  it('loads again on the page\'s "Coba lagi" and on a write\'s refresh while watched', async () => {
    const { client, queryFn, sent } = refused();
    const stop = watch(client, queryFn);
    await settled(client);
    await client.refetchQueries({ queryKey: key });
    expect(sent()).toBe(2);
    await client.invalidateQueries({ queryKey: key });
    expect(sent()).toBe(3);
    stop();
  });
});
