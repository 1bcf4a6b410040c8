/*
 * Runs the PDF helpers against a fake file service and a scripted download, so no server or real
 * viewer takes part. The open and share tests get their dependencies from `setup`, call one helper
 * and then read the lists the fake filled: prepared, opened, cancelled and shared. Order counts as
 * much as outcome: a viewer is readied first, then the download runs, and the viewer is either
 * opened with the file or cancelled. Failures have to reach the caller as an ApiException.
 */
import { ApiException } from '@/core/api/ApiException';
import { FakeFiles } from '@/platform/fake';
import type { OpenResult } from '@/platform/types';
import { cleanFileName, openPdf, sharePdf, type PdfDeps } from './files';

function setup(replies: Uint8Array[] = [new Uint8Array([37, 80, 68, 70])]) {
  const files = new FakeFiles();
  const calls: { path: string; query: Record<string, unknown> | null | undefined }[] = [];
  let next = 0;
  const deps: PdfDeps = {
    api: {
      bytes: async (path, query) => {
        calls.push({ path, query });
        // Replies go out in order and the last one repeats: with two replies, calls 1, 2 and 3 get
        // index 0, 1 and 1. Pass at least one reply, since an empty list gives index -1 and so
        // undefined.
        return replies[Math.min(next++, replies.length - 1)];
      },
    },
    platform: { files },
  };
  return { deps, files, calls };
}

const textOf = async (blob: Blob) => new TextDecoder().decode(await blob.arrayBuffer());

// The blank and the emoji in the last row give one "-" each because the pattern works on whole
// code points. Without its `u` flag the emoji would count as two units and the name would get
// three dashes.
describe('cleanFileName', () => {
  it.each([
    ['PJ/2025/0001.pdf', 'PJ-2025-0001.pdf'],
    ['Slip gaji Budi Santoso.pdf', 'Slip-gaji-Budi-Santoso.pdf'],
    ['a_b-c.PDF', 'a_b-c.PDF'],
    ['..\\x:y?.pdf', '..-x-y-.pdf'],
    ['Café.pdf', 'Caf-.pdf'],
    ['label 🎨.pdf', 'label--.pdf'],
  ])('%s → %s', (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });
});

describe('openPdf', () => {
  it('downloads with the query, writes the cleaned name as a PDF and opens it', async () => {
    const { deps, files, calls } = setup();
    await openPdf(deps, 'sales/7/pdf', 'Nota PJ/7.pdf', { copy: 1 });
    expect(calls).toEqual([{ path: 'sales/7/pdf', query: { copy: 1 } }]);
    expect(files.prepared).toEqual(['Nota-PJ-7.pdf']);
    expect(files.cancelled).toEqual([]);
    expect(files.opened).toHaveLength(1);
    expect(files.opened[0]).toMatchObject({ name: 'Nota-PJ-7.pdf', mimeType: 'application/pdf' });
    expect(files.opened[0].blob.type).toBe('application/pdf');
  });

  it.each<[OpenResult, string]>([
    [{ kind: 'noApp' }, 'Tidak ada aplikasi pembuka PDF di HP ini.'],
    [{ kind: 'error', message: 'izin ditolak' }, 'PDF tidak bisa dibuka: izin ditolak'],
  ])('an opener report of %j fails with "%s"', async (result, message) => {
    const { deps, files } = setup();
    files.openResult = result;
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // If openPdf resolved instead, `failure` would be undefined and the next line would fail.
    const failure = await openPdf(deps, 'p', 'a.pdf').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message, statusCode: null, fieldErrors: {} });
  });

  it('readies the viewer within the tap, before the slow download is even asked for', async () => {
    const { deps, files } = setup();
    let arrive!: (bytes: Uint8Array) => void;
    // openPdf runs synchronously up to its first await, which lies inside the download, so
    // `arrive` is already set when the call returns. The promise stays pending until the test
    // calls it.
    deps.api.bytes = () => new Promise((resolve) => (arrive = resolve));
    const opening = openPdf(deps, 'p', 'slip gaji.pdf');
    // Nothing awaited yet: this is still the tap.
    expect(files.prepared).toEqual(['slip-gaji.pdf']);
    // A real timer lets all pending promise steps run first, so an open that did not wait for the
    // bytes would show up in the list below.
    await new Promise((r) => setTimeout(r, 20));
    expect(files.opened).toEqual([]);
    arrive(new Uint8Array([37, 80, 68, 70]));
    await opening;
    expect(files.opened.map((f) => f.name)).toEqual(['slip-gaji.pdf']);
  });

  it("passes the Api's failure on, opens nothing and takes the readied viewer away", async () => {
    const { deps, files } = setup();
    const offline = new ApiException('Tidak dapat menghubungi server. Periksa koneksi Anda.');
    deps.api.bytes = async () => {
      throw offline;
    };
    // `toBe` asks for the very same object: the failure is rethrown as it is, not wrapped in a new
    // one.
    await expect(openPdf(deps, 'p', 'a.pdf')).rejects.toBe(offline);
    expect(files.opened).toEqual([]);
    expect(files.cancelled).toEqual(['a.pdf']);
  });

  it('downloads again on every open, so the newer content is shown', async () => {
    const enc = new TextEncoder();
    const { deps, files, calls } = setup([enc.encode('lama'), enc.encode('baru')]);
    await openPdf(deps, 'p', 'slip.pdf');
    await openPdf(deps, 'p', 'slip.pdf');
    expect(calls).toHaveLength(2);
    expect(files.opened.map((f) => f.name)).toEqual(['slip.pdf', 'slip.pdf']);
    // The second file has to hold the second reply. A helper that kept the first download would
    // make one call and show "lama" again.
    expect(await textOf(files.opened[1].blob)).toBe('baru');
  });
});

describe('sharePdf', () => {
  it('downloads without a query and shares the PDF with the text as message and subject', async () => {
    const { deps, files, calls } = setup();
    await sharePdf(deps, 'returns/3/pdf', 'Retur RT/3.pdf', 'Nota retur RT/3');
    expect(calls).toEqual([{ path: 'returns/3/pdf', query: undefined }]);
    expect(files.shared).toHaveLength(1);
    expect(files.shared[0]).toMatchObject({ text: 'Nota retur RT/3', subject: 'Nota retur RT/3' });
    expect(files.shared[0].file).toMatchObject({ name: 'Retur-RT-3.pdf', mimeType: 'application/pdf' });
    // No viewer tab comes up for a share.
    expect(files.prepared).toEqual([]);
    expect(files.opened).toEqual([]);
  });
});
