/*
 * Logs events and reads them back from the recorder, which takes an event before the sink is
 * tried, so no analytics service is needed. The recorder and the current user are module state, so
 * both are reset before a test.
 */
import { setCurrentAuthUser } from '@/auth/base_auth_user_provider';
import { authUser } from '@/test_utils/auth_user';

import { analyticsRecorder, kRecordedEventsKept, logFirebaseEvent } from '../analytics';

beforeEach(() => {
  analyticsRecorder.clear();
  setCurrentAuthUser(null);
});

/**
 * One text over the limit of 100 and one exactly at it, to catch a cut that is off by one.
 */
const long = 'x'.repeat(150);
const exact = 'y'.repeat(100);

test.each([
  ['nobody signed in, no parameters', null, null, { user: 'unset' }],
  ['a signed-in user', 'u1', undefined, { user: 'u1' }],
  ['a caller-given user', 'u1', { user: 'someone' }, { user: 'someone' }],
  ['a null value dropped', null, { a: null, b: 1 }, { b: 1, user: 'unset' }],
  ['a null key dropped', null, new Map<string | null, unknown>([[null, 'x'], ['k', 'v']]), { k: 'v', user: 'unset' }],
  ['long texts cut to 100, exact kept', null, { long, exact }, { long: 'x'.repeat(100), exact, user: 'unset' }],
  ['numbers stay numbers, booleans become text', null, { n: 3, r: 2.5, b: true }, { n: 3, r: 2.5, b: 'true', user: 'unset' }],
])('%s', (_name, uid, params, expected) => {
  if (uid != null) setCurrentAuthUser(authUser(uid));
  // The cast lets null, undefined, plain objects and a Map share one table.
  logFirebaseEvent('SOME_PAGE_Button_ON_TAP', params as never);
  expect(analyticsRecorder.events()).toEqual([{ name: 'SOME_PAGE_Button_ON_TAP', params: expected }]);
});

test('names are sent unchanged, even when too long', () => {
  const name = 'N'.repeat(45);
  logFirebaseEvent(name);
  expect(analyticsRecorder.names()).toEqual([name]);
});

test('the recorder keeps only the newest events', () => {
  for (let i = 0; i < kRecordedEventsKept + 50; i += 1) logFirebaseEvent(`E${i}`);
  const names = analyticsRecorder.names();
  expect(names).toHaveLength(kRecordedEventsKept);
  // 350 events are logged and 300 kept: E0 to E49 drop out, leaving E50 to E349.
  expect([names[0], names[names.length - 1]]).toEqual(['E50', `E${kRecordedEventsKept + 49}`]);
});
