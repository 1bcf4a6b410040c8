/*
 * Exercises the colour master through its HTTP routes, against the demo state that testWorld
 * builds. Requests are made as a named role, and the tests check both the JSON replies and the
 * state object behind them, so a refused write can be shown to have changed nothing. The cases
 * lean on the seed data: fixed ids, names and memberships are expected to be there. The label
 * tests read the PDF itself, first as raw text for page count and size, then through readPdf to
 * measure where the texts land.
 */
import { describe, expect, it } from 'vitest';
import { readPdf } from '../lib/pdf-read.ts';
import { CAP_HEIGHT, textWidth } from '../lib/pdf.ts';
import { callApi, signIn, testWorld } from '../testing.ts';

type Json = Record<string, unknown>;

describe('demo colour master', () => {
  it('pages the colours 20 at a time with their filters, categories and families', async () => {
    const { as, state } = testWorld();
    const call = await as('pemilik');
    const first = (await call('GET', 'colors?page=1&per_page=20')).json;
    expect(state.colors.length).toBeGreaterThanOrEqual(45);
    // The expected page count follows the seed: 45 colours would give Math.ceil(45 / 20) = 3
    // pages. The lower bound above keeps the first page full, so the length check of 20 holds.
    expect(first.meta).toEqual({ current_page: 1, last_page: Math.ceil(state.colors.length / 20), total: state.colors.length });
    expect((first.data as Json[]).length).toBe(20);
    expect((first.categories as Json[]).length).toBe(state.colorCategories.length);
    expect((first.families as Json[])[0]).toMatchObject({ name: 'Hitam', color_count: expect.any(Number) });
    const total = async (query: string) => ((await call('GET', `colors?${query}`)).json.meta as Json).total;
    expect(await total('search=coksu')).toBe(1);
    // The search matches part of a code and ignores case, so this lower-case prefix finds two
    // colours.
    expect(await total('search=mstr-01')).toBe(2);
    expect(await total('status=nonaktif')).toBe(1);
    expect(await total('color_family_id=1')).toBe(1);
    expect(await total('category_id=9')).toBe(1);
    expect((await call('GET', 'colors/14')).json.data).toMatchObject({ name: 'Coklat Susu', sop_name: 'Coksu', family: 'Coklat' });
    expect((await call('GET', 'colors/0')).json).toEqual({ message: 'Data tidak ditemukan.' });
    const buyer = await as('pembelian');
    // This role may read the colours but not add one, while the next role may not even read them.
    expect((await buyer('GET', 'colors')).status).toBe(200);
    expect((await buyer('POST', 'colors', { name: 'X', category_ids: [1] })).status).toBe(403);
    expect((await (await as('kasir'))('GET', 'colors')).status).toBe(403);
  });

  it('makes a code for a colour saved without one and refuses a taken code or sebutan', async () => {
    const { as } = testWorld();
    const call = await as('pemilik');
    // No code is sent, and WRN-001 in the reply shows the numbering starting at 1. The empty
    // sop_name must come back as an empty string, not as null.
    const made = await call('POST', 'colors', { name: 'Broken White', sop_name: '', category_ids: [3], is_active: true });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ code: 'WRN-001', sop_name: '', categories: ['Netral'] });
    // Four fields are wrong at once, and all four must be reported together. The code differs from
    // the taken one in case alone, and the hex has five digits instead of six.
    const refused = await call('POST', 'colors', { name: 'Baru', code: 'w01', sop_name: 'coksu', hex: '#3b82f', category_ids: [] });
    expect(refused.json.errors).toEqual({
      code: ['Kode ini sudah dipakai warna lain.'],
      hex: ['Format contoh warna #RRGGBB.'],
      sop_name: ['Sebutan ini sudah dipakai warna Coklat Susu.'],
      category_ids: ['Pilih minimal satu kategori warna.'],
    });
    // A name of blanks is trimmed to nothing and so counts as missing.
    expect((await call('POST', 'colors', { name: '  ', category_ids: [1] })).json.errors).toEqual({ name: ['Nama warna wajib diisi.'] });
    const id = (made.json.data as Json).id as number;
    // The edit leaves the code out, so WRN-001 must survive, and the category ids must keep the
    // order in which they were sent.
    const edited = await call('PUT', `colors/${id}`, { name: 'Broken White', sop_name: 'BW', category_ids: [3, 2], is_active: false });
    expect(edited.json.data).toMatchObject({ code: 'WRN-001', sop_name: 'BW', category_ids: [3, 2], is_active: false });
    expect((await call('DELETE', `colors/${id}`)).status).toBe(200);
  });

  it('refuses deleting a colour in use, saying where', async () => {
    const { as } = testWorld();
    const call = await as('pemilik');
    const refused = await call('DELETE', 'colors/1');
    expect(refused.status).toBe(422);
    // The pattern is open at the end because supplier cards and models may follow the variants in
    // the same sentence.
    expect((refused.json.errors as Json).color).toEqual([expect.stringMatching(/^Masih dipakai di \d+ varian bahan/)]);
    expect((await (await as('pembelian'))('DELETE', 'colors/30')).status).toBe(403);
  });

  it('sets a category’s members only when sent, keeps every colour in some category and deletes only an empty one', async () => {
    const { as, state } = testWorld();
    const call = await as('pemilik');
    const made = await call('POST', 'color-categories', { name: 'Rayon', is_active: true, color_ids: [1, 2] });
    expect(made.json.data).toMatchObject({ name: 'Rayon', color_count: 2, is_active: true, description: null });
    const id = (made.json.data as Json).id as number;
    // Without color_ids the two members stay. An empty list, sent further down, is what takes them
    // out.
    expect((await call('PUT', `color-categories/${id}`, { name: 'Rayon', description: 'Kain rayon', is_active: true })).json.data).toMatchObject({
      color_count: 2,
      description: 'Kain rayon',
    });
    expect((await call('DELETE', `color-categories/${id}`)).json.message).toBe('Kategori Rayon masih berisi 2 warna; lepas dulu warnanya.');
    expect((await call('PUT', `color-categories/${id}`, { name: 'Rayon', is_active: true, color_ids: [] })).json.data).toMatchObject({ color_count: 0 });
    expect((await call('DELETE', `color-categories/${id}`)).status).toBe(200);
    // Category 9 is the sole category of Hijau Botol, so emptying it is refused, and the colour
    // must still hold it afterwards.
    const stranded = await call('PUT', 'color-categories/9', { name: 'Pasmina', is_active: true, color_ids: [] });
    expect((stranded.json.errors as Json).color_ids).toEqual(['1 warna hanya ada di kategori ini (Hijau Botol).']);
    expect(state.colors.find((c) => c.name === 'Hijau Botol')?.categoryIds).toEqual([9]);
    // Kunyit is inactive, so no category form shows it: saving Earth tone without it keeps it there.
    const active = state.colors.filter((c) => c.isActive && c.categoryIds.includes(4)).map((c) => c.id);
    expect((await call('PUT', 'color-categories/4', { name: 'Earth tone', is_active: true, color_ids: active })).status).toBe(200);
    expect(state.colors.find((c) => c.name === 'Kunyit')?.categoryIds).toEqual([4]);
    const categories = (await call('GET', 'color-categories')).json.data as Json[];
    expect(categories.find((k) => k.id === 6)).toMatchObject({ is_active: false, color_count: 2 });
  });

  it('draws the labels as a PDF, a page per thermal label or a grid per sheet', async () => {
    const { app } = testWorld();
    const token = await signIn(app, 'pembelian');
    const get = (query: string) => callApi(app, `colors/labels?${query}`, { token, headers: { Accept: 'application/pdf, */*' } });
    const pages = async (query: string) => {
      const res = await get(query);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
      // Latin-1 turns each byte into one character, so binary parts of the PDF do no harm and its
      // plain syntax can be searched as text.
      const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
      expect(text.startsWith('%PDF-1.4')).toBe(true);
      // The page tree states its number of pages after /Count. With no match the result is NaN,
      // which fails the comparison with the expected count.
      return { count: Number(/\/Count (\d+)/.exec(text)?.[1]), text };
    };
    // Three labels of colour 14 and one of colour 3 make 3 + 1 = 4 pages. Sizes are in millimetres
    // and the page box is in points: 50 × 72 / 25.4 = 141.73 and 30 × 72 / 25.4 = 85.04.
    const thermal = await pages('items=14:3,3:1&mode=termal&w=50&h=30&logo=1');
    expect(thermal.count).toBe(4);
    expect(thermal.text).toContain('(Coksu) Tj');
    expect(thermal.text).toContain('/MediaBox [0 0 141.73 85.04]');
    // A sheet holds 3 × 7 = 21 labels, so 45 labels need three sheets: 21, 21 and 3.
    const sheet = await pages('items=14:45&mode=lembar&w=63.5&h=38.1&paper_w=210&paper_h=297&cols=3&rows=7&top=15.1&left=7.2&gap_x=2.5&gap_y=0');
    expect(sheet.count).toBe(3);
    // Each query breaks one rule, mostly by a single step: 501 copies against 500, 2,001 labels in
    // total against 2,000, a width of 151 against 150 and 13 columns against 12.
    for (const [query, message] of [
      ['items=999:1&mode=termal&w=50&h=30', 'Warna 999 tidak dikenal.'],
      ['items=1:501&mode=termal&w=50&h=30', 'Jumlah label per warna 1 sampai 500.'],
      ['items=1:500,2:500,3:500,4:500,5:1&mode=termal&w=50&h=30', 'Paling banyak 2.000 label sekali cetak.'],
      ['items=1:1&mode=termal&w=151&h=30', 'Ukuran label di luar batas.'],
      ['items=1:1&mode=lembar&w=50&h=30&paper_w=210&paper_h=297&cols=13&rows=7&top=0&left=0&gap_x=0&gap_y=0', 'Ukuran label di luar batas.'],
    ]) {
      const res = await get(query);
      expect([res.status, ((await res.json()) as Json).message]).toEqual([422, message]);
    }
  });
});

describe('demo colour labels', () => {
  it('fits every colour, the widest name it can hold too, on a 40 × 30 label under the logo', async () => {
    const { app, state } = testWorld();
    const token = await signIn(app, 'pembelian');
    // As wide as the colour form lets a name be: 40 letters for the workshop, 80 standard.
    Object.assign(state.colors[0], { sopName: 'W'.repeat(40), name: 'M'.repeat(80) });
    // One label per colour, in the order of state.colors, so that page i belongs to colour i. The
    // lookup of Shocking Pink below relies on this.
    const items = state.colors.map((c) => `${c.id}:1`).join(',');
    const res = await callApi(app, `colors/labels?items=${items}&mode=termal&w=40&h=30&logo=1`, { token });
    const pages = readPdf(await res.arrayBuffer());
    expect(pages).toHaveLength(state.colors.length);
    // A margin of 1.5 mm is about 4.25 points; the 0.01 taken off leaves room for rounding in the
    // written coordinates.
    const margin = (1.5 * 72) / 25.4 - 0.01;
    for (const page of pages) {
      expect(page.pictures).toBe(1);
      for (const t of page.texts) {
        const where = `${t.text} at ${t.x}`;
        expect(t.x, where).toBeGreaterThanOrEqual(margin);
        expect(t.x + textWidth(t.text, t.bold, t.size), where).toBeLessThanOrEqual(page.width - margin);
        expect(t.y, where).toBeGreaterThan(0);
        // The y of a text is its baseline measured from the bottom of the page, so the top of its
        // capitals lies CAP_HEIGHT × size above it.
        expect(t.y + CAP_HEIGHT * t.size, where).toBeLessThan(page.height);
      }
    }
    const shocking = pages[state.colors.findIndex((c) => c.name === 'Shocking Pink')];
    expect(shocking.texts.map((t) => t.text)).toEqual(['Shocking Pink', 'MSTR-045']);
  });
});
