/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import http from 'node:http';
import React from 'react';

import { SVAppState } from '@/app_state';
import { ApiConfig } from '@/backend/api_requests/call_runner';
import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { BranchStruct, UserStruct } from '@/backend/schema/structs';
import { CustomerCreateModalWidget } from '@/components/management/customer_create_modal/customer_create_modal_widget';
import { CustomerEditModalWidget } from '@/components/management/customer_edit_modal/customer_edit_modal_widget';
import { CustomerEmailUpdateModalWidget } from '@/components/management/customer_email_update_modal/customer_email_update_modal_widget';
import { showDialog } from '@/components/resources/dialog_host';
import { snackBarQueue } from '@/sorvane/nav/snack_bar';
import { cancelAllDebouncesForTests } from '@/sorvane/keyed_debounce';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { setUpSignInTest, startBackend, type Answer, type RecordedRequest } from '@/test_utils/sign_in_test_kit';
import { CustomersWidget } from '../customers_widget';

// Jest's Babel transform lifts this call above the imports, so the screens imported above already
// receive the mock. useFocusEffect is empty, which means focus callbacks do not run in these
// tests.
jest.mock('expo-router', () => ({
  usePathname: () => '/customers',
  useFocusEffect: () => undefined,
  useLocalSearchParams: () => ({}),
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

restoreNodeWeb();

/** The multipart parts of a recorded body, in wire order. */
function parts(req: RecordedRequest): { name: string; filename?: string; value: string }[] {
  // The boundary ends at the next semicolon or at the end of the header. In the body each part is
  // introduced by two dashes and that text.
  const boundary = /boundary=([^;]+)/.exec(String(req.headers['content-type']))?.[1] ?? '';
  // Splitting '--B part --B part --B--' gives an empty piece before the first boundary and the
  // closing '--' after the last; the slice drops both and keeps the parts between them.
  return req.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // A part's headers end at the first blank line. The rest is joined again so that a value
      // containing blank lines stays whole.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/**
 * Several values do not fit the other fixtures: the branch is not in branchesList, the mobile
 * number has no country part and the seller is not among those the edit test serves. This lets
 * that test show that such values go back unchanged. Tests that need a variant spread the record
 * instead of altering it.
 */
const miguel = {
  uid: 'cust-miguel',
  email: 'miguel.rojas@mail.test',
  firstName: 'Miguel',
  lastName: 'Rojas',
  birthdate: '1979-01-30',
  branchId: 'branch-gone',
  contact: { email: '', phone: 'PE|+5114405566', altPhone: '', mobile: '0991234567', altMobile: '', web: '' },
  location: { country: 'PE', state: 'Lima', city: 'Miraflores', address: 'Av. Larco 1020' },
  profile: { type: 'individual', documentId: '40123456', taxId: 'T-OLD', company: 'Old Co', sellerId: 'seller-x', customer: true },
};

let backend: Awaited<ReturnType<typeof startBackend>>;
/**
 * Replaced by the tests to decide the replies, also after the backend has started.
 */
let answer: (req: RecordedRequest) => Answer;

beforeEach(async () => {
  const { state } = setUpSignInTest();
  state.branchesList = [new BranchStruct({ bid: 'branch-quito', name: 'Quito', status: true })];
  // An empty success is the default, so requests a test does not care about still get an answer.
  answer = () => ({ status: 200, body: {} });
  // The arrow looks `answer` up at each request. Passing the variable itself would fix the default
  // reply and ignore what a test assigns later.
  backend = await startBackend((req) => answer(req));
});

// Restoring the mocks removes a window width set by a test, which would otherwise carry over to
// the next one. Pending debounces are cancelled so that a delayed clean-up of a form field does
// not fire during another test.
afterEach(async () => {
  jest.restoreAllMocks();
  cancelAllDebouncesForTests();
  await backend.stop();
});

test.each(['profile', 'no-role', ''])('role %j: nothing shown, nothing fetched, off to the Dashboard', async (role) => {
  // Called again for its nav record, which beforeEach does not keep.
  const { nav } = setUpSignInTest();
  renderWithProviders(<CustomersWidget />, { role });
  expect(screen.getByTestId('customers-hidden')).toBeTruthy();
  await waitFor(() => expect(nav).toEqual([{ way: 'pop' }, { way: 'push', location: '/dashboard' }]));
  // Checked after the wait for the navigation, so a request sent on the way out has had time to be
  // recorded.
  expect(backend.requests).toEqual([]);
});

test('admin: the list loads, a short search sends nothing, matches replace the list and empty the field', async () => {
  // The search path is singled out first, and other requests get the list. The text between the
  // two records shows that an unreadable entry costs only itself, as both neighbours still get
  // their row.
  answer = (req) =>
    req.path.startsWith('/users/search')
      ? { status: 200, body: { hasResults: true, profiles: [{ uid: 'cust-andes', firstName: 'Jorge', profile: { type: 'legal_entity', company: 'Transportes Andes' } }] } }
      : { status: 200, body: { profiles: [miguel, 'not a record', { uid: 'cust-lucia', firstName: 'Lucía', lastName: 'Paredes' }] } };
  renderWithProviders(<CustomersWidget />, { role: 'manager' });
  expect(await screen.findByTestId('customer-row-cust-miguel')).toBeTruthy();
  expect(screen.getByTestId('customer-row-cust-lucia')).toBeTruthy();
  expect(backend.requests[0].path).toBe('/users?role=profile&filter=customer');

  const field = screen.getByTestId('customers-search');
  fireEvent.changeText(field, 'abcd');
  fireEvent(field, 'submitEditing');
  expect(await screen.findByText('Minimum 5 characters')).toBeTruthy();
  // The single request is the list load, so the four-letter search was stopped before reaching the
  // network.
  expect(backend.requests).toHaveLength(1);

  fireEvent.changeText(field, 'Transportes');
  fireEvent(field, 'submitEditing');
  expect(await screen.findByTestId('customer-row-cust-andes')).toBeTruthy();
  expect(screen.queryByTestId('customer-row-cust-miguel')).toBeNull();
  expect(screen.getByTestId('customers-search').props.value).toBe('');
  // The search is the second request, directly after the list load, because 'abcd' sent nothing in
  // between.
  expect(backend.requests[1].path).toBe('/users/search?search=Transportes&role=profile&filter=customer');
});

test.each<[number, boolean]>([
  [990, false],
  [991, true],
])('at %d wide the row has its own view and edit icons: %s; the super user shows once either way', async (width, wide) => {
  answer = () => ({ status: 200, body: { profiles: [{ ...miguel, profile: { ...miguel.profile, superuser: 'VIP' } }] } });
  // Set before the render, since the first layout already reads the width. The spy goes on the
  // actual module and is undone in afterEach.
  jest.spyOn(jest.requireActual('react-native'), 'useWindowDimensions').mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
  renderWithProviders(<CustomersWidget />, { role: 'admin' });
  const row = within(await screen.findByTestId('customer-row-cust-miguel'));
  expect(row.queryByTestId('customer-view-cust-miguel') != null).toBe(wide);
  expect(row.queryByTestId('customer-edit-cust-miguel') != null).toBe(wide);
  expect(row.queryByTestId('customer-roles-cust-miguel') != null).toBe(wide);
  expect(row.getByTestId('customer-menu-cust-miguel')).toBeTruthy();
  // The super user column begins at 991. Below that the text has to appear elsewhere in the row,
  // and from there on it must not appear twice.
  expect(row.getAllByText('VIP')).toHaveLength(1);
});

test('a row not drawn again for a new record of the same customer acts on the record the list holds now', async () => {
  answer = () => ({ status: 200, body: { profiles: [miguel] } });
  // Wide enough for the row's own edit icon.
  jest.spyOn(jest.requireActual('react-native'), 'useWindowDimensions').mockReturnValue({ width: 1440, height: 900, scale: 1, fontScale: 1 });
  renderWithProviders(<CustomersWidget />, { role: 'admin' });
  await screen.findByTestId('customer-row-cust-miguel');
  // The same customer again as a new record, different only in a field no cell shows.
  const fresh = UserStruct.maybeFromMap({ ...miguel, birthdate: '1985-05-05' })!;
  const state = SVAppState.instance();
  // The update runs inside act so that the resulting render has finished before the icon is
  // pressed.
  act(() => state.update(() => (state.customersList = [fresh])));
  fireEvent.press(screen.getByTestId('customer-edit-cust-miguel'));
  // The birthdate is not among the fields that redraw a row, so the row keeps its first drawing.
  // Seeing 5/5/1985 and not 1/30/1979 proves that the press looks up the current record instead of
  // using the one from that drawing.
  await waitFor(() => expect(screen.getByTestId('customer-form-birthdate-text').props.children).toBe('5/5/1985'));
  // The form's own lookups are answered before the backend stops.
  await waitFor(() => expect(backend.requests.some((r) => r.path.startsWith('/users/sellers'))).toBe(true));
  // The wait above sees only that the request arrived. These 50 ms let its answer reach the form
  // inside act, before the test ends.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
});

test('only the newest reply is applied: a slow load answered after a search is dropped', async () => {
  // A backend of its own that holds the list load until the search has been answered.
  let releaseLoad: () => void = () => undefined;
  // A Promise runs its executor at once, so releaseLoad already holds the real resolver when the
  // server starts.
  const loadGate = new Promise<void>((r) => (releaseLoad = r));
  const server = http.createServer((req, res) => {
    const send = (body: unknown) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    // The search is answered immediately and the load only once the gate opens, which reverses the
    // order in which the two were sent.
    if ((req.url ?? '').startsWith('/users/search')) send({ hasResults: true, profiles: [{ uid: 'found' }] });
    else void loadGate.then(() => send({ profiles: [{ uid: 'stale' }] }));
  });
  // Port 0 lets the system pick a free one. The number can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  // Set before the render, because the page sends its list load without any further action.
  ApiConfig.baseUrlOverride = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  try {
    renderWithProviders(<CustomersWidget />, { role: 'admin' });
    const field = await screen.findByTestId('customers-search');
    fireEvent.changeText(field, 'found');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByTestId('customer-row-found')).toBeTruthy();
    // That something does not appear cannot be awaited by a condition, so the late reply gets a
    // fixed 150 ms to arrive and be dropped.
    await act(async () => {
      releaseLoad();
      await new Promise((r) => setTimeout(r, 150));
    });
    expect(screen.queryByTestId('customer-row-stale')).toBeNull();
    expect(screen.getByTestId('customer-row-found')).toBeTruthy();
  } finally {
    // Connections kept alive would make close wait for them, so they are ended first. Being in
    // finally, this also runs when an expectation fails.
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  }
});

// An answer that succeeds with hasResults false gives the plain message, while an error status and
// a body that is not JSON share the one starting with 'Error:'.
test.each<[string, Answer, string]>([
  ['no matches', { status: 200, body: { hasResults: false, profiles: [] } }, 'No results found.'],
  ['a failure', { status: 500, body: { error: 'boom' } }, 'Error: No results found.'],
  ['a non-JSON answer', { status: 502, raw: '<html>' }, 'Error: No results found.'],
])('a search with %s keeps the list and the text and says so', async (_, reply, message) => {
  answer = (req) => (req.path.startsWith('/users/search') ? reply : { status: 200, body: { profiles: [miguel] } });
  renderWithProviders(<CustomersWidget />, { role: 'admin' });
  await screen.findByTestId('customer-row-cust-miguel');
  const field = screen.getByTestId('customers-search');
  fireEvent.changeText(field, 'zzzzz');
  fireEvent(field, 'submitEditing');
  await waitFor(() => expect(snackBarQueue().map((s) => s.message)).toContain(message));
  expect(screen.getByTestId('customer-row-cust-miguel')).toBeTruthy();
  // The text stays so that the user can correct it, whereas a search with matches empties the
  // field.
  expect(screen.getByTestId('customers-search').props.value).toBe('zzzzz');
});

/**
 * Opens the field's menu and presses the label inside it, since the same text may also stand
 * elsewhere on the screen. The menu's ID is the field's with '-menu' added: 'customer-form-branch'
 * opens 'customer-form-branch-menu'.
 */
async function choose(testID: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  const menu = await screen.findByTestId(`${testID}-menu`);
  fireEvent.press(within(menu).getByText(label));
}

test('create: choices first, then the fields, then the country; the sent parts follow the form', async () => {
  answer = () => ({ status: 201, body: { user: { uid: 'new-1', email: 'ana@mail.com' } } });
  // The page under the dialog is empty, as only the providers are needed for showDialog to work.
  renderWithProviders(<></>, { role: 'admin' });
  let closed = false;
  act(() => {
    // Not awaited, because the promise settles only when the dialog closes. The flag records that
    // moment for the check at the end.
    void showDialog(() => <CustomerCreateModalWidget />).then(() => (closed = true));
  });
  // Sent with nothing filled in, the form raises the alert for the choices alone; the fields are
  // not marked until a branch and a type are chosen.
  fireEvent.press(await screen.findByTestId('customer-create-submit'));
  expect(await screen.findByTestId('plain-alert')).toBeTruthy();
  expect(screen.queryByText('Required field')).toBeNull();
  fireEvent.press(within(screen.getByTestId('plain-alert')).getByText('Ok'));

  await choose('customer-form-branch', 'Quito');
  await choose('customer-form-type', 'Self-employed');
  const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`customer-form-${field}`), text);
  // E-mail 2 takes every key; its pattern is checked when the form is sent.
  type('email2', 'a');
  // The trailing dot makes the address invalid, yet the field must keep it, as typing is not
  // filtered.
  type('email2', 'ana@mail.com.');
  expect(screen.getByTestId('customer-form-email2').props.value).toBe('ana@mail.com.');
  fireEvent.press(screen.getByTestId('customer-create-submit'));
  // The ten are the nine texts from taxId to email1 filled in below and the birthdate. The second
  // e-mail is not empty, so it reports a wrong pattern instead.
  expect((await screen.findAllByText('Required field')).length).toBe(10);
  expect(screen.getByText('Invalid email')).toBeTruthy();
  // A function, so that each use sees the requests made so far. Filtering by POST leaves out the
  // form's own lookups.
  const creates = () => backend.requests.filter((r) => r.method === 'POST');
  expect(creates()).toEqual([]);

  type('taxId', '1790012345001');
  type('company', 'andes y asociados');
  type('personalId', '1712345678');
  type('firstName', 'ana');
  type('lastName', 'mora');
  type('state', 'pichincha');
  type('city', 'quito');
  type('address', 'av 1');
  type('email1', 'ana@mail.com');
  type('email2', 'ana@mail.com');
  fireEvent.press(screen.getByTestId('customer-form-birthdate'));
  const today = new Date();
  // The first of the current month is in the calendar as it opens and is never later than today.
  // getMonth counts from 0, so one is added and the month padded: March gives '03'.
  const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`;
  fireEvent.press(await screen.findByTestId(`date-picker-day-${key}`));
  fireEvent.press(screen.getByTestId('date-picker-ok'));
  // The field shows month and day without padding, unlike the key used to find the day.
  await waitFor(() => expect(screen.getByTestId('customer-form-birthdate-text').props.children).toBe(`${today.getMonth() + 1}/1/${today.getFullYear()}`));

  fireEvent.press(screen.getByTestId('customer-create-submit'));
  // The country is reported only now that all the fields are valid, and again nothing is sent.
  await waitFor(() => expect(snackBarQueue().map((s) => s.message)).toContain('Select a country'));
  expect(creates()).toEqual([]);

  fireEvent.press(screen.getByTestId('customer-form-country'));
  fireEvent.changeText(await screen.findByTestId('customer-form-country-search'), 'Ecuador');
  // Pressed within the menu, because the typed search text 'Ecuador' is on the screen as well.
  fireEvent.press(within(screen.getByTestId('customer-form-country-menu')).getByText('Ecuador'));
  // Typed again so the send comes within the names' 2-s clean-up on a busy machine too.
  type('company', 'andes y asociados');
  type('firstName', 'ana');
  // Switching to a person keeps the company text, which is still sent.
  await choose('customer-form-type', 'Individual');
  fireEvent.press(screen.getByTestId('customer-create-submit'));
  expect(await screen.findByText('A new profile has been created successfully.')).toBeTruthy();
  const sent = parts(creates()[0]);
  const value = (n: string) => sent.find((p) => p.name === n)?.value;
  expect(value('password')).toBe('807319');
  expect(value('company')).toBe('andes y asociados');
  // Lower case shows that the form was sent before the delayed clean-up, which would have made it
  // 'Ana'.
  expect(value('firstName')).toBe('ana');
  expect(value('contactEmail')).toBe('ana@mail.com');
  expect(value('country')).toBe('EC');
  expect(value('type')).toBe('individual');
  // The part is present but empty. A part left out would give undefined here and fail the check.
  expect(value('sellerId')).toBe('');
  // The chosen day is sent with a midnight time added to it.
  expect(value('birthdate')).toBe(`${key} 00:00:00.000`);
  expect(value('photo_url')).toBe('');
  fireEvent.press(within(screen.getByTestId('information-dialog')).getByText('Ok'));
  // The create dialog closes only after its confirmation has been answered.
  await waitFor(() => expect(closed).toBe(true));
  // The new record reaches the list from the create answer; no list was loaded in this test.
  expect(SVAppState.instance().customersList.map((u) => u.uid)).toEqual(['new-1']);
});

test('Spanish: the mobile fields are "Teléfono móvil 1" and "2"', async () => {
  renderWithProviders(<></>, { role: 'admin', lang: 'es' });
  act(() => {
    void showDialog(() => <CustomerCreateModalWidget />);
  });
  // The first label is awaited because the dialog opens asynchronously; the second can then be
  // read at once.
  expect(await screen.findByText('Teléfono móvil 1')).toBeTruthy();
  expect(screen.getByText('Teléfono móvil 2')).toBeTruthy();
});

test('a rejected create shows the reason and keeps what was typed; names are capitalised 2 s after typing', async () => {
  // Installed before the render so that the form's delays run on the fake clock. The three
  // functions left real keep promises and Node's own work moving, on which the asynchronous
  // queries depend.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    renderWithProviders(<></>, { role: 'admin' });
    act(() => {
      void showDialog(() => <CustomerCreateModalWidget />);
    });
    const first = await screen.findByTestId('customer-form-firstName');
    fireEvent.changeText(first, '  ana   maría ');
    // 1999 ms leave the text untouched and one more completes the 2000, which fixes the delay to
    // the millisecond.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('customer-form-firstName').props.value).toBe('  ana   maría ');
    act(() => jest.advanceTimersByTime(1));
    // Besides the capitals, the outer blanks are removed and the three in the middle become one.
    expect(screen.getByTestId('customer-form-firstName').props.value).toBe('Ana María');
    fireEvent.changeText(screen.getByTestId('customer-form-web'), 'WWW.Andes.COM');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('customer-form-web').props.value).toBe('www.andes.com');
  } finally {
    // Placed in finally, since later tests wait on real timers and would hang if a failure left
    // the fake ones in place.
    jest.useRealTimers();
  }
});

test('edit: an untouched form sends the stored record back; a 2xx without a record patches nothing', async () => {
  // The seller list lacks 'seller-x', and the update is answered with a message but no record.
  // These are the two conditions the checks below depend on.
  answer = (req) => (req.path.startsWith('/users/sellers') ? { status: 200, body: { sellers: [{ id: 'other', displayName: 'Otro' }] } } : { status: 200, body: { message: 'ok' } });
  const record = UserStruct.maybeFromMap(miguel)!;
  SVAppState.instance().customersList = [record];
  renderWithProviders(<></>, { role: 'admin' });
  act(() => {
    void showDialog(() => <CustomerEditModalWidget user={record} index={0} />);
  });
  await waitFor(() => expect(screen.getByTestId('customer-form-birthdate-text').props.children).toBe('1/30/1979'));
  // The sellers are looked up for the record's own branch, although the list of branches does not
  // contain it. Sending waits for this request so that the lookup has had its chance to disturb
  // the stored seller.
  await waitFor(() => expect(backend.requests.some((r) => r.path === '/users/sellers?branchId=branch-gone')).toBe(true));
  fireEvent.press(screen.getByTestId('customer-edit-submit'));
  expect(await screen.findByText('The profile has been updated successfully.')).toBeTruthy();
  const put = backend.requests.find((r) => r.method === 'PUT')!;
  expect(put.path).toBe('/users/cust-miguel');
  const sent = Object.fromEntries(parts(put).map((p) => [p.name, p.value]));
  // Values in a multipart body are text, hence 'true' and 'false'. toMatchObject tolerates further
  // parts, so a new field in the form does not break this check.
  expect(sent).toMatchObject({
    phone: 'PE|+5114405566',
    mobile: '0991234567',
    altPhone: '',
    country: 'PE',
    branchId: 'branch-gone',
    sellerId: 'seller-x',
    taxId: 'T-OLD',
    company: 'Old Co',
    birthdate: '1979-01-30 00:00:00.000',
    role: 'profile',
    customer: 'true',
    seller: 'false',
  });
  // toBe compares identity: even an equal copy would fail, which proves that the list still holds
  // the untouched record.
  expect(SVAppState.instance().customersList[0]).toBe(record);
});

test('edit and e-mail change of a record without id send nothing and say so', async () => {
  // No uid is given. The undefined profile is replaced by a default one, as the next line can
  // write to it.
  const record = new UserStruct({ firstName: 'Sin', profile: undefined });
  record.profile.type = 'individual';
  renderWithProviders(<></>, { role: 'admin' });
  act(() => {
    void showDialog(() => <CustomerEmailUpdateModalWidget index={0} user={record} />);
  });
  fireEvent.changeText(await screen.findByTestId('customer-email-field'), 'new@mail.com');
  fireEvent.press(screen.getByTestId('customer-email-submit'));
  expect(await screen.findByText('An error occurred while trying to update the email address.')).toBeTruthy();
  // The error message comes without any update request having been sent.
  expect(backend.requests.filter((r) => r.method === 'PUT')).toEqual([]);
});

test('e-mail change: the address in force lands in the row; an answer without one writes the typed address', async () => {
  const record = UserStruct.maybeFromMap({ uid: 'u1', email: 'old@mail.com' })!;
  // The record stands at index 1, while the dialog below is given index 0.
  SVAppState.instance().customersList = [UserStruct.maybeFromMap({ uid: 'other' })!, record];
  // A number is not a usable address, so the answer counts as having none and the typed address is
  // written instead.
  answer = () => ({ status: 200, body: { newEmail: 42 } });
  renderWithProviders(<></>, { role: 'admin' });
  act(() => {
    // The row moved since the menu opened: the patch finds it by its id.
    void showDialog(() => <CustomerEmailUpdateModalWidget index={0} user={record} />);
  });
  expect(await screen.findByText('Email: old@mail.com')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('customer-email-field'), 'New@Mail.com');
  fireEvent.press(screen.getByTestId('customer-email-submit'));
  expect(await screen.findByText("The user's email address has been successfully updated.")).toBeTruthy();
  // The address is sent with its capitals as typed, not in lower case.
  expect(JSON.parse(backend.requests[0].body)).toEqual({ newEmail: 'New@Mail.com' });
  // The empty first address shows that the row at the given index was left alone and the one with
  // the matching id was changed.
  expect(SVAppState.instance().customersList.map((u) => u.email)).toEqual(['', 'New@Mail.com']);
  await waitFor(() => expect(screen.queryByTestId('customer-email-modal')).toBeNull());
});

test('a list answer that arrives after the page is gone stores nothing', async () => {
  const gate: { release: () => void } = { release: () => undefined };
  // The executor puts the resolver into the gate object at once, so release is ready before the
  // first request comes in.
  const held = new Promise<void>((r) => (gate.release = r));
  let asked = 0;
  const server = http.createServer((_, res) => {
    asked += 1;
    void held.then(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ profiles: [{ uid: 'late' }] }));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  ApiConfig.baseUrlOverride = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  try {
    const view = renderWithProviders(<CustomersWidget />, { role: 'admin' });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    // The request must have reached the server before the page goes away. Without this check the
    // test would also pass if nothing had been asked for.
    await waitFor(() => expect(asked).toBe(1));
    view.unmount();
    // Only now is the answer let go, with the page already unmounted. The 150 ms give it time to
    // arrive, so that an unwanted write would show up in the list below.
    await act(async () => {
      gate.release();
      await new Promise((r) => setTimeout(r, 150));
    });
    expect(SVAppState.instance().customersList).toEqual([]);
  } finally {
    // The open connections are ended first so that close does not wait for them.
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  }
});
