/*
 * Checks that getJsonField reads a value out of a parsed body by its path, and gives undefined,
 * not an exception, when the member or the body is absent.
 */
import { getJsonField } from '@/sorvane/json_path';

describe('getJsonField', () => {
  const body = { error: 'x', user: { uid: 'u1' }, users: [{ uid: 'a' }, { uid: 'b' }], request: { status: 'APPROVED' } };

  // The boolean asks for a list: a single 'x' becomes ['x'], while a value that is already a list
  // is not wrapped again. A [*] path gives a list even without it.
  test.each<[string, unknown, string, boolean, unknown]>([
    ['a member', body, '$.error', false, 'x'],
    ['a nested member', body, '$.request.status', false, 'APPROVED'],
    ['a missing member', { user: {} }, '$.error', false, undefined],
    ['an absent body', undefined, '$.error', false, undefined],
    ['a list as it is', body, '$.users', false, [{ uid: 'a' }, { uid: 'b' }]],
    ['a single text as a list', body, '$.error', true, ['x']],
    ['a list for a list', body, '$.users', true, [{ uid: 'a' }, { uid: 'b' }]],
    ['several matches as a list', body, '$.users[*].uid', false, ['a', 'b']],
    ['a member of a non-object body', 'text', '$.error', false, undefined],
  ])('%s', (_, json, path, isForList, expected) => {
    expect(getJsonField(json, path, isForList)).toEqual(expected);
  });
});
