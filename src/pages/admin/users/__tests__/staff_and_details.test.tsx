/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SVAppState } from '@/app_state';
import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { BranchStruct, UserStruct } from '@/backend/schema/structs';
import { CustomerDeleteModalWidget } from '@/components/management/customer_delete_modal/customer_delete_modal_widget';
import { UserModalCreateWidget } from '@/components/management/user_modal_create/user_modal_create_widget';
import { UserModalEditWidget } from '@/components/management/user_modal_edit/user_modal_edit_widget';
import { UserDetailsMainWidget } from '@/components/modal/user_details_main/user_details_main_widget';
import { openDialogCount, showDialog } from '@/components/resources/dialog_host';
import { cancelAllDebouncesForTests } from '@/sorvane/keyed_debounce';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { setUpSignInTest, startBackend, type Answer, type RecordedRequest } from '@/test_utils/sign_in_test_kit';
import { UsersWidget } from '../users_widget';

// Jest lifts this mock above the imports, so the page modules load with the fake router. Focus
// callbacks do not run here, and `canGoBack` answers false.
jest.mock('expo-router', () => ({
  usePathname: () => '/users',
  useFocusEffect: () => undefined,
  useLocalSearchParams: () => ({}),
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

restoreNodeWeb();

/**
 * Reads a multipart body into a name-to-value record. Splitting at the boundary leaves a piece
 * before the first delimiter and the closing "--" after the last, and `slice(1, -1)` drops both: a
 * body with two parts splits into four pieces, of which two are kept. If a name repeats, the last
 * value wins.
 */
function parts(req: RecordedRequest): Record<string, string> {
  const boundary = /boundary=([^;]+)/.exec(String(req.headers['content-type']))?.[1] ?? '';
  return Object.fromEntries(
    req.body
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((chunk) => {
        // The first blank line ends the part's headers. The remaining pieces are joined again so
        // that a value with a blank line inside stays whole, and only the final line break, which
        // belongs to the delimiter, is cut; spaces in a value survive.
        const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
        return [/name="([^"]*)"/.exec(head)?.[1] ?? '', rest.join('\r\n\r\n').replace(/\r\n$/, '')];
      }),
  );
}

let backend: Awaited<ReturnType<typeof startBackend>>;
let answer: (req: RecordedRequest) => Answer;

beforeEach(async () => {
  const { state } = setUpSignInTest();
  // One active and one inactive branch: the create test needs the second to see that it is not
  // offered.
  state.branchesList = [new BranchStruct({ bid: 'b1', name: 'Quito', status: true }), new BranchStruct({ bid: 'b2', name: 'Cuenca', status: false })];
  answer = () => ({ status: 200, body: {} });
  // The arrow looks up `answer` at each request, so a test can assign its own reply after the
  // server has started. Passing `answer` itself would fix the default reply for the whole test.
  backend = await startBackend((req) => answer(req));
});

afterEach(async () => {
  // Pending debounces go first, so that none of them fires once the server has stopped or during
  // the next test.
  cancelAllDebouncesForTests();
  await backend.stop();
});

/**
 * Opens a dropdown and picks an entry. The label is looked up inside the menu only, because the
 * same text may also stand elsewhere on the screen.
 */
async function choose(testID: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(within(await screen.findByTestId(`${testID}-menu`)).getByText(label));
}

test('a manager on the staff users page: nothing shown or fetched, a push to the Dashboard', async () => {
  // Set up a second time to get hold of `nav`, which `beforeEach` does not keep.
  const { nav } = setUpSignInTest();
  renderWithProviders(<UsersWidget />, { role: 'manager' });
  expect(screen.getByTestId('users-hidden')).toBeTruthy();
  await waitFor(() => expect(nav).toEqual([{ way: 'pop' }, { way: 'push', location: '/dashboard' }]));
  // Checked after the wait, so it covers the whole time up to the redirect.
  expect(backend.requests).toEqual([]);
});

test('staff create: alert before checks, general e-mail pattern, the staff password, phone "" and no-value parts', async () => {
  // Filled on purpose before the form opens: with an empty slot, the empty `mobile` expected below
  // would prove nothing.
  SVAppState.instance().ccMobile1 = 'EC|+593999999999';
  answer = () => ({ status: 201, body: { user: { uid: 'st-1', role: 'manager' } } });
  renderWithProviders(<></>, { role: 'admin' });
  act(() => {
    // The promise is not awaited, as the test has to work inside the dialog while it is open.
    void showDialog(() => <UserModalCreateWidget />);
  });
  fireEvent.press(await screen.findByTestId('user-create-submit'));
  expect(await screen.findByText('You have not selected all the necessary options.')).toBeTruthy();
  // No field message yet: the missing branch and role stop the submit before the text fields are
  // checked.
  expect(screen.queryByText('Required field')).toBeNull();
  fireEvent.press(within(screen.getByTestId('plain-alert')).getByText('Ok'));
  await choose('staff-form-branch', 'Quito');
  await choose('staff-form-role', 'Manager');
  // Cuenca is inactive: it is not offered.
  fireEvent.press(screen.getByTestId('staff-form-branch'));
  // The menu is awaited first; a missing label in a menu that had not opened would pass for the
  // wrong reason.
  expect(within(await screen.findByTestId('staff-form-branch-menu')).queryByText('Cuenca')).toBeNull();
  fireEvent.press(screen.getByTestId('staff-form-branch-backdrop'));
  // Three spaces count as a filled first name and are sent untrimmed, as the sent parts show.
  fireEvent.changeText(screen.getByTestId('staff-form-firstName'), '   ');
  fireEvent.changeText(screen.getByTestId('staff-form-lastName'), 'Gestora');
  fireEvent.changeText(screen.getByTestId('staff-form-email'), 'marta@localhost');
  fireEvent.press(screen.getByTestId('user-create-submit'));
  expect(await screen.findByText('Invalid email')).toBeTruthy();
  // Covers both refused submits, the one without options and the one with the bad e-mail.
  expect(backend.requests).toEqual([]);
  fireEvent.changeText(screen.getByTestId('staff-form-email'), 'marta@quorvel.test');
  fireEvent.press(screen.getByTestId('user-create-submit'));
  expect(await screen.findByText('A new user has been created successfully.')).toBeTruthy();
  const sent = parts(backend.requests[0]);
  expect(sent).toMatchObject({
    email: 'marta@quorvel.test',
    password: '406182953',
    phone: '',
    // The slot was emptied when the form opened; this form's own mobile field is untouched.
    mobile: '',
    firstName: '   ',
    role: 'manager',
    branchId: 'b1',
    customer: 'null',
    investor: 'null',
    idCardFront: 'null',
    type: '',
  });
  // The id comes from the server's reply, so the new entry is built from that and not from the
  // form alone.
  expect(SVAppState.instance().usersList.map((u) => u.uid)).toEqual(['st-1']);
});

test('staff edit: stored values go back for parts without a field, the record found by its id', async () => {
  // The branch id matches neither seeded branch, and both it and the role must still go back as
  // stored when nothing is edited.
  const stored = UserStruct.maybeFromMap({
    uid: 'st-9',
    email: 'orfeo@quorvel.test',
    firstName: 'Orfeo',
    lastName: 'Global',
    role: 'supervisor',
    branchId: 'gone',
    birthdate: '1980-01-01',
    contact: { email: 'o@mail.test', phone: 'EC|+59322000000', mobile: 'EC|+593987650010', altMobile: '', web: 'o.test' },
    location: { country: 'EC', state: 'Azuay', city: 'Cuenca', address: 'Calle 1' },
    profile: { type: 'individual', documentId: '17', sellerId: 's1' },
  })!;
  const state = SVAppState.instance();
  // The record stands second while the dialog is given index 0. Only a lookup by `uid` updates the
  // right entry; going by the index would overwrite "someone-else".
  state.usersList = [UserStruct.maybeFromMap({ uid: 'someone-else' })!, stored];
  answer = () => ({ status: 200, body: { user: { uid: 'st-9', role: 'admin', firstName: 'Orfeo' } } });
  renderWithProviders(<></>, { role: 'admin' });
  act(() => {
    void showDialog(() => <UserModalEditWidget user={stored} index={0} />);
  });
  expect((await screen.findByTestId('staff-form-email')).props.editable).toBe(false);
  fireEvent.press(screen.getByTestId('user-edit-submit'));
  expect(await screen.findByText('The user has been updated successfully.')).toBeTruthy();
  const sent = parts(backend.requests[0]);
  expect(backend.requests[0].path).toBe('/users/st-9');
  expect(sent).toMatchObject({
    contactEmail: 'o@mail.test',
    phone: 'EC|+59322000000',
    mobile: 'EC|+593987650010',
    country: 'EC',
    state: 'Azuay',
    address: 'Calle 1',
    type: 'individual',
    documentId: '17',
    birthdate: '1980-01-01',
    sellerId: 's1',
    web: 'o.test',
    role: 'supervisor',
    branchId: 'gone',
    seller: 'null',
    utilityBill: 'null',
  });
  expect(state.usersList.map((u) => `${u.uid}:${u.role}`)).toEqual(['someone-else:', 'st-9:admin']);
  // The object handed to the dialog keeps its old role: the list receives a new record instead of
  // a change to this one.
  expect(stored.role).toBe('supervisor');
});

// The last value is the number of customers left from the one seeded: 0 after a success, 1 after a
// failure.
test.each<[string, Answer, string, number]>([
  ['success', { status: 200, body: { message: 'User deleted' } }, 'You have successfully deleted the customer profile and all of their data.', 0],
  ['failure', { status: 400, body: { error: 'No such user' } }, 'The customer profile could not be deleted.', 1],
])('delete, %s: the modal closes once its outcome dialog is dismissed', async (_, reply, message, left) => {
  SVAppState.instance().customersList = [UserStruct.maybeFromMap({ uid: 'c1' })!];
  answer = () => reply;
  renderWithProviders(<></>, { role: 'admin' });
  act(() => {
    void showDialog(() => <CustomerDeleteModalWidget uid="c1" index={0} />);
  });
  fireEvent.press(await screen.findByTestId('customer-delete-submit'));
  expect(await screen.findByText(message)).toBeTruthy();
  // The list has already been settled while the modal still stands under the outcome dialog;
  // pressing Ok then brings the count of open dialogs to 0.
  expect(screen.getByTestId('customer-delete-modal')).toBeTruthy();
  expect(SVAppState.instance().customersList).toHaveLength(left);
  fireEvent.press(screen.getByText('Ok'));
  await waitFor(() => expect(openDialogCount()).toBe(0));
  expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /users/c1']);
});

test('details: a seller-investor loads both tabs side by side; a failed load says so and keeps the tab', async () => {
  // Commissions succeed and every other path fails, so one tab has data while the other's load
  // breaks.
  answer = (req) =>
    req.path.startsWith('/commissions/current/')
      ? { status: 200, body: { commission: { month: 3, year: 2025, summary: { basicCount: 4, totalAmount: 120 }, history: [{ month: 2, year: 2025, summary: { goalReached: true, totalAmount: 80 } }] } } }
      : { status: 500, body: { error: 'plans down' } };
  // The mobile number lacks the "EC|" part that the phone has, and its row is expected to show
  // "-". The empty `superuser` gives no row at all.
  const user = UserStruct.maybeFromMap({
    uid: 'u7',
    firstName: 'Sergio',
    branchId: 'b1',
    contact: { phone: 'EC|+59322334455', mobile: '0991234567' },
    profile: { type: '', seller: true, investor: true, superuser: '' },
  })!;
  renderWithProviders(<UserDetailsMainWidget showBack={false} user={user} />, { role: 'admin' });
  expect(screen.getByTestId('details-type')).toHaveTextContent('Type-', { exact: false });
  expect(screen.queryByTestId('details-superuser')).toBeNull();
  expect(screen.getByTestId('details-taxId')).toBeTruthy();
  expect(await screen.findByText('An error occurred while trying to retrieve user data.')).toBeTruthy();
  expect(await screen.findByText('"plans down"')).toBeTruthy();
  // Sorted because the two loads run side by side and may arrive in either order.
  expect(backend.requests.map((r) => r.path).sort()).toEqual(['/commissions/current/u7', '/investment-plans/customer/u7']);
  fireEvent.press(screen.getByText('Ok'));
  fireEvent.press(screen.getByTestId('details-tab-button-seller'));
  expect(screen.getByTestId('details-period')).toHaveTextContent('3 / 2025');
  expect(screen.getByTestId('details-basic')).toHaveTextContent('4');
  expect(screen.getByTestId('details-earnings')).toHaveTextContent('$120.00');
  expect(screen.getByText('Goal Reached')).toBeTruthy();
  fireEvent.press(screen.getByTestId('details-tab-button-investor'));
  // The failed plans leave the total at 0, while the seller tab above shows its figures, such as
  // 120 as "$120.00".
  expect(screen.getByTestId('details-total')).toHaveTextContent('0');
  fireEvent.press(screen.getByTestId('details-tab-button-contact'));
  expect(screen.getByTestId('details-phone')).toBeTruthy();
  expect(screen.getByTestId('details-mobile')).toHaveTextContent('-', { exact: false });
  expect(screen.queryByTestId('details-web')).toBeNull();
});
