import { filteredEdit, kCommaAsPointFilter, kDecimalFilter, kDigitsFilter, type InputFilter } from '../input_filters';

const filters: Record<string, InputFilter> = { decimal: kDecimalFilter, digits: kDigitsFilter, commaAsPoint: kCommaAsPointFilter };

// [filter, text before the edit, text the edit would leave, text the field holds]
test.each<[keyof typeof filters, string, string, string]>([
  // a refused edit is dropped: the field keeps what it had
  ['decimal', '12', '12a', '12'],
  ['decimal', '12.5', '12.5.', '12.5'],
  ['decimal', '12.5', '-12.5', '12.5'],
  ['decimal', '12', '12 ', '12'],
  ['decimal', '150.0', '150.0e3', '150.0'],
  ['digits', '5550001', '5550001x', '5550001'],
  ['digits', '5550001', '555-0001', '5550001'],
  ['digits', '12', '1.2', '12'],
  // a prefilled text the pattern does not match is kept, not emptied, by the first edit
  ['decimal', '-5.0', '-5.01', '-5.0'],
  ['digits', '12-34', '12-349', '12-34'],
  // "," is the point where a point is admitted, and only one point is admitted
  ['decimal', '12', '12,', '12.'],
  ['decimal', '', '12,50', '12.50'],
  ['decimal', '12.5', '12.5,', '12.5'],
  ['digits', '12', '12,', '12'],
  ['commaAsPoint', '1', '1,5', '1.5'],
  ['commaAsPoint', '', '-3', '-3'],
  // pasted text is judged whole
  ['decimal', '7', '1,234.50', '7'],
  ['decimal', '7', '$12.50', '7'],
  ['decimal', '7', '1250,75', '1250.75'],
  ['digits', '', '0012 3456', ''],
  ['digits', '', '00123456', '00123456'],
  // accepted edits, clearing included
  ['decimal', '12', '12.', '12.'],
  ['decimal', '', '.5', '.5'],
  ['decimal', '12.5', '', ''],
  ['digits', '-', '', ''],
])('%s: %j edited to %j holds %j', (filter, before, next, held) => {
  expect(filteredEdit(filters[filter], before, next)).toBe(held);
});

test('a field without a filter takes every edit', () => {
  expect(filteredEdit(undefined, 'a', 'a,b!')).toBe('a,b!');
});
