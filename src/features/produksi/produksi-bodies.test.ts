/*
 * Pins the exact JSON members that the body builders send for given form inputs. Most fixtures
 * carry values the chosen case must drop, such as an employee and a makloon on one order, so a
 * passing case proves the builder picks by the worker, payer or final flag instead of copying what
 * it was given. The shared inputs are spread into variants and never changed, so the cases do not
 * depend on order.
 */
import { describe, expect, it } from 'vitest';
import {
  cancelBody,
  cuttingBody,
  orderBody,
  payBillBody,
  payWagesBody,
  receiveBody,
  steamBody,
  type OrderInput,
  type ReceiveInput,
} from './produksi-bodies';

/**
 * Months count from 0 here, so this is 5 January 2025 at local midnight, expected in the bodies as
 * "2025-01-05".
 */
const day = new Date(2025, 0, 5);

describe('write bodies', () => {
  it.each([
    ['   ', null],
    ['  upah minggu ke-4 ', 'upah minggu ke-4'],
    ['', null],
  ])('notes %j go as %j', (notes, sent) => {
    const body = steamBody({ date: day, employeeId: 5, lines: [], modelId: 2, notes, warehouseId: 1 });
    expect(body.notes).toBe(sent);
    // The array comparison also fixes the order of the members, so moving one in steamBody fails
    // here although the JSON would mean the same.
    expect(Object.keys(body)).toEqual(['date', 'warehouse_id', 'product_model_id', 'employee_id', 'notes', 'lines']);
  });

  it('sends a cutting by the owner without an employee, and by an employee without the wage-free flag', () => {
    // Both the employee and the wage-free flag are set, so each of the two calls has one value to
    // discard.
    const base = { date: day, employeeId: 4, lines: [], modelId: 2, notes: '', warehouseId: 1, wageFree: true };
    expect(cuttingBody({ ...base, cutBy: 'owner' })).toMatchObject({ employee_id: null, wage_free: true });
    expect(cuttingBody({ ...base, cutBy: 'karyawan' })).toMatchObject({ employee_id: 4, wage_free: false });
  });

  const orderInput: OrderInput = {
    accessories: [],
    date: day,
    dueDate: null,
    employeeId: 3,
    lines: [{ qty: 12, variantId: 9 }],
    makloonId: 7,
    modelId: 2,
    notes: 'x',
    warehouseId: 1,
    worker: 'makloon',
  };

  it('sends a work order to its one worker, "due_date": null present and an empty accessories list', () => {
    const toMakloon = orderBody(orderInput);
    expect(toMakloon).toMatchObject({ employee_id: null, makloon_id: 7, due_date: null, accessories: [] });
    // JSON.stringify leaves out a member that is undefined, so the key itself has to exist with
    // null in it.
    expect('due_date' in toMakloon).toBe(true);
    expect(orderBody({ ...orderInput, worker: 'karyawan', dueDate: new Date(2025, 0, 20) })).toMatchObject({
      employee_id: 3,
      makloon_id: null,
      due_date: '2025-01-20',
      lines: [{ product_variant_id: 9, qty: 12 }],
    });
    // Options without a warehouse: the member still goes, as null.
    const noWarehouse = orderBody({ ...orderInput, warehouseId: null });
    expect('warehouse_id' in noWarehouse && noWarehouse.warehouse_id === null).toBe(true);
  });

  const receiveInput: ReceiveInput = {
    damagedAccessories: [{ qty: 1.5, variantId: 40 }],
    date: day,
    dueDate: null,
    isFinal: false,
    lines: [{ lineId: 3, passed: 10, repair: 2, rejectCharged: 1, fabricDefect: 1 }],
    notes: '',
    payFabricDefect: true,
  };

  it('sends a final receipt with no repairs and a partial one with its own', () => {
    expect(receiveBody(receiveInput)).toEqual({
      date: '2025-01-05',
      is_final: false,
      pay_fabric_defect: true,
      due_date: null,
      notes: null,
      lines: [{ production_order_line_id: 3, passed: 10, repair: 2, reject_charged: 1, fabric_defect: 1 }],
      damaged_accessories: [{ material_variant_id: 40, qty: 1.5 }],
    });
    // The input still says repair 2; the final flag alone turns it into 0.
    expect((receiveBody({ ...receiveInput, isFinal: true }).lines as { repair: number }[])[0].repair).toBe(0);
  });

  it('groups the chosen wage documents by type in their order', () => {
    // The receipts keep the order chosen, 8 before 6, although a cutting stands between them. The
    // type "lainnya" matches none of the four lists, so id 1 appears nowhere, and a type with no
    // documents still sends an empty list.
    const body = payWagesBody({
      accountId: 2,
      advanceDeduction: 1000,
      date: day,
      items: [
        { type: 'production_receipt', id: 8 },
        { type: 'cutting', id: 4 },
        { type: 'production_receipt', id: 6 },
        { type: 'lainnya', id: 1 },
      ],
      notes: '',
      payee: { payee: 'karyawan', employeeId: 3 },
    });
    expect(body).toEqual({
      date: '2025-01-05',
      account_id: 2,
      payee: 'karyawan',
      employee_id: 3,
      cutting_ids: [4],
      receipt_ids: [8, 6],
      packing_ids: [],
      steam_ids: [],
      notes: null,
      advance_deduction: 1000,
    });
    const owner = payWagesBody({
      accountId: 2,
      advanceDeduction: 0,
      date: day,
      items: [],
      notes: '',
      payee: { payee: 'owner', employeeId: 3 },
    });
    // The payee carries employeeId 3, which must not go out when the owner is paid.
    expect(owner.employee_id).toBeNull();
  });

  it('sends a bill payment with its description trimmed, and every cancel with its date alone', () => {
    expect(payBillBody({ accountId: 1, advanceDeduction: 0, amount: 5000, date: day, description: ' ' })).toEqual({
      date: '2025-01-05',
      account_id: 1,
      amount: 5000,
      description: null,
      advance_deduction: 0,
    });
    expect(cancelBody('2025-01-05')).toEqual({ date: '2025-01-05' });
  });
});
