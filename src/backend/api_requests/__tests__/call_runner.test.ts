/*
 * Checks how amounts are rounded to cents and how invoice lines are written as JSON text,
 * including defaults for absent fields and values that cannot be written.
 */
import { roundCents, serializeInvoiceLines } from '@/backend/api_requests/call_runner';

describe('roundCents', () => {
  // 1.005 is stored slightly below its decimal value, so plain Math.round(1.005 * 100) / 100 would
  // give 1, not 1.01.
  test.each([
    [1.005, 1.01],
    [-1.005, -1.01],
    [2.675, 2.68],
    [1.004, 1],
    [0.125, 0.13],
    [19.999, 20],
    [1234567.891, 1234567.89],
    [0.004, 0],
    [-0.004, 0],
    [150, 150],
  ])('%p gives %p', (value, expected) => {
    expect(roundCents(value)).toBe(expected);
    expect(Object.is(roundCents(value), -0)).toBe(false);
  });
});

describe('serializeInvoiceLines', () => {
  test('writes every key of every line, whole amounts with .0, no spaces', () => {
    expect(serializeInvoiceLines([{ name: 'Visit', amount: 25 }, { amount: 10.126, discount: 1 }, {}])).toBe(
      '[{"name":"Visit","amount":25.0,"discount":0.0},{"name":"","amount":10.13,"discount":1.0},{"name":"","amount":0.0,"discount":0.0}]',
    );
    expect(serializeInvoiceLines([])).toBe('[]');
  });

  test('names needing escapes stay valid JSON', () => {
    const text = serializeInvoiceLines([{ name: 'Kit "A"\\\n\u0001', amount: 1 }])!;
    expect(JSON.parse(text)).toEqual([{ name: 'Kit "A"\\\n\u0001', amount: 1, discount: 0 }]);
  });

  test.each([[Number.NaN], [Number.POSITIVE_INFINITY]])('a line holding %p cannot be written', (bad) => {
    // JSON has no form for these numbers, so one bad line makes the whole result undefined, good
    // lines included.
    expect(serializeInvoiceLines([{ name: 'a', amount: 1 }, { name: 'b', discount: bad }])).toBeUndefined();
  });
});
