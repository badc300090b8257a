/*
 * Checks how sends left over from an earlier run are judged against a list and then told to the
 * user. The first group passes hand-made records straight to pendingOutcome. The second writes
 * sends to AsyncStorage, starts restorePendingSends and looks at the dialog, the number of reads
 * and what stays stored. Both use one fake list whose answers come from the shared rows and reread
 * variables, which beforeEach sets back so that a test can replace them freely.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { SVAppState } from '@/app_state';
import { FakeAuthService, fakeUser } from '@/auth/__tests__/fake_auth_service';
import { setCurrentAuthUser, type BaseAuthUser } from '@/auth/base_auth_user_provider';
import { jwtTokenStream, resetAuthStateForTests } from '@/auth/firebase_auth/auth_util';
import { setAuthServiceForTests } from '@/backend/firebase/auth_service';
import {
  pendingOutcome,
  registerRestorableList,
  restorableList,
  restorePendingSends,
  type RestorableList,
} from '@/components/modal_form/pending_restore';
import { pendingSends, resetPendingSendsForTests, type PendingSend } from '@/components/modal_form/pending_sends';
import { openDialogCount, resetDialogsForTests } from '@/components/resources/dialog_host';
import { AppStateNotifier } from '@/sorvane/nav/app_state_notifier';
import { renderWithProviders } from '@/test_utils/render_with_providers';

interface Row {
  id: string;
  name: string;
  taxes: number;
  status: boolean;
}

const north: Row = { id: 'b-1', name: 'North', taxes: 12, status: true };
const south: Row = { id: 'b-2', name: 'South', taxes: 15, status: true };

/**
 * null means the list could not be read, which differs from an empty list: with [] a create counts
 * as notSaved, with null the send is kept undecided.
 */
let rows: Row[] | null = [];
let reads = 0;
let reread: () => Promise<Row[] | null> = async () => rows;
const rowsList: RestorableList = {
  list: {
    name: 'rows',
    // Nothing is loaded beforehand, so a record can be found through reread alone, and reads shows
    // how often that happened.
    current: () => [],
    reread: () => {
      reads += 1;
      return reread();
    },
    id: (r) => (r as Row).id,
  },
  noun: { enText: 'the branch', esText: 'la sucursal' },
  key: ['name'],
};
registerRestorableList('rows', () => rowsList);

/**
 * The default send is a create that started in November 2023, long before any test run. Its taxes
 * and status are texts, '12.0' and 'true', while the rows hold 12 and true, so the outcomes below
 * also prove that values are compared across types.
 */
const send = (extra: Partial<PendingSend>): PendingSend => ({
  id: 's-1',
  uid: 'admin-1',
  form: 'form',
  list: 'rows',
  content: JSON.stringify({ name: 'North', taxes: '12.0', status: 'true' }),
  kind: 'create',
  success: 'You have created a new branch.',
  startedAt: 1_700_000_000_000,
  ...extra,
});

describe('what became of a send, judged from its list', () => {
  // Each row gives a title, the send, the records read and the outcome. A create is matched by the
  // list's key, here name: North sent with 12.0 but found with 15 is 'earlier', because the record
  // exists with other values. An update goes by recordId instead, so the same kind of difference
  // (12.0 sent, 9 found) means 'notSaved'.
  test.each([
    ['a create found with every field sent', send({}), [south, north], 'saved'],
    ['a create whose name is there with other taxes', send({}), [{ ...north, taxes: 15 }], 'earlier'],
    ['a create found nowhere', send({}), [south], 'notSaved'],
    ['a create in a list read empty', send({}), [], 'notSaved'],
    ['an update whose record holds what was sent', send({ kind: 'update', recordId: 'b-1' }), [north], 'saved'],
    ['an update whose record holds other values', send({ kind: 'update', recordId: 'b-1' }), [{ ...north, taxes: 9 }], 'notSaved'],
    ['an update of a record that is gone', send({ kind: 'update', recordId: 'b-9' }), [north], 'notSaved'],
    ['a delete whose record is gone', send({ kind: 'delete', recordId: 'b-1', content: '{}' }), [south], 'saved'],
    ['a delete whose record is still there', send({ kind: 'delete', recordId: 'b-1', content: '{}' }), [north], 'notSaved'],
    ['a create whose fields the records do not have', send({ content: '{"file":"x.pdf"}' }), [north], 'unknown'],
    ['a send whose content is unreadable', send({ content: '{' }), [north], 'unknown'],
    ['a create that sent only its name, found', send({ content: '"North"' }), [south, north], 'saved'],
    ['a create that sent only its name, not found', send({ content: '"East"' }), [south, north], 'notSaved'],
  ] as const)('%s', (_what, pending, records, outcome) => {
    expect(pendingOutcome(pending, records, rowsList)).toBe(outcome);
  });

  test('every list name the look-ups use leads back to its list', () => {
    for (const name of ['subscriptions:c-1', 'invoices:s-1', 'branches', 'promotions:b-1', 'invoiceReasons:b-1', 'quotes', 'investments', 'withdrawals', 'payments:p-1', 'accounts:profile', 'accounts:staff']) {
      const entry = restorableList(name);
      // A name without an entry gives undefined here, so a missing list fails the test as well as
      // a wrong one.
      expect(entry?.list.name).toBe(name);
    }
    expect(restorableList('no-such-list')).toBeNull();
  });
});

describe('after a start', () => {
  let service: FakeAuthService;

  // Signs in on both sides, the fake service's user events and the current user, so that they
  // agree on the uid.
  function signIn(uid: string): void {
    service.emit(fakeUser(uid));
    setCurrentAuthUser({ loggedIn: true, uid, email: null, emailVerified: true, authUserInfo: { uid, email: null } } as BaseAuthUser);
  }

  async function restoreWith(stored: PendingSend[]): Promise<void> {
    await AsyncStorage.setItem('sv_pendingSends', JSON.stringify(stored));
    // The restore is started but not awaited, since a test may hold the list's answer back until
    // later. The 20 ms of real time let the storage read and an immediate look-up finish.
    await act(async () => {
      void restorePendingSends();
      await new Promise((r) => setTimeout(r, 20));
    });
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
    resetPendingSendsForTests();
    resetDialogsForTests();
    SVAppState.resetForTests();
    service = new FakeAuthService();
    setAuthServiceForTests(service);
    resetAuthStateForTests();
    jwtTokenStream().listen(() => undefined);
    const notifier = AppStateNotifier.resetForTests();
    notifier.update({ loggedIn: true, uid: 'admin-1' } as BaseAuthUser);
    notifier.stopShowingSplashImage();
    // North holds 15 instead of the 12.0 sent, so the default create comes out as 'earlier' unless
    // a test changes the rows.
    rows = [{ ...north, taxes: 15 }, south];
    reads = 0;
    reread = async () => rows;
    signIn('admin-1');
    renderWithProviders(<></>, { lang: 'es' });
  });

  afterEach(() => setAuthServiceForTests(null));

  test("the earlier page's sends are looked up once and told in one dialog, in the app's language", async () => {
    // Traced against the rows: s-1 finds North with other taxes, s-2 finds b-2 exactly as sent and
    // shows its own success text, and s-3 finds b-2 still there, so the delete failed. All three
    // share one read.
    await restoreWith([
      send({}),
      send({ id: 's-2', kind: 'update', recordId: 'b-2', content: '{"name":"South","taxes":15}', success: 'Ha actualizado la sucursal.' }),
      send({ id: 's-3', kind: 'delete', recordId: 'b-2', content: '{}' }),
    ]);
    expect(reads).toBe(1);
    expect(screen.getByText(/Lo que envió antes de que la aplicación se cerrara o recargara/)).toHaveTextContent(
      [
        'Lo que envió antes de que la aplicación se cerrara o recargara:',
        'Se guardó una versión anterior de la sucursal; su último cambio no se envió. Edite ese registro para cambiarlo.',
        'Ha actualizado la sucursal.',
        'La sucursal no se eliminó.',
      ].join('\n'),
    );
    expect(pendingSends()).toEqual([]);
    expect(await AsyncStorage.getItem('sv_pendingSends')).toBeNull();
  });

  test('a send that left just before the reload is looked for again while the server may still carry it out', async () => {
    rows = [south];
    // The first read answers with South alone and puts North in place for the second, as if the
    // server finished the create between the two.
    reread = async () => {
      const now = rows;
      rows = [south, north];
      return now;
    };
    // The fresh startedAt is what makes a miss inconclusive; the default send from 2023 would be
    // reported as not saved at once.
    await restoreWith([send({ startedAt: Date.now() })]);
    expect(openDialogCount()).toBe(0);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1700));
    });
    expect(reads).toBe(2);
    // The sentence is English in a Spanish app because success is stored with the send as finished
    // text.
    expect(screen.getByText(/You have created a new branch\./)).toBeTruthy();
  });

  test('a list that cannot be read now keeps its sends for the next start, unseen', async () => {
    rows = null;
    await restoreWith([send({})]);
    expect(openDialogCount()).toBe(0);
    expect(pendingSends().map((s) => s.id)).toEqual(['s-1']);
  });

  test("another user's sends are neither looked up nor shown, and are forgotten", async () => {
    signIn('customer-1');
    await restoreWith([send({})]);
    expect(reads).toBe(0);
    expect(openDialogCount()).toBe(0);
    // The admin signs in again because pendingSends shows just the current user's sends; an empty
    // result for the customer would not prove that they were forgotten.
    signIn('admin-1');
    expect(pendingSends()).toEqual([]);
    expect(await AsyncStorage.getItem('sv_pendingSends')).toBeNull();
  });

  test('a sign-out during the look-up shows nothing to whoever comes next', async () => {
    let answer: (value: Row[]) => void = () => undefined;
    // The promise stays open until the test calls answer, which leaves room for the sign-out in
    // the middle of the look-up.
    reread = () => new Promise((resolve) => (answer = resolve));
    await restoreWith([send({})]);
    expect(reads).toBe(1);
    await act(async () => {
      SVAppState.instance().clearUserData();
      signIn('customer-1');
      // North with 12 matches the send, so this late answer would open a "saved" dialog if the
      // sign-out were ignored.
      answer([north]);
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(openDialogCount()).toBe(0);
    expect(pendingSends()).toEqual([]);
  });
});
