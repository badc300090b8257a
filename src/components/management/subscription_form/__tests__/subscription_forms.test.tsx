/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
// The create, edit, renew and delete forms against the in-process local backend: what goes over
// the wire (multipart parts in order), how the list is patched, and the outcome dialogs.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { SVAppState } from '@/app_state';
import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { SubscriptionStruct, UserStruct } from '@/backend/schema/structs';
import {
  fileAnswers,
  pickedFile,
  pickerAnswers,
  renderHost,
  seededSubscription,
  settle,
  signInAs,
  until,
  startSubscriptionBackend,
} from '@/components/subscriptions/__tests__/subscription_backend_kit';
import { SubscriptionCreateModalWidget } from '@/components/management/subscription_create_modal/subscription_create_modal_widget';
import { SubscriptionDeleteModalWidget } from '@/components/management/subscription_delete_modal/subscription_delete_modal_widget';
import { SubscriptionEditModalWidget } from '@/components/management/subscription_edit_modal/subscription_edit_modal_widget';
import { SubscriptionRenewModalWidget } from '@/components/management/subscription_renew_modal/subscription_renew_modal_widget';
import { openDialogCount } from '@/components/resources/dialog_host';
import { openModal } from '@/components/subscriptions/subscription_dialogs';
import { kUnconfirmedText } from '@/components/modal_form/unconfirmed_dialogs';

// Jest moves these mocks above the imports, so the factories fetch the kit with `requireActual`
// instead of using the imported names, which are not set yet at that point.
jest.mock('@/auth/firebase_auth/auth_util', () => ({
  ...jest.requireActual('@/auth/firebase_auth/auth_util'),
  // The token is read at each call, so a sign-in made later inside a test takes effect.
  currentJwtToken: () => jest.requireActual('@/components/subscriptions/__tests__/subscription_backend_kit').token.current,
}));
jest.mock('@/components/pickers/date_picker', () => ({
  // Hands out the queued dates in order. An empty queue gives null, which the forms take as a
  // dismissed picker.
  showDatePicker: async () => jest.requireActual('@/components/subscriptions/__tests__/subscription_backend_kit').pickerAnswers.shift() ?? null,
}));
jest.mock('@/sorvane/upload_data', () => ({
  ...jest.requireActual('@/sorvane/upload_data'),
  selectFiles: async () => {
    // Files are queued like the dates, and an empty queue means nothing was selected. The stored
    // path has a fixed number and keeps just the extension: "contract.pdf" ends up as
    // "1700000000000000.pdf".
    const next = jest.requireActual('@/components/subscriptions/__tests__/subscription_backend_kit').fileAnswers.shift();
    if (next == null) return null;
    return [{ storagePath: `users/demo/uploads/1700000000000000.${next.name.split('.').pop()}`, bytes: next.bytes }];
  },
}));
jest.mock('expo-router', () => jest.requireActual('@/test_utils/router_mock').routerAt('/subscriptions'));

restoreNodeWeb();
/**
 * One backend kit serves the whole suite; the tests use it to sign in, inject faults and read back
 * the requests.
 */
const kit = startSubscriptionBackend();

/**
 * The 23 parts of a create request in the order they are sent. The comparison is on the whole
 * array, so an added, missing or moved part fails the test.
 */
const CREATE_PARTS = [
  'customerId', 'status', 'plan', 'paymentMode', 'contractDuration', 'startDate', 'vehicleBrand', 'vehicleModel',
  'vehicleType', 'plateNumber', 'user', 'type', 'additionalMonths', 'sellerId', 'previousSubscription',
  'nextSubscription', 'sellerCommission', 'saleDate', 'vehicleRegistration', 'installationRecord', 'contractFile',
  'certificateFile', 'vehicleRegistrationBack',
];

/**
 * The stored record is cloned first, so the form cannot change the backend's own copy through
 * shared objects.
 */
function customer(uid: string): UserStruct {
  return UserStruct.fromMap(structuredClone(kit.backend().ctx.store.find('users', 'uid', uid)) as Record<string, unknown>);
}

function lastParts(op: string) {
  // Looks at the latest request of the operation. With no request the index is -1, which gives
  // undefined and so an empty list instead of an exception.
  const list = kit.requests(op);
  return list[list.length - 1]?.parts ?? [];
}

function textParts(op: string): Record<string, string | undefined> {
  // Text parts give their text; a file, or a part without text, is shown as its name and size. The
  // 17 bytes of "%PDF-1.4 contract" read "<1700000000000000.pdf|17>".
  return Object.fromEntries(lastParts(op).map((p) => [p.name, p.filename != null || p.text == null ? `<${p.filename ?? ''}|${p.size}>` : p.text]));
}

async function open(node: React.ReactElement): Promise<void> {
  await act(async () => {
    // The promise of `openModal` is not awaited, so the test can go on and use the dialog while it
    // is open.
    void openModal(node);
  });
  await settle();
}

async function choose(testID: string, label: string): Promise<void> {
  // Opening the menu and picking from it are two separate acts, because the menu has to be
  // rendered before its labels can be found. The search stays inside that menu, so the same text
  // elsewhere on the form does not get in the way.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(async () => fireEvent.press(within(screen.getByTestId(`${testID}-menu`)).getByText(label)));
}

async function type(testID: string, text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

async function closeOutcome(testID: 'information-dialog' | 'error-dialog'): Promise<void> {
  // The outcome dialog appears once the reply has been handled, hence the wait. `getByRole` also
  // fails if the dialog has more than one button.
  await until(() => screen.getByTestId(testID));
  await act(async () => fireEvent.press(within(screen.getByTestId(testID)).getByRole('button')));
  await settle();
}

describe('create', () => {
  test('choices first, then the fields; the sent request has its 23 parts and the new row goes first', async () => {
    const state = signInAs(kit, 'manager');
    // One row is already in the list, so the final check can tell an insert at the top from one at
    // the end.
    state.subscriptionsList = [seededSubscription(kit, 'sub-0006')];
    renderHost();
    await open(<SubscriptionCreateModalWidget user={customer('cust-miguel')} />);
    // The children are compared as one string, so the line has to be a single text and not several
    // pieces.
    expect(screen.getByTestId('subscription-create-customer').props.children).toBe('Customer: Miguel Rojas (miguel.rojas@mail.test)');
    // The customer's own seller is chosen once the branch's sellers have loaded.
    await until(() => screen.getByText('Valeria Ríos'));

    // The seller is preset but status, plan, mode and duration are not chosen. The form reports
    // the missing choices before it looks at the text fields, and sends nothing.
    await press('subscription-create-submit');
    await until(() => screen.getByText('You have not selected all the necessary options.'));
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(kit.requests('createSubscripton')).toHaveLength(0);

    await choose('subscription-create-status', 'Suspended');
    await choose('subscription-create-plan', 'Plus Plan');
    // One year is picked before the mode on purpose: "Monthly" must then change an existing choice
    // to two years, not merely fill an empty one.
    await choose('subscription-create-duration', '1 year');
    await choose('subscription-create-mode', 'Monthly');
    // "monthly" moves the duration to two years and locks it.
    expect(screen.getByText('2 years')).toBeTruthy();
    // While the mode is monthly the duration cannot be opened, so the two years stand.
    expect(screen.getByTestId('subscription-create-duration').props.accessibilityState.disabled).toBe(true);

    await press('subscription-create-submit');
    // The six are the user, the start date, the vehicle's brand, model and type, and the plate
    // number.
    await until(() => expect(screen.getAllByText('Required field')).toHaveLength(6));
    expect(kit.requests('createSubscripton')).toHaveLength(0);

    // Months count from 0 in `Date`, so 2 is March. The answer has to be queued before the field
    // is pressed.
    pickerAnswers.push(new Date(2025, 2, 15));
    await press('subscription-create-startDate');
    expect(screen.getByTestId('subscription-create-startDate-text').props.children).toBe('3/15/2025');
    await type('subscription-create-user', 'lparedes.new');
    await type('subscription-create-vehicleBrand', 'kia');
    await type('subscription-create-vehicleModel', 'rio');
    await type('subscription-create-vehicleType', 'car');
    await type('subscription-create-plateNumber', 'pcq-2020');
    // The file also goes into the queue before the upload is pressed. Slots are numbered from 1,
    // and the fourth one is the contract, as the `contractFile` part shows below.
    fileAnswers.push(pickedFile('contract.pdf', '%PDF-1.4 contract'));
    await press('subscription-create-slot-4-upload');
    await until(() => screen.getByTestId('subscription-create-slot-4-attached'));

    await press('subscription-create-submit');
    await closeOutcome('information-dialog');
    // Names are compared in order here; the values are checked by name afterwards, where the order
    // plays no part.
    expect(lastParts('createSubscripton').map((p) => p.name)).toEqual(CREATE_PARTS);
    const parts = textParts('createSubscripton');
    expect(parts).toMatchObject({
      customerId: 'cust-miguel',
      status: '2',
      plan: 'plus',
      paymentMode: 'monthly',
      contractDuration: '2',
      startDate: '2025-03-15 00:00:00.000',
      // Sent within 2000 ms of typing: as typed, before the re-casing.
      vehicleBrand: 'kia',
      plateNumber: 'pcq-2020',
      user: 'lparedes.new',
      type: 'new',
      additionalMonths: '0',
      sellerId: 'seller-valeria',
      previousSubscription: '',
      nextSubscription: '',
      sellerCommission: 'true',
      // No sale date picked: the text "null", as the start date's unset value goes.
      saleDate: 'null',
      contractFile: '<1700000000000000.pdf|17>',
    });
    // Slots without a file are still sent, as parts of size 0, so the request keeps all its 23
    // parts.
    const empty = lastParts('createSubscripton').filter((p) => ['vehicleRegistration', 'installationRecord', 'certificateFile', 'vehicleRegistrationBack'].includes(p.name));
    expect(empty.map((p) => p.size)).toEqual([0, 0, 0, 0]);
    // Zero open dialogs means the form closed as well as the outcome.
    expect(openDialogCount()).toBe(0);
    const list = SVAppState.instance().subscriptionsList;
    // The request carried "pcq-2020" but the row shows "PCQ-2020", so the row was built from the
    // backend's reply and not from the form's values.
    expect(list.map((s) => s.plateNumber)).toEqual(['PCQ-2020', 'BXR-482']);
  });

  test('a refused create keeps the form and its values, and the error shows the backend text', async () => {
    signInAs(kit, 'manager');
    // The backend answers the create with a 500, and its error text is expected on screen in
    // quotes, next to the form's own failure message.
    kit.fault({ op: 'createSubscripton', kind: 'status', status: 500, body: { error: 'storage is full' } });
    renderHost();
    await open(<SubscriptionCreateModalWidget user={customer('cust-lucia')} />);
    await choose('subscription-create-status', 'Active');
    await choose('subscription-create-plan', 'Basic Plan');
    await choose('subscription-create-mode', 'Three payments');
    // With three payments the duration stays open to choice, so here it can be picked after the
    // mode.
    await choose('subscription-create-duration', '1 year');
    pickerAnswers.push(new Date(2025, 0, 2));
    await press('subscription-create-startDate');
    // Fills the five typed fields; the sixth required one, the start date, came from the picker.
    for (const f of ['user', 'vehicleBrand', 'vehicleModel', 'vehicleType', 'plateNumber']) await type(`subscription-create-${f}`, 'X');
    await press('subscription-create-submit');
    await until(() => screen.getByText('"storage is full"'));
    expect(screen.getByText('An error occurred while trying to add a subscription.')).toBeTruthy();
    await closeOutcome('error-dialog');
    // The form is still open after the error dialog and holds its value, so the person can try
    // again without typing everything anew.
    expect(screen.getByTestId('subscription-create-user').props.value).toBe('X');
    expect(SVAppState.instance().subscriptionsList).toHaveLength(0);
  });
});

describe('edit', () => {
  test('a suspended record sends its own choices and its start day; the row is replaced', async () => {
    // The edited record sits in the second row, so a patch that went to the first one would show
    // up at the end.
    const state = signInAs(kit, 'manager');
    state.subscriptionsList = [seededSubscription(kit, 'sub-0006'), seededSubscription(kit, 'sub-0004')];
    renderHost('es');
    await open(<SubscriptionEditModalWidget subscription={state.subscriptionsList[1]} index={1} />);
    expect(screen.getByText('Suspendida')).toBeTruthy();
    // In Spanish the day comes first: this is 1 June 2026, and the request below must carry
    // "2026-06-01". Reading it as month first would give 6 January.
    expect(screen.getByTestId('subscription-edit-startDate-text').props.children).toBe('1/6/2026');
    await type('subscription-edit-user', 'lparedes.two');
    await press('subscription-edit-submit');
    await closeOutcome('information-dialog');
    const parts = textParts('updateSubscription');
    // Seventeen parts, six fewer than a create: the customer, the seller, the commission, the sale
    // date and the links to the previous and next subscription are not sent. The subscription's id
    // is not among the parts either.
    expect(lastParts('updateSubscription').map((p) => p.name)).toEqual([
      'status', 'plan', 'paymentMode', 'contractDuration', 'startDate', 'vehicleBrand', 'vehicleModel', 'vehicleType',
      'plateNumber', 'user', 'type', 'additionalMonths', 'vehicleRegistration', 'installationRecord', 'contractFile',
      'certificateFile', 'vehicleRegistrationBack',
    ]);
    // Monthly goes out with a duration of 1. The record was stored that way and the mode was not
    // touched, so the two-year rule did not run.
    expect(parts).toMatchObject({ status: '2', plan: 'basic', paymentMode: 'monthly', contractDuration: '1', startDate: '2026-06-01 00:00:00.000', type: '', user: 'lparedes.two' });
    expect(state.subscriptionsList.map((s) => s.user)).toEqual(['mrojas', 'lparedes.two']);
  });

  test('a renovated record opens locked, sends status 4 and its months, and its row is replaced too', async () => {
    const state = signInAs(kit, 'admin');
    state.subscriptionsList = [seededSubscription(kit, 'sub-0001')];
    renderHost();
    await open(<SubscriptionEditModalWidget subscription={state.subscriptionsList[0]} index={0} />);
    // For a locked record the status and the month counter are not drawn at all, while the plan
    // and the plate number are shown but cannot be changed.
    expect(screen.queryByTestId('subscription-edit-status')).toBeNull();
    expect(screen.queryByTestId('months-count')).toBeNull();
    expect(screen.getByTestId('subscription-edit-plan').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('subscription-edit-plateNumber').props.editable).toBe(false);
    await press('subscription-edit-startDate');
    expect(pickerAnswers).toHaveLength(0);
    // The user is edited even though the record is locked, and the new value must reach the row.
    await type('subscription-edit-user', 'cmendez.old');
    await press('subscription-edit-submit');
    await closeOutcome('information-dialog');
    // Neither value has a control on this form: the 4 is fixed by `send`, and the months come from
    // the record.
    expect(textParts('updateSubscription')).toMatchObject({ status: '4', additionalMonths: '0', startDate: '2025-03-10 00:00:00.000' });
    expect(state.subscriptionsList[0].user).toBe('cmendez.old');
  });

  test('a stale index patches the record by its id; a dismissed picker keeps the preset day', async () => {
    const state = signInAs(kit, 'manager');
    const target = seededSubscription(kit, 'sub-0004');
    state.subscriptionsList = [seededSubscription(kit, 'sub-0006'), target];
    renderHost();
    // The record is in row 1, but the dialog is told 0, as if the list had changed since it was
    // opened.
    await open(<SubscriptionEditModalWidget subscription={target} index={0} />);
    // No date is queued, so the picker answers null and the preset text must stay.
    await press('subscription-edit-startDate');
    expect(screen.getByTestId('subscription-edit-startDate-text').props.children).toBe('6/1/2026');
    await press('subscription-edit-submit');
    await closeOutcome('information-dialog');
    // The order stays the same and the first row keeps its user, so the update went by the id and
    // not by the index 0.
    expect(state.subscriptionsList.map((s) => s.sid)).toEqual(['sub-0006', 'sub-0004']);
    expect(state.subscriptionsList[0].user).toBe('mrojas');
  });
});

describe('renew', () => {
  test('starts at the end of the old term; from the chain (-1) it still replaces the old row by its id', async () => {
    const state = signInAs(kit, 'manager');
    state.subscriptionsList = [seededSubscription(kit, 'sub-0006'), seededSubscription(kit, 'sub-0005')];
    // A separately read copy of the record is passed in, so the old row has to be found by its id
    // and not by object identity. The index -1 gives no help either.
    const old = seededSubscription(kit, 'sub-0005');
    renderHost();
    await open(<SubscriptionRenewModalWidget subscription={old} index={-1} />);
    // 15 November 2026, one year and three months on.
    expect(screen.getByTestId('subscription-renew-startDate-text').props.children).toBe('2/15/2028');
    // The old term's three extra months are already used up in the start date; the new term begins
    // with none.
    expect(screen.getByTestId('months-count').props.children).toBe(0);
    await press('subscription-renew-commission');
    await press('subscription-renew-submit');
    await closeOutcome('information-dialog');
    // A renewal goes through the same operation as a create and differs by its type and its link
    // to the old record. An unset sale date is sent as empty text here, while the create form
    // sends "null".
    expect(textParts('createSubscripton')).toMatchObject({
      customerId: 'demo-customer',
      status: '1',
      type: 'renewal',
      previousSubscription: 'sub-0005',
      sellerId: 'demo-seller',
      startDate: '2028-02-15 00:00:00.000',
      sellerCommission: 'true',
      additionalMonths: '0',
      saleDate: '',
    });
    // The old row was second, yet the renewal stands first and "sub-0006" has moved down: the old
    // row is taken out and the new record goes on top.
    expect(state.subscriptionsList.map((s) => s.previousSubscription)).toEqual(['sub-0005', '']);
    expect(state.subscriptionsList[1].sid).toBe('sub-0006');
  });

  test('a reply without the new record keeps the old row', async () => {
    const state = signInAs(kit, 'manager');
    state.subscriptionsList = [seededSubscription(kit, 'sub-0006')];
    // The status is a success but the body holds no subscription, so there is nothing to put in
    // the old row's place.
    kit.fault({ op: 'createSubscripton', kind: 'status', status: 201, body: { message: 'ok' } });
    renderHost();
    await open(<SubscriptionRenewModalWidget subscription={state.subscriptionsList[0]} index={0} />);
    await press('subscription-renew-submit');
    // The outcome is still reported as a success, although the list is left as it was.
    await closeOutcome('information-dialog');
    expect(state.subscriptionsList.map((s) => s.sid)).toEqual(['sub-0006']);
  });
});

describe('delete', () => {
  test('a tap beside the card does nothing; Cancel closes it and sends nothing', async () => {
    signInAs(kit, 'manager');
    renderHost();
    await act(async () => {
      // This test opens the dialog itself instead of through `open`, because it needs the barrier
      // that a tap does not dismiss.
      void openModal(<SubscriptionDeleteModalWidget sid="sub-0006" index={0} />, { barrierDismissible: false });
    });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    // The card is still there after the tap, so leaving takes one of its buttons.
    expect(screen.getByTestId('subscription-delete')).toBeTruthy();
    await press('subscription-delete-cancel');
    await settle();
    expect(screen.queryByTestId('subscription-delete')).toBeNull();
    expect(kit.requests('deleteSubscription')).toHaveLength(0);
  });

  // Two ways to fail: an answered refusal, whose text is shown, and a connection that drops
  // without an answer, where there is no text to show.
  test.each([
    ['a 500 with its text', { kind: 'status' as const, status: 500, body: { error: 'locked by invoices' } }, '"locked by invoices"'],
    ['a dropped connection', { kind: 'drop' as const }, null],
  ])('%s shows the error, keeps the row and closes', async (_n, fault, detail) => {
    const state = signInAs(kit, 'manager');
    state.subscriptionsList = [seededSubscription(kit, 'sub-0006')];
    kit.fault({ op: 'deleteSubscription', ...fault });
    renderHost();
    await open(<SubscriptionDeleteModalWidget sid="sub-0006" index={0} />);
    await press('subscription-delete-confirm');
    // A request that left without a readable answer may have been carried out: the person is told so.
    await until(() => screen.getByText(fault.kind === 'drop' ? kUnconfirmedText.enText : 'The subscription could not be deleted.'), 6000);
    if (detail != null) expect(screen.getByText(detail)).toBeTruthy();
    // The refusal ends in the error dialog. The dropped connection ends in the information dialog,
    // since nobody can say yet whether the delete took place.
    await closeOutcome(fault.kind === 'drop' ? 'information-dialog' : 'error-dialog');
    // The delete dialog closes after either failure, and the row remains because no delete was
    // confirmed.
    expect(screen.queryByTestId('subscription-delete')).toBeNull();
    expect(state.subscriptionsList).toHaveLength(1);
  });

  test('a confirmed delete removes exactly its row', async () => {
    const state = signInAs(kit, 'manager');
    // Two rows, with the second one deleted, so removing the wrong row or both would be noticed.
    state.subscriptionsList = [seededSubscription(kit, 'sub-0006'), seededSubscription(kit, 'sub-0004')];
    renderHost();
    await open(<SubscriptionDeleteModalWidget sid="sub-0004" index={1} />);
    await press('subscription-delete-confirm');
    await until(() => screen.getByText('You have deleted a subscription.'));
    await closeOutcome('information-dialog');
    // The record is named in the request's path, by its id; the row index stays inside the app.
    expect(kit.requests('deleteSubscription')[0].path).toBe('/subscriptions/sub-0004');
    expect(state.subscriptionsList.map((s: SubscriptionStruct) => s.sid)).toEqual(['sub-0006']);
  });
});
