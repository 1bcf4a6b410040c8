/*
 * Builds purchase notes from JSON and reads the finished PDF back as plain text, one drawing
 * operator per line. A base purchase with one goods line is changed per case, turned into a model,
 * rendered, and searched by baseline height, because the vertical position shows whether the
 * layout took the right steps. The cases cover the fixed positions, the parts that drop out, the
 * page break before a long goods line, and the marks on payments.
 */
import { describe, expect, it } from 'vitest';
import { Pembelian } from '../gudang-models';
import { notaPembelianPdf } from './nota-pembelian-pdf';

/**
 * Turns each byte into the character with the same code, so WinAnsi bytes can be matched as
 * escapes: `\xb7` is the middle dot and `\x97` the long dash.
 */
const teks = (bytes: Uint8Array) => String.fromCharCode(...bytes);
const ops = (bytes: Uint8Array) => teks(bytes).split('\n');

const line = {
  material: 'Wolfis',
  color: 'Hitam',
  supplier_name: 'Black',
  unit: 'roll',
  conversion: 50,
  quantity: 2,
  quantity_in_our_unit: 100,
  our_unit: 'meter',
  received_qty: 2,
  reject_qty: 0.5,
  unit_price: 1_250_000,
  subtotal: 2_500_000,
};

const base = {
  code: 'PB-2503-001',
  supplier: 'CV Sumber Kain',
  warehouse: 'Gudang Utama',
  date: '2025-03-01',
  received_at: '2025-03-03',
  due_date: '2025-03-31',
  invoice_no: 'INV-77',
  status: 'diterima',
  payment_status: 'sebagian',
  subtotal: 2_500_000,
  other_cost: 0,
  total: 2_500_000,
  paid: 1_000_000,
  outstanding: 1_500_000,
  lines: [line],
};

/**
 * The default brand applies only when the argument is left out; passing null really renders a note
 * without a brand.
 */
const nota = (over: Record<string, unknown> = {}, brand: string | null = 'Selvandra Konveksi') =>
  ops(notaPembelianPdf(Pembelian.fromJson({ ...base, ...over }), brand));
/**
 * Finds the texts on one baseline in the order they were drawn, which is not always left to right.
 */
const at = (lines: string[], y: number) => lines.filter((l) => new RegExp(` ${y} Td `, 'u').test(l));

describe('notaPembelianPdf', () => {
  // The cursor starts at 802 and drops 16, 18, 14 and 20 to reach the first cells at 734. Two rows
  // of cells take 30 each and a gap takes 4, giving 670; the heading row takes 20 more, so goods
  // start at 650.
  it('lays the heading, grid and first goods line on their baselines', () => {
    const out = nota();
    expect(at(out, 802)[0]).toBe('BT 0.40 g /F1 9 Tf 40 802 Td (Selvandra Konveksi) Tj ET');
    expect(at(out, 786)[0]).toMatch(/F2 16 Tf 40 786 Td \(Pembelian PB-2503-001\)/u);
    expect(at(out, 768)[0]).toMatch(/F1 11 Tf 40 768 Td \(CV Sumber Kain\)/u);
    expect(at(out, 754)[0]).toBe('BT 0.35 g /F1 9 Tf 40 754 Td (Diterima \xb7 Dibayar sebagian) Tj ET');
    expect(at(out, 734)).toContain('BT 0.45 g /F1 8 Tf 211.67 734 Td (Diterima) Tj ET');
    expect(at(out, 722)).toHaveLength(3);
    expect(at(out, 704).map((l) => l.match(/\((.*)\)/u)![1])).toEqual(['Jatuh tempo', 'No. invoice']);
    expect(out).toContain('0.95 g 40 665 515 18 re f 0 g');
    expect(at(out, 671)).toHaveLength(4);
    // The three right-aligned figures come before the name because they are drawn while the cursor
    // is still on the line's first baseline.
    expect(at(out, 650).map((l) => l.match(/\((.*)\)/u)![1])).toEqual([
      '2 roll',
      'Rp1.250.000',
      'Rp2.500.000',
      'Wolfis \xb7 Hitam',
    ]);
    expect(at(out, 637)[0]).toBe(
      'BT 0.45 g /F1 8 Tf 44 637 Td (disebut "Black" \xb7 = 100 meter \xb7 diterima 2 \xb7 reject 0,5) Tj ET',
    );
    expect(out).toContain('0.75 G 0.60 w 40 629 m 555 629 l S');
  });

  // Without the brand its 16-point step is skipped too, so the goods line sits on 666 instead of
  // 650.
  it('starts 16 higher without a brand (or with a blank one)', () => {
    for (const brand of [null, '   ']) {
      const out = nota({}, brand);
      expect(at(out, 802)[0]).toMatch(/Pembelian PB-2503-001/u);
      expect(at(out, 666).at(-1)).toMatch(/Wolfis/u);
    }
  });

  // The base still carries a paid and an outstanding amount, so their rows are missing because of
  // the status alone.
  it('leaves out what a cancelled purchase does not have', () => {
    const out = nota({ status: 'dibatalkan', other_cost: 0, payments: [], notes: null }).join('\n');
    expect(out).toContain('(Dibatalkan) Tj');
    expect(out).not.toMatch(/\((Dibayar|Sisa hutang|Biaya lain|Pembayaran|Catatan)\)/u);
    expect(out).not.toContain('diterima 2');
    expect(out).toContain('(Subtotal bahan)');
  });

  const plain = { ...line, material: 'A', color: null, supplier_name: null, conversion: 1 };
  const noted = { ...plain, supplier_name: 'B' };
  // Twenty words wrap at 210 points into lines of nine, nine and two.
  const long = { ...noted, material: 'Kain '.repeat(20).trim() };
  // First case: 650 − 24×19 − 3×31 = 101, and 101 − 62 = 39 is under the margin of 40, so a new
  // page starts. Second case: 650 − 6×19 − 14×31 = 102, which leaves exactly 40 and stays.
  it.each([
    // Plain lines take 13 + 6 points, noted ones 13 + 12 + 6; the first line sits on 650.
    [24, 3, 101, 802],
    [6, 14, 102, 102],
  ])(
    'a three-line name with notes needs 62 points: after %d + %d lines (y %d) it starts on %d',
    (a, b, _y, first) => {
      const lines = [
        ...Array.from({ length: a }, () => plain),
        ...Array.from({ length: b }, () => noted),
        long,
      ];
      // With the status `dipesan` no received note is added, so the supplier's name alone decides
      // whether a line has notes.
      const out = ops(notaPembelianPdf(Pembelian.fromJson({ ...base, status: 'dipesan', lines }), 'Brand'));
      const names = out.filter((l) => / 44 [\d.]+ Td \(Kain/u.test(l));
      expect(names).toHaveLength(3);
      expect(names[0]).toContain(` 44 ${first} Td`);
    },
  );

  it('marks payments by direction and reversal', () => {
    const out = nota({
      payments: [
        {
          no: 'KAS-1',
          date: '2025-03-02',
          account: 'BCA',
          direction: 'out',
          amount: 1_000_000,
          reversed: true,
          reverses_id: 9,
        },
        {
          no: 'KAS-2',
          date: '2025-03-04',
          account: null,
          direction: 'in',
          amount: 1_000_000,
          reverses_id: 1,
        },
      ],
      notes: 'Baris satu\n\nBaris dua',
    }).join('\n');
    // Parentheses inside a PDF string are escaped with a backslash, hence the doubled escapes
    // here.
    expect(out).toContain('(BCA \\(dibatalkan\\) \\(pembatalan\\)) Tj');
    expect(out).toContain('(\x97 \\(pembatalan\\)) Tj');
    expect(out).toMatch(/\(-Rp1\.000\.000\) Tj/u);
    expect(out).toMatch(/\(\+Rp1\.000\.000\) Tj/u);
    // The empty string between the two texts proves that a blank line in the notes keeps its
    // height.
    expect(out).toMatch(/\(Catatan\)[\s\S]*\(Baris satu\)[\s\S]*\(\) Tj[\s\S]*\(Baris dua\)/u);
  });
});
