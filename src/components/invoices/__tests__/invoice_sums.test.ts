/*
 * Checks the arithmetic of invoice lines and the text they are sent as. Lines go into a fresh app
 * state, recomputeInvoiceTotals writes subtotal, discount and taxes there, and sumABC with
 * invoiceAmount turns these into the shown total. The JSON cases follow the other path, from lines
 * to plain maps to the serialized string.
 */
import { SVAppState } from '@/app_state';
import { serializeInvoiceLines } from '@/backend/api_requests/call_runner';
import { InvoiceDetailStruct } from '@/backend/schema/structs';
import { invoiceAmount, recomputeInvoiceTotals } from '@/components/invoices/invoice_working_set';
import {
  calculateDiscount,
  calculateSubTotal,
  convertInvoiceDetailsToJson,
  sumABC,
} from '@/sorvane/custom_functions';

/**
 * Arguments left out stay undefined, so line() stands for a record with nothing set.
 */
const line = (amount?: number, discount?: number, name?: string) => new InvoiceDetailStruct({ name, amount, discount });

describe('invoice sums', () => {
  // Traced for the third case: (100 - 10) + 50 gives 140, 7 % of that is 9.8, and the total is
  // 149.80.
  test.each([
    ['no lines', [], 7, 0, 0, 0, '$0.00'],
    ['a line with nothing set', [line()], 7, 0, 0, 0, '$0.00'],
    ['100 less 10 and 50, at 7 %', [line(100, 10), line(50)], 7, 140, 10, 9.8, '$149.80'],
    ['a discount above the amount', [line(20, 30)], 0, -10, 30, 0, '$-10.00'],
    ['100 and 50 at 7 %', [line(100, 0), line(50, 0)], 7, 150, 0, 10.5, '$160.50'],
    ['an unset rate', [line(100, 0)], undefined, 100, 0, 0, '$100.00'],
  ])('%s', (_name, lines, rate, subtotal, discount, taxes, total) => {
    const state = SVAppState.resetForTests();
    state.invoiceDetails = lines;
    recomputeInvoiceTotals(state, rate);
    expect(state.invoiceSubtotal).toBeCloseTo(subtotal, 10);
    expect(state.invoiceDiscount).toBe(discount);
    expect(state.invoiceTaxes).toBeCloseTo(taxes, 10);
    // The second argument is 0 because the subtotal is already net of discounts; passing the
    // discount would subtract it twice.
    expect(invoiceAmount(sumABC(state.invoiceSubtotal, 0, state.invoiceTaxes))).toBe(total);
  });

  test('nothing is rounded before display: 0.1 + 0.2 stays the double sum and shows $0.30', () => {
    const lines = [line(0.1), line(0.2)];
    expect(calculateSubTotal(lines)).toBe(0.1 + 0.2);
    expect(calculateSubTotal(lines)).not.toBe(0.3);
    expect(invoiceAmount(calculateSubTotal(lines))).toBe('$0.30');
    expect(calculateDiscount([line(1, 0.1), line(1, 0.2)])).toBe(0.1 + 0.2);
  });

  test('sumABC subtracts its second argument', () => {
    // 10 - 4 + 1.5 = 7.5.
    expect(sumABC(10, 4, 1.5)).toBe(7.5);
  });

  // The maps keep the raw double of 0.1 + 0.2, while the text shows 0.3 and writes whole amounts
  // with a decimal, as in 25.0.
  test.each([
    ['no lines', [], [], '[]'],
    [
      'a reason without discount',
      [line(25, undefined, 'Installation')],
      [{ name: 'Installation', amount: 25, discount: 0 }],
      '[{"name":"Installation","amount":25.0,"discount":0.0}]',
    ],
    ['a line with nothing set', [line()], [{ name: '', amount: 0, discount: 0 }], '[{"name":"","amount":0.0,"discount":0.0}]'],
    [
      'two lines in order, a quote in a name',
      [line(100, 10, 'Visita "técnica"'), line(0.1 + 0.2, 0, 'B')],
      [
        { name: 'Visita "técnica"', amount: 100, discount: 10 },
        { name: 'B', amount: 0.1 + 0.2, discount: 0 },
      ],
      '[{"name":"Visita \\"técnica\\"","amount":100.0,"discount":10.0},{"name":"B","amount":0.3,"discount":0.0}]',
    ],
  ])('JSON lines: %s', (_name, lines, maps, text) => {
    const json = convertInvoiceDetailsToJson(lines);
    expect(json).toEqual(maps);
    // Key order is part of the contract.
    json.forEach((m) => expect(Object.keys(m)).toEqual(['name', 'amount', 'discount']));
    expect(serializeInvoiceLines(json)).toBe(text);
  });
});
