/*
 * Runs ProduksiRepo against a signed-in scope whose requests are answered by a function, and
 * checks what went out and what came back. Each test builds its own repository through `fake`,
 * calls it, then looks at `sent` for method, path, key and body, or at the files fake for the
 * slips. The records and request bodies are the real ones, so a reply passes through the same
 * readers as in the app.
 */
import { describe, expect, it } from 'vitest';
import { UNREADABLE_REPLY, UnsureWriteException } from '@/core/api/ApiException';
import type { FakeFiles } from '@/platform/fake';
import { signedInScope, type Sent } from '@/test/page-kit';
import { ProduksiRepo } from './produksi-repository';

const json = (body: unknown, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'content-type': 'application/json', ...headers },
  });

/** A repository whose every request is answered by `answer`. */
async function fake(answer: (sent: Sent) => Response = () => json({ data: { id: 1 } })) {
  // `answer` runs once per request, and `sent` collects the requests in the order they go out. The
  // files fake is the same object the repository opens its slips through, so a test can set its
  // outcome after the repository is built.
  const opened = await signedInScope({ intercept: answer });
  const files = opened.scope.platform.files as FakeFiles;
  return { ...opened, files, repo: new ProduksiRepo(opened.scope.api, opened.scope.platform) };
}

/**
 * Months count from zero, so this is 5 January 2025 in local time.
 */
const day = new Date(2025, 0, 5);

describe('ProduksiRepo writes', () => {
  it('posts every write to its path with the caller’s key, ids as one segment', async () => {
    // The default reply holds nothing but an id, which is enough for every record read here: the
    // readers fill in whatever is missing.
    const { repo, sent } = await fake();
    const stage = { date: day, employeeId: 5, lines: [], modelId: 2, notes: '', warehouseId: 1 };
    await repo.createCutting({ ...stage, cutBy: 'owner', wageFree: false }, 'k1');
    await repo.qcCutting(3, day, [], 'k2');
    await repo.createSteam(stage, 'k3');
    await repo.createPacking({ ...stage, accessories: [] }, 'k4');
    await repo.receivePacking(4, day, [], 'k5');
    await repo.createOrder(
      { ...stage, accessories: [], dueDate: null, makloonId: null, worker: 'karyawan' },
      'k6',
    );
    await repo.addAccessories(7, day, [], 'k7');
    await repo.receive(
      7,
      {
        damagedAccessories: [],
        date: day,
        dueDate: null,
        isFinal: true,
        lines: [],
        notes: '',
        payFabricDefect: true,
      },
      'k8',
    );
    // The 9 is the receipt's id, as a bill is paid through its receipt. Cancelling that payment
    // later goes by the payment's own id under `makloon-payments`.
    await repo.payBill(
      9,
      { accountId: 1, advanceDeduction: 0, amount: 100, date: day, description: '' },
      'k9',
    );
    await repo.payWages(
      {
        accountId: 1,
        advanceDeduction: 0,
        date: day,
        items: [],
        notes: '',
        payee: { payee: 'owner', employeeId: null },
      },
      'k10',
    );
    // Each call is awaited before the next, so the order of `sent` is the order of the calls. A
    // different key per call shows that none is swapped or replaced on its way.
    expect(sent.map((s) => [s.method, s.path, s.key])).toEqual([
      ['POST', 'cuttings', 'k1'],
      ['POST', 'cuttings/3/qc', 'k2'],
      ['POST', 'steams', 'k3'],
      ['POST', 'packings', 'k4'],
      ['POST', 'packings/4/receive', 'k5'],
      ['POST', 'production-orders', 'k6'],
      ['POST', 'production-orders/7/accessories', 'k7'],
      ['POST', 'production-orders/7/receipts', 'k8'],
      ['POST', 'production-receipts/9/pay', 'k9'],
      ['POST', 'wages/payments', 'k10'],
    ]);
  });

  it('sends every cancel as exactly its date', async () => {
    // A cancel never reads its reply into a record, so null data is no failure here, while the
    // other writes would reject it.
    const { repo, sent } = await fake(() => json({ data: null }));
    const cancels = [
      repo.cancelCutting(1, '2025-01-05', 'a'),
      repo.cancelSteam(2, '2025-01-05', 'b'),
      repo.cancelPacking(3, '2025-01-05', 'c'),
      repo.cancelWagePayment(4, '2025-01-05', 'd'),
      repo.cancelOrder(5, '2025-01-05', 'e'),
      repo.cancelReceipt(6, '2025-01-05', 'f'),
      repo.cancelPayment(7, '2025-01-05', 'g'),
    ];
    await Promise.all(cancels);
    // The seven cancels run at once, so the paths are sorted before comparing and the expected
    // list stands in sorted order.
    expect(sent.map((s) => s.path).sort()).toEqual([
      'cuttings/1/cancel',
      'makloon-payments/7/cancel',
      'packings/3/cancel',
      'production-orders/5/cancel',
      'production-receipts/6/cancel',
      'steams/2/cancel',
      'wages/payments/4/cancel',
    ]);
    // Comparing the JSON text makes an extra member fail as well as a wrong date. `every` would
    // pass on an empty list, but the path check above has already shown seven requests.
    expect(sent.every((s) => JSON.stringify(s.body) === '{"date":"2025-01-05"}' && s.key !== null)).toBe(
      true,
    );
  });

  it('reads the reply into its record and tells a replay', async () => {
    const { repo } = await fake(() =>
      json({ data: { id: 8, code: 'UP-0108', amount: 5000 } }, { 'Idempotent-Replayed': 'true' }),
    );
    const paid = await repo.payWages(
      {
        accountId: 1,
        advanceDeduction: 0,
        date: day,
        items: [],
        notes: '',
        payee: { payee: 'owner', employeeId: null },
      },
      'k',
    );
    // `replayed` comes from the response header, not from the body, and the record is still read
    // in full.
    expect(paid).toMatchObject({ replayed: true, value: { id: 8, code: 'UP-0108', amount: 5000 } });
    const order = await repo.addAccessories(7, day, [], 'k2');
    // The reply has no uuid, so the order takes its numeric id as text, a form that `order`
    // accepts as its key.
    expect(order.value.uuid).toBe('8');
  });

  it('fails as a write that may be stored when its keyed reply is no object', async () => {
    // The list arrives with status 200, so the server may have stored the write although no record
    // can be read from it. A plain error would hide that from the form.
    const { repo } = await fake(() => json({ data: [1, 2] }));
    const failure = await repo
      .createSteam({ date: day, employeeId: 5, lines: [], modelId: 2, notes: '', warehouseId: 1 }, 'k')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnsureWriteException);
    expect(failure).toMatchObject({ statusCode: null, reason: UNREADABLE_REPLY });
  });

  it('opens the slips under their cleaned names, and says when no viewer can open them', async () => {
    // A function rather than one shared Response, because a response body can be read only once.
    const pdf = () =>
      new Response(new Uint8Array([37, 80, 68, 70]), { headers: { 'content-type': 'application/pdf' } });
    const { repo, sent, files } = await fake(pdf);
    await repo.wageSlip(4, 'UP/2025/01');
    await repo.makloonSlip(9, 'KAS-202501-0003');
    expect(sent.map((s) => [s.method, s.path])).toEqual([
      ['GET', 'wages/payments/4/slip'],
      ['GET', 'makloon-payments/9/slip'],
    ]);
    // A slash in the code would split the file name into folders, so UP/2025/01 becomes
    // UP-2025-01; a code without slashes stays as it is.
    expect(files.prepared).toEqual(['slip-upah-UP-2025-01.pdf', 'slip-makloon-KAS-202501-0003.pdf']);
    // Set only now, so the two slips above open normally. The repository catches nothing, and the
    // message reaches the caller as a rejection.
    files.openResult = { kind: 'noApp' };
    await expect(repo.wageSlip(4, 'UP-1')).rejects.toThrow('Tidak ada aplikasi pembuka PDF di HP ini.');
  });
});
