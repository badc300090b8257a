/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { startRecordingServer, type RecordingServer } from '@/test_utils/recording_server';
import { ApiConfig } from '@/backend/api_requests/call_runner';
import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { UserStruct } from '@/backend/schema/structs';
import { showDialog } from '@/components/resources/dialog_host';
import { setUpSignInTest } from '@/test_utils/sign_in_test_kit';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { localDateTimeText, visibleFields } from '../update_profile_modal_model';
import { UpdateProfileModalWidget } from '../update_profile_modal_widget';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test_utils/router_mock').routerAt('/dashboard'));

/**
 * The name must start with "mock", or Jest's hoisting rejects its use inside the factory below.
 * The factory reads next only when the picker is called, so a test sets it just before pressing;
 * null plays a dismissed picker.
 */
const mockPicked: { next: Date | null } = { next: null };
jest.mock('@/components/pickers/date_picker', () => ({
  showDatePicker: jest.fn(async () => mockPicked.next),
}));

restoreNodeWeb();

/**
 * Fills the app state before the dialog opens, because the form takes its names and country from
 * there. The state is returned so that tests can set phone values and check the account
 * afterwards.
 */
async function open(lang: 'en' | 'es' = 'en') {
  const { state } = setUpSignInTest();
  state.currentUser = UserStruct.fromMap({ uid: 'new-1', firstName: 'Nora', lastName: 'Naranjo', role: 'profile', profile: { type: '' } });
  state.countryCode = 'EC';
  // A leftover mobile number, put in so that the opening test can show it being cleared.
  state.ccMobile1 = 'EC|+593991234567';
  renderWithProviders(<></>, { lang });
  // The dialog's promise is not awaited, so the helper can go on while the dialog is open; the
  // lookup below waits for the form to appear.
  void act(() => {
    void showDialog(<UpdateProfileModalWidget />);
  });
  await screen.findByTestId('update-profile-modal');
  return state;
}

async function chooseType(label: string) {
  fireEvent.press(screen.getByTestId('update-profile-type'));
  // The search is limited to the open menu, so the same label elsewhere in the form cannot match.
  // The async act lets promise work started by the press finish.
  await act(async () => fireEvent.press(within(screen.getByTestId('update-profile-type-menu')).getByText(label)));
}

/**
 * Takes only the end of the test id, while press below takes the whole id and must be awaited.
 */
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`update-profile-${field}`), text);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

// Without a type all four fields are hidden. The birth date shows for each of the three types, the
// tax id and company from self_employed on, and the position for legal_entity alone.
test.each<[string, ReturnType<typeof visibleFields>]>([
  ['', { taxId: false, company: false, position: false, birthDate: false }],
  ['individual', { taxId: false, company: false, position: false, birthDate: true }],
  ['self_employed', { taxId: true, company: true, position: false, birthDate: true }],
  ['legal_entity', { taxId: true, company: true, position: true, birthDate: true }],
])('type %j shows %j', (t, shown) => {
  expect(visibleFields(t)).toEqual(shown);
});

test('a local date-time as the backend reads it', () => {
  // Months count from zero, so 4 is May and comes out as 05. The date is built in local time, and
  // the expected text carries no zone.
  expect(localDateTimeText(new Date(1990, 4, 17))).toBe('1990-05-17 00:00:00.000');
});

describe('update-profile form', () => {
  // Keeps fake timers from leaking into the next test when one fails before its own reset.
  beforeEach(() => jest.useRealTimers());

  test('opens with the names, the detected country and empty phone values', async () => {
    const state = await open('es');
    expect(screen.getByTestId('update-profile-firstName').props.value).toBe('Nora');
    expect(screen.getByTestId('update-profile-personalId').props.value).toBe('');
    expect(screen.getByText('Ecuador')).toBeOnTheScreen();
    // The helper stored a number in ccMobile1, so the empty value there shows that opening the
    // form resets it.
    expect([state.ccPhone1, state.ccPhone2, state.ccMobile1, state.ccMobile2]).toEqual(['', '', '', '']);
  });

  test('the guard comes first: no type means only its dialog, no field message', async () => {
    await open();
    await press('update-profile-submit');
    // The helper stores a mobile number, yet it is listed as missing, since opening the form
    // emptied it.
    expect(await screen.findByText('You have not entered all the options:Type, Mobile phone')).toBeOnTheScreen();
    expect(screen.queryByText('Required field')).toBeNull();
  });

  test('clean-ups run 2000 ms after the last keystroke, field by field', async () => {
    // Switched on before the form opens, so that the timers it starts are the fake ones.
    jest.useFakeTimers();
    await open();
    type('firstName', '  ana   maría ');
    // Stops 500 ms short of the first clean-up. The next edit has to restart the wait; otherwise
    // the old timer would fire during the 1999 ms below and the raw text would already be gone.
    act(() => jest.advanceTimersByTime(1500));
    type('firstName', '  ana   maría  ');
    type('email2', 'Ana@Mail.TEST');
    type('personalId', 'ab-12');
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('update-profile-firstName').props.value).toBe('  ana   maría  ');
    // The last millisecond completes 2000 for all three fields: the name is trimmed, its inner
    // spaces collapsed and its words capitalised, the email is lowercased, and the id stays as it
    // was.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('update-profile-firstName').props.value).toBe('Ana María');
    expect(screen.getByTestId('update-profile-email2').props.value).toBe('ana@mail.test');
    expect(screen.getByTestId('update-profile-personalId').props.value).toBe('ab-12');
    // Two edits of the name leave a single event, so the first timer was cancelled, not just
    // delayed.
    expect(analyticsRecorder.names().filter((n) => n === 'UPDATE_PROFILE_MODAL_firstName_ON_TEXTFI')).toHaveLength(1);
    jest.useRealTimers();
  });

  describe('sending', () => {
    let server: RecordingServer;
    beforeEach(async () => {
      server = await startRecordingServer(() => ({
        status: 200,
        body: JSON.stringify({ user: { uid: 'new-1', firstName: 'Nora', role: 'profile', profile: { type: 'legal_entity' } } }),
      }));
      // The address is known only once the server has started, hence after the await.
      ApiConfig.baseUrlOverride = server.baseUrl;
    });
    afterEach(async () => {
      // Cleared before the server closes, so no later call is pointed at a stopped server.
      ApiConfig.baseUrlOverride = null;
      await server.close();
    });

    test('a company sends its twenty parts in order, texts first, hidden ones as typed', async () => {
      const state = await open();
      await chooseType('Company');
      type('taxId', '1790012345001');
      type('company', 'transportes andes');
      type('personalId', '1711122233');
      type('position', 'gerente');
      mockPicked.next = new Date(1990, 4, 17);
      await press('update-profile-birthdate');
      expect(screen.getByTestId('update-profile-issueDate').props.value).toBe('5/17/1990');
      type('state', 'Pichincha');
      type('city', 'Quito');
      type('address', 'Av. Amazonas 100');
      // Written straight into the app state, bypassing the phone input; it is expected back as
      // altMobile.
      state.ccMobile2 = 'EC|+593987654321';
      await press('update-profile-submit');
      await screen.findByText('You have successfully updated your account!');
      const parts = server.requests[0].parts!;
      expect(server.requests[0].method).toBe('PUT');
      expect(server.requests[0].url).toBe('/users/profile/new-1');
      // Comparing arrays checks the order as well as the names: sixteen text parts, then the four
      // documents.
      expect(parts.map((p) => p.name)).toEqual([
        'contactEmail', 'phone', 'altPhone', 'mobile', 'altMobile', 'country', 'state', 'city', 'address', 'type',
        'documentId', 'taxId', 'company', 'position', 'birthdate', 'web',
        'idCardFront', 'idCardBack', 'taxIdDoc', 'utilityBill',
      ]);
      const value = Object.fromEntries(parts.map((p) => [p.name, p.value]));
      expect(value).toMatchObject({ country: 'EC', type: 'legal_entity', altMobile: 'EC|+593987654321', mobile: '', company: 'transportes andes', birthdate: '1990-05-17 00:00:00.000' });
      // No document was chosen, yet the last four parts are still sent, with empty values.
      expect(parts.slice(16).every((p) => p.value === '')).toBe(true);
      // The form clears the phone value after success, and the account's type has moved from the
      // seeded '' to the one in the answer.
      expect([state.ccMobile2, state.currentUser.profile.type]).toEqual(['', 'legal_entity']);
    });

    test('a refusal keeps everything typed and shows the reason; a dismissed picker keeps the day', async () => {
      // Replaces the success answer for this test only, since each test starts its own server.
      server.reply = () => ({ status: 400, body: JSON.stringify({ error: '"type" must be one of individual' }) });
      await open();
      await chooseType('Individual');
      mockPicked.next = new Date(2001, 0, 2);
      await press('update-profile-birthdate');
      // The second press returns no date, so the 1/2/2001 from the first must still be shown.
      mockPicked.next = null;
      await press('update-profile-birthdate');
      expect(screen.getByTestId('update-profile-issueDate').props.value).toBe('1/2/2001');
      for (const [f, v] of [['personalId', '1'], ['state', 'S'], ['city', 'C'], ['address', 'A']]) type(f, v);
      // A mobile number is required before anything is sent; without it the submit would end at
      // the missing-options dialog and never reach the refusal.
      SetMobile();
      await press('update-profile-submit');
      expect(await screen.findByText('An error occurred while trying to create the account.')).toBeOnTheScreen();
      // The dialog puts quotes around the server's reason, which itself begins with a quoted word,
      // so two quotes stand at the start.
      expect(screen.getByText('""type" must be one of individual"')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
      // Read after the error dialog is dismissed, to show that the form behind it kept its text.
      expect(screen.getByTestId('update-profile-city').props.value).toBe('C');
    });
  });
});

/**
 * Enters the number through the phone input, unlike ccMobile2 above, so the component's own change
 * handling fills the state.
 */
function SetMobile(): void {
  act(() => {
    fireEvent.changeText(screen.getByTestId('phone-ccMobile1-input'), '991234567');
  });
}
