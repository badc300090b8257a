/*
 * Checks the two pure functions behind keyboard movement in an option list: one answers a key, the
 * other typed text. Both take the active index, with -1 for none, and return the new index, or
 * null when there is no move.
 */
import { optionAfterKey, optionAfterTyping } from '@/sorvane/option_keys';

describe('optionAfterKey', () => {
  // An index beyond the list is first brought back to the last option: 9 in a list of 3 counts as
  // 2, and ArrowUp gives 1.
  test.each([
    ['ArrowDown moves on', 'ArrowDown', 1, 5, true, 2],
    ['ArrowDown stops at the last', 'ArrowDown', 4, 5, true, 4],
    ['ArrowDown from none takes the first', 'ArrowDown', -1, 5, true, 0],
    ['ArrowUp moves back', 'ArrowUp', 3, 5, true, 2],
    ['ArrowUp stops at the first', 'ArrowUp', 0, 5, true, 0],
    ['an index past a shrunk list counts from its last', 'ArrowUp', 9, 3, true, 1],
    ['Home and End in a plain list', 'End', 1, 5, true, 4],
    ['Home in a plain list', 'Home', 3, 5, true, 0],
    ['Home stays with a search box', 'Home', 3, 5, false, null],
    ['End stays with a search box', 'End', 3, 5, false, null],
    ['an empty list moves nowhere', 'ArrowDown', -1, 0, true, null],
    ['other keys do not move', 'a', 1, 5, true, null],
  ])('%s', (_name, key, active, count, homeEnd, expected) => {
    expect(optionAfterKey(key, active, count, homeEnd)).toBe(expected);
  });
});

describe('optionAfterTyping', () => {
  const labels = ['Quito', 'Lima', 'Loja', 'Ñuñoa', 'Guayaquil'];
  // A single or repeated letter searches after the active option, so 'll' on Loja wraps to Lima. A
  // longer prefix starts at the active option itself, so 'li' stays on Lima.
  test.each([
    ['a letter moves to the next label it starts', 'l', 0, 1],
    ['the same letter again moves on', 'l', 1, 2],
    ['a repeated letter cycles through its labels', 'll', 2, 1],
    ['a longer prefix refines the option in hand', 'lo', 1, 2],
    ['a prefix that the option in hand has keeps it', 'li', 1, 1],
    ['case and accents do not count', 'N', 0, 3],
    ['the search wraps round to the start', 'q', 4, 0],
    ['nothing matches', 'x', 0, null],
    ['no option yet', 'g', -1, 4],
  ])('%s', (_name, typed, active, expected) => {
    expect(optionAfterTyping(labels, active, typed)).toBe(expected);
  });
});
