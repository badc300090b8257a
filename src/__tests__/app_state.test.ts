/*
 * Exercises the app state's stored fields, its queued writes, sign-out clearing and its customer
 * list against an in-memory store. Tests of persistence go through `restart`, which takes a new
 * state and loads it from the store passed in; giving it the same store twice plays an app
 * restart. Setters return before their write lands, so a test awaits `flushWrites` before it looks
 * at the store or restarts on it. The list tests need no storage and take their state from
 * `resetForTests` directly.
 */
import { SVAppState, resolvePatchIndex } from '@/app_state';
import { AppStatsStruct, UserStruct } from '@/backend/schema/structs';
import type { SecureStorage } from '@/sorvane/secure_storage';

/**
 * `data` holds what a later start would read, while `writes` logs the order of changes, with null
 * marking a removal. Entries given to the constructor go into `data` alone, so `writes` starts
 * empty.
 */
class MemoryStore implements SecureStorage {
  data = new Map<string, string>();
  writes: [string, string | null][] = [];
  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([k, v]) => this.data.set(k, v));
  }
  async getString(key: string) {
    // `??` turns only an absent key into null; a stored empty string comes back as '', which the
    // flag cases below depend on.
    return this.data.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    // The value lands about 5 ms after the call, so a write is still pending when the setter
    // returns.
    await new Promise((r) => setTimeout(r, 5));
    this.data.set(key, value);
    this.writes.push([key, value]);
  }
  async remove(key: string) {
    this.data.delete(key);
    this.writes.push([key, null]);
  }
}

async function restart(store: SecureStorage): Promise<SVAppState> {
  const state = SVAppState.resetForTests();
  await state.initializePersistedState(store);
  return state;
}

describe('persisted fields', () => {
  test('first start: defaults, rememberMe false (an absent key reads false)', async () => {
    const state = await restart(new MemoryStore());
    expect(state.rememberMe).toBe(false);
    expect(state.checkVerification).toBe(false);
    expect(state.countryCode).toBe('');
    expect(state.secureCustomer.equals(new UserStruct())).toBe(true);
  });

  test('every persisted field reads back after a restart', async () => {
    const store = new MemoryStore();
    const state = await restart(store);
    state.countryCode = 'EC';
    state.countryName = 'Ecuador';
    state.secureCustomer = UserStruct.fromMap({ id: 'c1', email: 'c@x.test' });
    state.rememberMe = true;
    state.email = 'a@b.c';
    state.password = 's3cret';
    state.appStats = AppStatsStruct.fromMap({ totalCustomers: 4, totalBilling: 10.5 });
    state.checkVerification = true;
    // Without this wait the second start could read the store before the last fields had landed.
    await state.flushWrites();
    const again = await restart(store);
    expect([again.countryCode, again.countryName, again.email, again.password]).toEqual(['EC', 'Ecuador', 'a@b.c', 's3cret']);
    expect(again.rememberMe).toBe(true);
    expect(again.checkVerification).toBe(true);
    expect(again.secureCustomer.equals(state.secureCustomer)).toBe(true);
    expect(again.appStats.equals(state.appStats)).toBe(true);
    // Reading the raw entry pins the key and the text form, which a round trip alone would not
    // notice changing.
    expect(store.data.get('sv_rememberMe')).toBe('true');
  });

  test.each(['True', '1', 'yes', ''])('a stored flag %p reads false', async (text) => {
    const state = await restart(new MemoryStore({ sv_rememberMe: text, sv_checkVerification: text }));
    expect(state.rememberMe).toBe(false);
    expect(state.checkVerification).toBe(false);
  });

  // The first case fails to parse; the other two are valid JSON but not an object, so parsing
  // alone is not enough to accept a record.
  test.each([
    ['not JSON', '{oops'],
    ['an array', '[1,2]'],
    ['a JSON text', '"stats"'],
  ])('a stored record that is %s keeps the default with one console line', async (_name, text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const state = await restart(new MemoryStore({ sv_appStats: text }));
    expect(state.appStats.equals(new AppStatsStruct())).toBe(true);
    // The spy counts every console.log during the start, so the absent fields must load silently
    // too.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Can't decode persisted data type\. Error: .*\.$/);
    log.mockRestore();
  });

  test('an unreadable entry keeps its default and the rest still load', async () => {
    const store = new MemoryStore({ sv_countryCode: 'EC', sv_email: 'a@b.c' });
    // Replaces the method on this one instance, before `restart` reads from it; other keys still
    // read normally.
    store.getString = async (key) => {
      if (key === 'sv_countryCode') throw new Error('keystore');
      return store.data.get(key) ?? null;
    };
    const state = await restart(store);
    expect(state.countryCode).toBe('');
    expect(state.email).toBe('a@b.c');
  });

  test('writes land one at a time in the order set; setters do not wait', async () => {
    const store = new MemoryStore();
    const state = await restart(store);
    state.email = 'first';
    state.email = 'second';
    // Checked with no await after the setters, so no write can have finished yet.
    expect(store.writes).toEqual([]);
    await state.flushWrites();
    expect(store.writes).toEqual([
      ['sv_email', 'first'],
      ['sv_email', 'second'],
    ]);
  });

  test('sign-out clearing forgets user data in memory and storage, keeps the remembered sign-in', async () => {
    const store = new MemoryStore();
    const state = await restart(store);
    state.email = 'a@b.c';
    state.secureCustomer = UserStruct.fromMap({ id: 'c1' });
    state.appStats = AppStatsStruct.fromMap({ totalCustomers: 4 });
    state.role = 'admin';
    state.customersList = [UserStruct.fromMap({ id: 'c2' })];
    state.verificationCodeSent = true;
    const listener = jest.fn();
    // Subscribed after the fields are filled, so the single call counted below comes from the
    // clearing alone, however many fields it resets.
    state.subscribe(listener);
    state.clearUserData();
    await state.flushWrites();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.role).toBe('');
    expect(state.customersList).toEqual([]);
    expect(state.verificationCodeSent).toBe(false);
    expect(store.data.has('sv_secureCustomer')).toBe(false);
    expect(store.data.has('sv_appStats')).toBe(false);
    expect(store.data.get('sv_email')).toBe('a@b.c');
  });
});

describe('update and list operations', () => {
  test('only update notifies; insert puts the record first', () => {
    const state = SVAppState.resetForTests();
    const listener = jest.fn();
    state.subscribe(listener);
    const a = UserStruct.fromMap({ id: 'a' });
    const b = UserStruct.fromMap({ id: 'b' });
    state.insertAtIndexInCustomersList(0, a);
    state.insertAtIndexInCustomersList(0, b);
    expect(listener).not.toHaveBeenCalled();
    // Both inserts went in at 0, giving [a] and then [b, a]; removing index 1 drops a and leaves
    // [b].
    state.update(() => state.removeAtIndexFromCustomersList(1));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.customersList).toEqual([b]);
  });

  test('an index outside the list is skipped', () => {
    const state = SVAppState.resetForTests();
    const change = jest.fn((u: UserStruct) => u);
    state.updateCustomersListAtIndex(-1, change);
    state.updateCustomersListAtIndex(3, change);
    // The list is empty here, so even index 0 is outside it; this call passes by not throwing.
    state.removeAtIndexFromCustomersList(0);
    expect(change).not.toHaveBeenCalled();
  });

  test('resolvePatchIndex follows the record when the list moved under a modal', () => {
    const list = ['a', 'b', 'c'].map((id) => ({ id }));
    const idOf = (x: { id: string }) => x.id;
    expect(resolvePatchIndex(list, 1, 'b', idOf)).toBe(1);
    // Index 0 holds 'a', not the wanted 'c', so the record's real place, 2, is returned. An id
    // found nowhere gives -1, an index the list operations skip.
    expect(resolvePatchIndex(list, 0, 'c', idOf)).toBe(2);
    expect(resolvePatchIndex(list, 0, 'z', idOf)).toBe(-1);
  });
});
