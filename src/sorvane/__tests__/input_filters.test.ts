import { filteredEdit, kDecimalFilter, kDigitsFilter, type InputFilter } from '../input_filters';

// What the amount fields let through and how they read it: see amount_reader.test.ts.
const filters: Record<string, InputFilter> = { decimal: kDecimalFilter, digits: kDigitsFilter };

// [filter, text before the edit, text the edit would leave, text the field holds]
test.each<[keyof typeof filters, string, string, string]>([
  // a refused edit is dropped: the field keeps what it had
  ['decimal', '12', '12a', '12'],
  ['decimal', '150.0', '150.0e3', '150.0'],
  ['digits', '5550001', '5550001x', '5550001'],
  ['digits', '5550001', '555-0001', '5550001'],
  ['digits', '12', '1.2', '12'],
  // a prefilled text the pattern does not match is kept, not emptied, by the first edit
  ['decimal', '5.0x', '5.0x1', '5.0x'],
  ['digits', '12-34', '12-349', '12-34'],
  // a typed comma stays as typed: the amount reader takes it as the point
  ['decimal', '12', '12,', '12,'],
  ['digits', '12', '12,', '12'],
  // pasted text is judged whole
  ['decimal', '7', '1250,75', '1250,75'],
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
