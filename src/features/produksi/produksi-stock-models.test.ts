/*
 * Checks how the stock, wage and dashboard records treat members that are missing, null or of the
 * wrong type. Some fall back to a default, while a nested object of the wrong type fails the whole
 * read.
 */
import { describe, expect, it } from 'vitest';
import { ProductionDashboard, ProductStockRow, WagePayee, WagePayment } from './produksi-stock-models';

describe('stock and wage records', () => {
  it('reads the flags and payments by their rules', () => {
    expect(WagePayee.fromJson({}).employeeActive).toBe(true);
    // The text "false" is no boolean, so the default of true stands; only a real false makes an
    // employee inactive.
    expect(WagePayee.fromJson({ employee_active: 'false' }).employeeActive).toBe(true);
    expect(WagePayee.fromJson({ employee_active: false }).employeeActive).toBe(false);
    expect(WagePayment.fromJson({})).toMatchObject({ status: 'dibayar', cancelled: false, withSalary: false });
    // Being present is enough for `withSalary`, even without a code.
    expect(WagePayment.fromJson({ salary_payment: {} })).toMatchObject({ withSalary: true, salaryPaymentCode: null });
    expect(WagePayment.fromJson({ salary_payment: { code: 'GJ-3' } }).salaryPaymentCode).toBe('GJ-3');
    expect(() => WagePayment.fromJson({ salary_payment: 'GJ-3' })).toThrow('Balasan server tidak terbaca.');
  });

  it('searches a stock row and names a warehouse left out', () => {
    const row = ProductStockRow.fromJson({ product_model_code: 'KEM-01', per_warehouse: [{ qty: 2 }] });
    expect(row.perWarehouse).toEqual([{ warehouse: '—', qty: 2 }]);
    // The search text is given in lower case and still finds KEM-01. An empty search matches even
    // a row without any text.
    expect(ProductStockRow.matches(row, 'kem')).toBe(true);
    const blank = ProductStockRow.fromJson({});
    expect(ProductStockRow.matches(blank, '')).toBe(true);
    expect(ProductStockRow.matches(blank, 'a')).toBe(false);
  });
});

describe('ProductionDashboard.fromJson', () => {
  it('tells an absent stage list from an empty one', () => {
    expect(ProductionDashboard.fromJson({})).toMatchObject({ stages: null, stockValue: null, running: null });
    expect(ProductionDashboard.fromJson({ products: {} }).stages).toEqual([]);
    // The 1 is dropped because it is no object. `count` is read on its own and not taken from the
    // rows, so it stays 0 beside one row.
    expect(ProductionDashboard.fromJson({ running: { rows: [1, { id: 2 }] } }).running).toEqual({
      count: 0,
      rows: [{ id: 2 }],
    });
  });

  it.each(['products', 'running', 'cutting', 'sewing', 'steam', 'packing', 'wages'])(
    'fails the whole read when "%s" is no object',
    (member) => {
      // An array is no JSON object, so it is refused, while null counts as missing and the rest is
      // still read.
      expect(() => ProductionDashboard.fromJson({ [member]: [] })).toThrow('Balasan server tidak terbaca.');
      expect(ProductionDashboard.fromJson({ [member]: null })).toBeTruthy();
    },
  );
});
