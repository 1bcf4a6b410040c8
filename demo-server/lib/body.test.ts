import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app.ts';
import { signIn, TEST_PASSWORD } from '../testing.ts';

describe('request bodies', () => {
  const big = JSON.stringify({ name: 'x'.repeat(1024 * 1024) });

  /** A body streamed in pieces, so no Content-Length tells its size up front. */
  const streamed = (text: string) => {
    const bytes = new TextEncoder().encode(text);
    return new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < bytes.length; at += 64 * 1024)
          controller.enqueue(bytes.slice(at, at + 64 * 1024));
        controller.close();
      },
    });
  };

  it.each([
    ['with its length given', () => big],
    ['streamed without a length', () => streamed(big)],
  ])('refuses a body over 1 MB with 413, %s', async (_case, body) => {
    const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: false });
    const token = await signIn(app, 'pemilik');
    const before = state.makloons.length;
    const res = await app.fetch(
      new Request('http://demo/api/mobile/makloons', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: body(),
        duplex: 'half',
      } as RequestInit),
    );
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ message: 'Data yang dikirim terlalu besar.' });
    expect(state.makloons).toHaveLength(before);
  });

  it('takes a body just under the limit', async () => {
    const { app } = createDemoServer({ password: TEST_PASSWORD, control: false });
    const token = await signIn(app, 'pemilik');
    const res = await app.fetch(
      new Request('http://demo/api/mobile/makloons', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: streamed(
          JSON.stringify({
            name: 'Jahit Berkah',
            type: 'jahit_saja',
            notes: null,
            pad: ' '.repeat(1000 * 1000),
          }),
        ),
        duplex: 'half',
      } as RequestInit),
    );
    expect(res.status).toBe(201);
  });
});
