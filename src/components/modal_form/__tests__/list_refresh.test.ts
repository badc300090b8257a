/*
 * Checks the looks that decide, after a send with an unknown outcome, whether the change reached
 * the server. Each recheck function returns a function that prepares a look; its look() reads the
 * list again and answers "saved", "other", "absent" or "unknown". Small fake lists supply the
 * state before and after the send. The comparisons underneath, sameValue, sameFields and
 * createdSince, are tested on their own because the verdicts rest on how loosely they match.
 */
import { createdSince, recheckCreated, recheckDeleted, recheckReplaced, recheckUploaded, sameFields, sameValue } from '@/components/modal_form/list_refresh';

interface Row {
  id: string;
  name: string;
  city: string;
}

/** A list that holds `before` now and `after` once read again (null: the read failed). */
function listOf(before: Row[], after: Row[] | null) {
  // Shared by current and reread, so after a successful read current() gives the new rows too. A
  // failed read leaves the old ones in place.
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

/**
 * Tells which records could be the one sent; the remaining fields then decide between "saved" and
 * "other".
 */
const byName = (r: Row, sent: { name: string }) => r.name === sent.name;
const north = { name: 'North', city: 'Quito' };

// The third row holds a full match under id 1, but that record was listed before the send, so it
// can't be the result of it and the verdict is "absent".
test.each([
  ['a new record with every field sent', [{ id: '1', name: 'South', city: 'Loja' }], [{ id: '2', name: 'North', city: 'Quito' }, { id: '1', name: 'South', city: 'Loja' }], 'saved'],
  ['a new record with the key and another value', [], [{ id: '2', name: 'North', city: 'Ambato' }], 'other'],
  ['only a record that was listed before the send', [{ id: '1', name: 'North', city: 'Quito' }], [{ id: '1', name: 'North', city: 'Quito' }], 'absent'],
  ['a new record with another key', [], [{ id: '2', name: 'East', city: 'Quito' }], 'absent'],
  ['a list that could not be read again', [], null, 'unknown'],
] as const)('the list read again holds %s: %p', async (_, before, after, verdict) => {
  const look = recheckCreated(listOf([...before], after == null ? null : [...after]), () => north, byName)();
  expect(await look.look()).toBe(verdict);
});

test('a later look compares what is typed then, among the records made since the first send', async () => {
  const rows = listOf([{ id: '1', name: 'North', city: 'Loja' }], [{ id: '1', name: 'North', city: 'Loja' }, { id: '2', name: 'North', city: 'Quito' }]);
  // Prepared once for all three looks. The first look already moves the list on to the new rows,
  // yet record 2 still counts as new in the later ones, so the comparison is with what was listed
  // at the start.
  const first = recheckCreated(rows, () => north, byName)();
  expect(await first.look({ name: 'North', city: 'Cuenca' })).toBe('other');
  // Case and outer spaces are ignored, so " quito " matches the stored "Quito".
  expect(await first.look({ name: 'North', city: ' quito ' })).toBe('saved');
  // Record 2 is new but has another name, so nothing sent under "South" is found.
  expect(await first.look({ name: 'South', city: 'Quito' })).toBe('absent');
});

test.each([
  ['a text in another case and with spaces', 'PCQ-7070', ' pcq-7070 ', true],
  ['another text', 'Kia', 'Hyundai', false],
  ['a number sent as text', 12, '12.0', true],
  ['an amount to the cent', 7.25, 7.251, true],
  ['another amount', 12, 15, false],
  ['nothing against empty text and "null"', '', 'null', true],
  ['a number left unset, kept as 0', 0, null, true],
  ['something against nothing', 'Kia', '', false],
  ['lists item by item', [{ name: 'a', amount: 1 }], [{ name: 'A', amount: 1 }], true],
  ['lists of other lengths', [{ name: 'a' }], [{ name: 'a' }, { name: 'b' }], false],
])('a field stored against one sent: %s: %p', (_, stored, sent, same) => {
  expect(sameValue(stored, sent)).toBe(same);
});

test('a field the record does not keep cannot tell, and is passed over', () => {
  // The record has no feeDiscount, so units alone decides: 3 against 3 matches, and 3 against 4 in
  // the next line does not.
  expect(sameFields({ units: 3 }, { units: 3, feeDiscount: 10 })).toBe(true);
  expect(sameFields({ units: 3 }, { units: 4, feeDiscount: 10 })).toBe(false);
});

// Against a send at 10:00:00, a record stamped 09:59:00 still counts, which allows for clocks that
// differ, while one from 09:00:00 does not.
test.each([
  ['made after the send', '2026-03-01T10:00:05Z', true],
  ['made a minute before it (clocks differ)', '2026-03-01T09:59:00Z', true],
  ['made an hour before it', '2026-03-01T09:00:00Z', false],
  ['without a readable time', 'soon', false],
])('a record %s counts as made since the send: %p', (_, createdAt, since) => {
  expect(createdSince(createdAt, Date.parse('2026-03-01T10:00:00Z'))).toBe(since);
});

test.each([
  ['gone from the list read again: deleted', [{ id: '2', name: 'x', city: 'y' }], 'saved'],
  ['still listed: not deleted', [{ id: '1', name: 'x', city: 'y' }], 'absent'],
  ['a list that could not be read', null, 'unknown'],
] as const)('a delete whose record is %s', async (_, after, verdict) => {
  // For a delete the meaning turns round: "saved" says that the record is gone, "absent" that the
  // delete has not taken effect.
  const look = recheckDeleted(listOf([{ id: '1', name: 'x', city: 'y' }], after == null ? null : [...after]), '1')();
  expect([await look.look(), look.kind, look.recordId]).toEqual([verdict, 'delete', '1']);
});

interface Filed {
  id: string;
  files: { fid: string; name: string }[];
}

test.each([
  ['a new file under the name sent: uploaded', 'Acta', 'saved'],
  ['a new file under another name: an earlier version', 'Recibo', 'other'],
])('an upload whose record shows %s', async (_, name, verdict) => {
  // The record already has a file named "Acta" before the upload, so a matching name alone proves
  // nothing; only f2, which was not there before, may count.
  const before: Filed = { id: 'inv-1', files: [{ fid: 'f1', name: 'Acta' }] };
  const after: Filed = { id: 'inv-1', files: [...before.files, { fid: 'f2', name: 'Acta' }] };
  const list = { name: 'invoices', current: () => [before], reread: async () => [after], id: (r: Filed) => r.id };
  const look = recheckUploaded(list, 'inv-1', () => 'Acta', (r) => r.files, () => before.files)();
  // The name passed here takes the place of "Acta" in the comparison: the new file matches "Acta"
  // but not "Recibo".
  expect(await look.look({ name })).toBe(verdict);
});

test('an upload whose record holds only the files it had: it goes out again', async () => {
  const record: Filed = { id: 'inv-1', files: [{ fid: 'f1', name: 'Acta' }] };
  const list = { name: 'invoices', current: () => [record], reread: async () => [record], id: (r: Filed) => r.id };
  // The name matches f1, but no file has been added, so the upload did not arrive.
  expect(await recheckUploaded(list, 'inv-1', () => 'Acta', (r) => r.files, () => record.files)().look()).toBe('absent');
});

interface Payout {
  pid: string;
  status: number;
  notes: string;
  paymentFile: string;
}

// The file is compared first: with f1 still in place the verdict is "absent", even though status
// and notes match what was sent.
test.each([
  ['another file with the fields sent: saved', { status: 3, notes: 'pagado', paymentFile: 'f2' }, 'saved'],
  ['another file with other fields: an earlier version', { status: 2, notes: 'pagado', paymentFile: 'f2' }, 'other'],
  ['the file it had: it goes out again, as it replaces', { status: 3, notes: 'pagado', paymentFile: 'f1' }, 'absent'],
  ['no such record: nothing can be told', null, 'unknown'],
] as const)('an upload that replaces a file, its record read again shows %s', async (_, after, verdict) => {
  const list = {
    name: 'payments',
    current: () => [],
    // A null row stands for a list that was read but lacks the record. Unlike a missing created
    // record, that gives "unknown".
    reread: async () => (after == null ? [] : [{ pid: 'p1', ...after }]),
    id: (r: Payout) => r.pid,
  };
  // "Pagado " is sent and "pagado" is stored, so the saved case also relies on the loose text
  // match. The last argument gives the file held before the upload.
  const look = recheckReplaced(list, 'p1', () => ({ status: 3, notes: 'Pagado ' }), (r) => r.paymentFile, () => 'f1')();
  expect([await look.look(), look.kind, look.recordId]).toEqual([verdict, 'upload', 'p1']);
});

test('an upload that replaces a file: a list that could not be read tells nothing', async () => {
  const list = { name: 'payments', current: () => [], reread: async () => null, id: (r: Payout) => r.pid };
  expect(await recheckReplaced(list, 'p1', () => ({}), (r) => r.paymentFile, () => 'f1')().look()).toBe('unknown');
});
