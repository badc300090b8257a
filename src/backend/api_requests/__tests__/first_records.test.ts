/*
 * Feeds peekFirstRecords answer texts, many cut off partway, and checks that it gives a list's
 * path with its complete first records, or null. Records are compared with the start of the source
 * rows, so their exact number stays open.
 */
import { peekFirstRecords } from '../first_records';

/**
 * The names hold quotes and brackets and the records hold nested lists, so counting brackets
 * without regard to strings would end a record too early.
 */
const rows = Array.from({ length: 2000 }, (_, i) => ({ uid: `c-${i}`, name: `a\\"]}[{,${i}`, n: [i, { x: [] }] }));

describe('peekFirstRecords', () => {
  // A count of 0 marks a text cut off partway, where more than ten records are enough.
  test.each<[string, string, string, number]>([
    ['an answer that is a list', JSON.stringify(rows).slice(0, 5000), '$', 0],
    ['a list after other members', `{"hasResults": true, "page": {"n": 1}, "profiles": ${JSON.stringify(rows)}}`.slice(0, 9000), '$.profiles', 0],
    ['a list laid out over lines', JSON.stringify({ rows }, null, 2).slice(0, 7000), '$.rows', 0],
    ['a whole short list', JSON.stringify({ rows: [{ a: 1 }, 2, 'x'] }), '$.rows', 3],
    ['a list two levels down', `{"commission": {"id": "x", "seller": {"uid": "s"}, "sales": ${JSON.stringify(rows)}}}`.slice(0, 9000), '$.commission.sales', 0],
    ['a member whose name is not a plain word', `{"a b": {"the rows": ${JSON.stringify(rows)}}}`.slice(0, 9000), '$["a b"]["the rows"]', 0],
  ])('%s: its complete first records, as JSON.parse reads them', (_name, prefix, path, count) => {
    const found = peekFirstRecords(prefix);
    expect(found?.path).toBe(path);
    const records = found!.records;
    if (count > 0) expect(records).toHaveLength(count);
    else expect(records.length).toBeGreaterThan(10);
    const whole = path === '$.rows' && count > 0 ? [{ a: 1 }, 2, 'x'] : rows;
    expect(records).toEqual(whole.slice(0, records.length));
  });

  test('about a screen of records, even when more has come', () => {
    const found = peekFirstRecords(JSON.stringify(rows));
    expect(found!.records.length).toBeGreaterThan(100);
    expect(found!.records.length).toBeLessThan(rows.length);
  });

  // In "[12" the next character could make it 123, so a number is complete only once something
  // follows it.
  test.each([
    ['a record cut short only', '[{"a": "b'],
    ['a number that may go on', '[12'],
    ['no list before the text ends', '{"a": 1, "b": "long text'],
    ['a member that is not followed by a comma', '{"a": 1 "rows": [1, 2]}'],
    ['an answer that is not JSON', '<html>[1, 2]</html>'],
    ['a record that is not JSON', '{"rows": [{"a": nope}, 2]}'],
    ['an empty list', '{"rows": [], "x": 1}'],
  ])('%s gives no early look', (_name, prefix) => {
    expect(peekFirstRecords(prefix)).toBeNull();
  });
});
