import { createdSince, recheckCreated } from '@/components/modal_form/list_refresh';

interface Row {
  id: string;
  name: string;
}

/** A list that holds `before` now and `after` once read again (null: the read failed). */
function listOf(before: Row[], after: Row[] | null) {
  let rows = before;
  return {
    name: 'rows',
    current: () => rows,
    reread: async () => {
      if (after != null) rows = after;
      return after;
    },
    id: (r: Row) => r.id,
  };
}

const sameName = (r: Row, name: string) => r.name === name;

test.each([
  ['a new record with what was sent', [{ id: '1', name: 'South' }], [{ id: '2', name: 'North' }, { id: '1', name: 'South' }], true],
  ['only a record that was listed before the send', [{ id: '1', name: 'North' }], [{ id: '1', name: 'North' }], false],
  ['a new record with other content', [], [{ id: '2', name: 'East' }], false],
  ['a list that could not be read again', [], null, false],
] as const)('the record landed when the list read again holds %s: %p', async (_, before, after, landed) => {
  const look = recheckCreated(listOf([...before], after == null ? null : [...after]), () => 'North', sameName)();
  expect(await look.landed()).toBe(landed);
});

test.each([
  ['made after the send', '2026-03-01T10:00:05Z', true],
  ['made a minute before it (clocks differ)', '2026-03-01T09:59:00Z', true],
  ['made an hour before it', '2026-03-01T09:00:00Z', false],
  ['without a readable time', 'soon', false],
])('a record %s counts as made since the send: %p', (_, createdAt, since) => {
  expect(createdSince(createdAt, Date.parse('2026-03-01T10:00:00Z'))).toBe(since);
});
