import { amountRefusalText, amountValue, readAmount } from '../amount_reader';
import { filteredEdit, kDecimalFilter } from '../input_filters';
import { localizationsFor } from '../internationalization';

const en = localizationsFor('en');
const es = localizationsFor('es');

// [typed or pasted, the number stored, or the refusal]
test.each<[string, number | 'ambiguous' | 'malformed' | 'negative' | null]>([
  // plain numbers, a comma or a point as the decimal mark
  ['12', 12],
  ['12,50', 12.5],
  ['12.50', 12.5],
  ['12.', 12],
  ['.5', 0.5],
  ['0,125', 0.125],
  ['1234.567', 1234.567],
  [' 15 ', 15],
  ['+7', 7],
  // thousands separators, in both conventions
  ['1.234,50', 1234.5],
  ['1,234.50', 1234.5],
  ['1 000', 1000],
  ['1\u00a0234,5', 1234.5],
  ["1'234.50", 1234.5],
  ['1.234.567', 1234567],
  ['1,234,567.89', 1234567.89],
  // a currency sign is dropped, before or after
  ['$4', 4],
  ['$ 1,234.50', 1234.5],
  ['1.234,50 €', 1234.5],
  // a lone separator before three digits may group them or be the point
  ['1.500', 'ambiguous'],
  ['2,000', 'ambiguous'],
  ['10.555', 'ambiguous'],
  // malformed
  ['2,5,1', 'malformed'],
  ['1.23,50', 'malformed'],
  ['1,234,5', 'malformed'],
  ['1 00', 'malformed'],
  ['1.234 567', 'malformed'],
  ['1,5.2', 'malformed'],
  ['12.5.', 'malformed'],
  ['.', 'malformed'],
  ['$', 'malformed'],
  ['1e3', 'malformed'],
  ['--5', 'malformed'],
  ['5-', 'malformed'],
  // a minus where no negative is taken
  ['-3', 'negative'],
  ['-$3', 'negative'],
  // blank: no number and no refusal (whether it is required is the form's check)
  ['', null],
  ['   ', null],
])('%j reads as %p', (text, expected) => {
  const read = readAmount(text);
  if (expected == null) expect(read).toBeNull();
  else if (typeof expected === 'number') expect(read).toEqual({ value: expected });
  else expect(read).toMatchObject({ refusal: expected });
});

test('a field that takes negatives reads the minus', () => {
  expect(amountValue('-1.234,50', { negative: true })).toBe(-1234.5);
  expect(amountValue('−3', { negative: true })).toBe(-3);
  expect(amountValue('-3')).toBeNull();
});

describe('the refusal words name the field', () => {
  test.each<[string, string, string]>([
    ['2,5,1', 'Amount to withdraw: "2,5,1" is not a number. Write digits with at most one decimal point, such as 1234.50.', 'Monto a retirar: "2,5,1" no es un número. Escribe cifras con un solo separador decimal, como 1234,50.'],
    ['-3', 'Amount to withdraw: a negative number is not allowed here.', 'Monto a retirar: aquí no se admite un número negativo.'],
    ['1.500', 'Amount to withdraw: "1.500" can be read two ways. Write 1500 or 1.5.', 'Monto a retirar: "1.500" se puede leer de dos maneras. Escribe 1500 o 1,5.'],
  ])('%j', (text, english, spanish) => {
    expect(amountRefusalText(en, 'Amount to withdraw', text)).toBe(english);
    expect(amountRefusalText(es, 'Monto a retirar', text)).toBe(spanish);
  });

  test('the decimal reading it offers is not ambiguous in turn', () => {
    expect(amountRefusalText(en, 'Rate', '2.125')).toBe('Rate: "2.125" can be read two ways. Write 2125 or 2.1250.');
    expect(amountValue('2.1250')).toBe(2.125);
  });

  test.each(['1.234,50', '', '12'])('%j is not refused', (text) => {
    expect(amountRefusalText(en, 'Amount', text)).toBeNull();
  });
});

// [text before the edit, text the edit would leave, text the field holds]
test.each<[string, string, string]>([
  // pasted amounts are kept as they are, for the reader to judge
  ['', '1.234,50', '1.234,50'],
  ['7', '$1,234.50', '$1,234.50'],
  ['', '1 000', '1 000'],
  ['', '2,5,1', '2,5,1'],
  // a minus is kept and refused in words, not dropped
  ['12.5', '-12.5', '-12.5'],
  // letters and other marks are dropped: the field keeps what it had
  ['12', '12a', '12'],
  ['150.0', '150.0e3', '150.0'],
  ['7', 'USD 4', '7'],
])('the amount filter: %j edited to %j holds %j', (before, next, held) => {
  expect(filteredEdit(kDecimalFilter, before, next)).toBe(held);
});
