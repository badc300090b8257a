import { optionAfterKey } from '@/sorvane/option_keys';

describe('optionAfterKey', () => {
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
