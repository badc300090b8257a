/*
 * Checks the record of unsettled sends, which lives in memory and under one AsyncStorage key. A
 * send enters through rememberPendingSend and leaves when it is settled or when the user signs
 * out; loadPendingSends brings back what an earlier process stored. What can be seen depends on
 * the current user, so the tests switch users with signIn and read the raw store through stored,
 * which shows everybody's entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SVAppState } from '@/app_state';
import { setCurrentAuthUser, type BaseAuthUser } from '@/auth/base_auth_user_provider';
import {
  dropPendingSends,
  flushPendingSends,
  loadPendingSends,
  pendingSends,
  rememberPendingSend,
  resetPendingSendsForTests,
  restoredPendingSends,
  settlePendingSend,
  type PendingSend,
} from '@/components/modal_form/pending_sends';

const kKey = 'sv_pendingSends';

function signIn(uid: string | null): void {
  setCurrentAuthUser({ loggedIn: uid != null, uid, email: null, emailVerified: true, authUserInfo: { uid, email: null } } as BaseAuthUser);
}

const branchCreate = {
  form: 'BRANCH_SAVE\u0000Not saved.',
  list: 'branches',
  content: '{"name":"North","taxes":12}',
  kind: 'create' as const,
  success: 'You have created a new branch.',
};

/**
 * Flushes first so that the read sees the latest writes. A missing key and a stored empty list
 * both come back as [].
 */
async function stored(): Promise<PendingSend[]> {
  await flushPendingSends();
  const raw = await AsyncStorage.getItem(kKey);
  return raw == null ? [] : (JSON.parse(raw) as PendingSend[]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPendingSendsForTests();
  SVAppState.resetForTests();
  signIn('admin-1');
});

test('a send is kept under its user in the device storage until it is settled', async () => {
  const id = rememberPendingSend(branchCreate);
  expect(pendingSends()).toEqual([expect.objectContaining({ ...branchCreate, id, uid: 'admin-1' })]);
  expect(await stored()).toEqual([expect.objectContaining({ id, uid: 'admin-1', list: 'branches' })]);

  expect(settlePendingSend(id)).toBe(true);
  expect(pendingSends()).toEqual([]);
  expect(await stored()).toEqual([]);
  // Settling works once per id: the second call returns false, which tells the caller that the
  // send is no longer its to report.
  expect(settlePendingSend(id)).toBe(false);
});

test('a sign-out drops every unsettled send, from memory and storage, and their answers count for nobody', async () => {
  const id = rememberPendingSend(branchCreate);
  rememberPendingSend({ ...branchCreate, list: 'quotes' });
  SVAppState.instance().clearUserData();
  signIn('customer-1');
  expect(pendingSends()).toEqual([]);
  // This is the stronger check, since the store is read without regard to the user, while
  // pendingSends would hide the admin's sends from the customer anyway.
  expect(await stored()).toEqual([]);
  // The late answer of the admin's send: the submit flow shows nothing for it.
  expect(settlePendingSend(id)).toBe(false);
});

test("each user sees only their own sends; another user's stay untouched", async () => {
  const mine = rememberPendingSend(branchCreate);
  signIn('seller-7');
  expect(pendingSends()).toEqual([]);
  const theirs = rememberPendingSend({ ...branchCreate, list: 'withdrawals' });
  expect(pendingSends().map((s) => s.id)).toEqual([theirs]);
  signIn('admin-1');
  expect(pendingSends().map((s) => s.id)).toEqual([mine]);
  // With nobody signed in there is no uid to match, so nothing is shown although both sends still
  // exist.
  signIn(null);
  expect(pendingSends()).toEqual([]);
});

describe('after a new start', () => {
  const earlier = (extra: Partial<PendingSend> = {}): PendingSend => ({
    ...branchCreate,
    id: 'earlier-1',
    uid: 'admin-1',
    startedAt: 1_700_000_000_000,
    ...extra,
  });

  test('the sends of the earlier process come back for their user, with what is sent meanwhile', async () => {
    await AsyncStorage.setItem(kKey, JSON.stringify([earlier(), earlier({ id: 'other-user', uid: 'customer-1' })]));
    // Sent before the load on purpose: loading must merge the stored entries in front of this one,
    // not replace it. restoredPendingSends then leaves it out, because it belongs to the running
    // process.
    const fresh = rememberPendingSend({ ...branchCreate, list: 'quotes' });
    await loadPendingSends();
    expect(pendingSends().map((s) => s.id)).toEqual(['earlier-1', fresh]);
    expect(restoredPendingSends().map((s) => s.id)).toEqual(['earlier-1']);
    expect((await stored()).map((s) => s.id)).toEqual(['earlier-1', 'other-user', fresh]);
    signIn('customer-1');
    expect(restoredPendingSends().map((s) => s.id)).toEqual(['other-user']);
  });

  test.each([
    ['text that is not JSON', '{'],
    ['JSON that is not a list', '{"id":"x"}'],
  ])('a store holding %s gives nothing and no crash', async (_what, raw) => {
    await AsyncStorage.setItem(kKey, raw);
    await loadPendingSends();
    expect(pendingSends()).toEqual([]);
  });

  test('entries that are not sends are left out; the readable ones come back', async () => {
    // Entries are checked one by one, so a null, a number, an unknown kind or a startedAt that is
    // text costs that entry and not the valid update behind them.
    const odd = [null, 7, { ...earlier(), kind: 'rename' }, { ...earlier(), uid: '' }, { ...earlier(), startedAt: 'soon' }];
    await AsyncStorage.setItem(kKey, JSON.stringify([...odd, earlier({ recordId: 'b-2', kind: 'update' })]));
    await loadPendingSends();
    expect(restoredPendingSends()).toEqual([earlier({ recordId: 'b-2', kind: 'update' })]);
  });

  test('a sign-out while the store is being read adds nothing back', async () => {
    await AsyncStorage.setItem(kKey, JSON.stringify([earlier()]));
    const loading = loadPendingSends();
    // Runs while the read is still under way. The load has to notice the drop when it resumes, or
    // the signed-out user's send would return to memory and storage.
    dropPendingSends();
    await loading;
    expect(pendingSends()).toEqual([]);
    expect(await stored()).toEqual([]);
  });
});
