/*
 * Checks how applyListPatches changes the working lists in SVAppState and when those lists are
 * redrawn. The tests seed a list, watch its version through useWorkingList, apply patches inside
 * act, then compare the records and the version. Together they pin down that a record is found by
 * id, with the index only a hint, that a batch moves the version of a changed list by one, and
 * that a patch without effect moves nothing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SVAppState } from '@/app_state';
import { BranchStruct, InvoiceStruct, UserStruct, WithdrawalRequestStruct } from '@/backend/schema/structs';
import { applyListPatches, type ListPatch } from '@/components/modal_form/list_patch';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';

/**
 * The first name defaults to the uid, so a list of names also reads as a list of ids.
 */
const user = (uid: string, firstName = uid) => new UserStruct({ uid, firstName });
/**
 * Builds a new record, and the added "!" shows which one the update reached.
 */
const renamed = (r: UserStruct) => new UserStruct({ uid: r.uid, firstName: `${r.firstName}!` });
const names = () => SVAppState.instance().customersList.map((u) => u.firstName);

// Each row starts from a, b, c and gives the patch and the names expected afterwards. The list
// name is left out here and added when the patch is applied.
test.each<[string, Omit<ListPatch & { list: 'customers' }, 'list'>, string[]]>([
  ['the record still at its index', { id: 'b', index: 1, op: { update: renamed } }, ['a', 'b!', 'c']],
  ['a record that moved: the one with the id, not the one at the index', { id: 'c', index: 0, op: { update: renamed } }, ['a', 'b', 'c!']],
  ['no index: found by id', { id: 'a', op: { update: renamed } }, ['a!', 'b', 'c']],
  ['a removal whose index is past the end', { id: 'b', index: 7, op: 'remove' }, ['a', 'c']],
  ['an insert at the top', { id: 'n', op: { insert: user('n'), at: 0 } }, ['n', 'a', 'b', 'c']],
  ['an insert at the end', { id: 'n', op: { insert: user('n'), at: 3 } }, ['a', 'b', 'c', 'n']],
  ['an update of a record gone from the list', { id: 'z', index: 1, op: { update: renamed } }, ['a', 'b', 'c']],
  ['a removal of a record gone from the list', { id: 'z', index: 0, op: 'remove' }, ['a', 'b', 'c']],
  ['an empty id changes nothing, even where a record has none', { id: '', index: 3, op: 'remove' }, ['a', 'b', 'c', '']],
  ['an insert outside the list', { id: 'n', op: { insert: user('n'), at: 9 } }, ['a', 'b', 'c']],
])('%s', (_, patch, after) => {
  const state = SVAppState.resetForTests();
  // The empty-id row gets a fourth record whose id is empty too, at the very index the patch
  // names. It must survive, which shows that neither the index nor equal empty ids count as a
  // match.
  state.customersList = [user('a'), user('b'), user('c'), ...(patch.id === '' ? [user('', '')] : [])];
  const before = names();
  const version = renderHook(() => useWorkingList('customers').version);
  // Copied as a number before the patch, because result.current moves on with each redraw.
  const start = version.result.current;
  let changed = false;
  act(() => {
    changed = applyListPatches([{ list: 'customers', ...patch } as ListPatch]);
  });
  expect(names()).toEqual(after);
  // Only a change that landed redraws the list.
  expect(changed).toBe(after.join() !== before.join());
  // The return value and the version must agree: a landed change moves the version by exactly one,
  // a patch without effect by none.
  expect(version.result.current).toBe(changed ? start + 1 : start);
});

test('patches of two lists redraw each list once', () => {
  const state = SVAppState.resetForTests();
  state.customersList = [user('a')];
  state.usersList = [user('s')];
  const customers = renderHook(() => useWorkingList('customers').version);
  const users = renderHook(() => useWorkingList('users').version);
  const [c0, u0] = [customers.result.current, users.result.current];
  act(() => {
    // Two patches for customers and one for users. The insert at 1 goes to the end of a list of
    // one record, and the two customer changes still count as a single redraw.
    applyListPatches([
      { list: 'customers', id: 'a', op: { update: renamed } },
      { list: 'customers', id: 'b', op: { insert: user('b'), at: 1 } },
      { list: 'users', id: 's', op: 'remove' },
    ]);
  });
  expect([names(), state.usersList]).toEqual([['a!', 'b'], []]);
  expect([customers.result.current, users.result.current]).toEqual([c0 + 1, u0 + 1]);
});

// Every list is drawn from its working list alone: a patch changes it once however many of its
// records change, and does not notify the app state.
test.each<[string, () => void, ListPatch[]]>([
  ['invoices', () => (SVAppState.instance().invoicesList = [InvoiceStruct.fromMap({ iid: 'i' })]), [{ list: 'invoices', id: 'i', op: 'remove' }]],
  [
    'branches',
    () => (SVAppState.instance().branchesList = [BranchStruct.fromMap({ bid: 'a' }), BranchStruct.fromMap({ bid: 'b' })]),
    [
      { list: 'branches', id: 'a', op: 'remove' },
      { list: 'branches', id: 'b', op: { update: (b) => b } },
    ],
  ],
  ['withdrawals', () => (SVAppState.instance().withdrawalsList = [WithdrawalRequestStruct.fromMap({ wid: 'w' })]), [{ list: 'withdrawals', id: 'w', op: 'remove' }]],
])('a change of the %s redraws its store entry', (list, seed, patches) => {
  // The reset has to come before the seed, which writes to the current state instance.
  const state = SVAppState.resetForTests();
  seed();
  const version = renderHook(() => useWorkingList(list as ListPatch['list']).version);
  const start = version.result.current;
  const listener = jest.fn();
  const unsubscribe = state.subscribe(listener);
  act(() => {
    applyListPatches(patches);
  });
  expect(version.result.current).toBe(start + 1);
  expect(listener).not.toHaveBeenCalled();
  // A patch that finds nothing tells no one.
  act(() => {
    // The first patch aimed at an id no record has: the version stays where the earlier change
    // left it.
    applyListPatches([{ ...patches[0], id: 'gone' } as ListPatch]);
  });
  expect([version.result.current, listener.mock.calls.length]).toEqual([start + 1, 0]);
  unsubscribe();
});
