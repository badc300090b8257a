/*
 * Checks which contact details the help dialog shows and what a tap on each row does. Every test
 * fills the app state through setUp, opens the dialog, and in most cases advances the fake clock
 * so that the branch details replace the defaults. Link launches are caught by a mock that records
 * both the link and the number of dialogs open at that moment, which lets the tests prove the
 * order of closing and launching. The recorders are shared, so they are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SVAppState } from '@/app_state';
import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { BranchStruct, UserStruct } from '@/backend/schema/structs';
import { openDialogCount, resetDialogsForTests } from '@/components/resources/dialog_host';
import { showHelpCenterModal } from '@/components/resources/help_center_modal_widget';
import { settings } from '@/environment_values';
import { type AppLanguage } from '@/sorvane/internationalization';
import { renderWithProviders } from '@/test_utils/render_with_providers';

const launched: string[] = [];
const openDialogsAtLaunch: number[] = [];
// Only these two names exist in the mocked module. mailtoLink stays the real one, so the e-mail
// tests exercise its actual encoding.
jest.mock(
  '@/sorvane/utils',
  () => ({
    mailtoLink: jest.requireActual('@/sorvane/utils').mailtoLink,
    launchURL: jest.fn(async (url: string) => {
      const host = jest.requireActual('@/components/resources/dialog_host');
      // Counted inside the launch itself: a count read after the tap could not tell closing first
      // from launching first.
      openDialogsAtLaunch.push(host.openDialogCount());
      launched.push(url);
    }),
  }),
  { virtual: true },
);

const c = settings.contact;
/**
 * The empty mobile number is deliberate, as it must fall back to the default, and the WhatsApp
 * number is stored without a plus sign.
 */
const quito = BranchStruct.fromMap({
  bid: 'b-quito',
  name: 'Ecuador',
  phone: '+59322000001',
  mobile: '',
  whatsapp: '593990000001',
  email: 'quito@branch.example',
});
const lima = BranchStruct.fromMap({ bid: 'b-lima', name: 'Perú', phone: '+5110000002', whatsapp: '5119000002' });

/**
 * Call this before the dialog opens and before replacing branchesList, because it resets the whole
 * state. Without a branchId the user is built from an empty map, which is the signed-out case.
 */
function setUp(args: { branchId?: string; countryName?: string }) {
  const state = SVAppState.resetForTests();
  state.branchesList = [lima, quito];
  state.currentUser = UserStruct.fromMap(args.branchId != null ? { branchId: args.branchId } : {});
  state.update(() => {
    // The cast reaches a field that the type does not expose, and the write goes through update
    // like a normal state change.
    (state as unknown as { _countryName: string })._countryName = args.countryName ?? '';
  });
}

async function open(lang: AppLanguage = 'en') {
  renderWithProviders(<></>, { lang });
  // The returned promise is dropped on purpose, so act can finish while the dialog is still open.
  await act(async () => void showHelpCenterModal());
}

/**
 * The branch lookup has not run when open() returns. Moving the fake clock on by 50 ms lets it
 * run, so tests of branch values call this first.
 */
async function afterFirstFrame() {
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

const rowText = (key: string) => screen.getByTestId(`help-center-${key}`).props.accessibilityLabel as string;

beforeEach(() => {
  jest.useFakeTimers();
  resetDialogsForTests();
  analyticsRecorder.clear();
  // Emptied in place, since the mock keeps writing to these same arrays.
  launched.length = 0;
  openDialogsAtLaunch.length = 0;
});
afterEach(() => jest.useRealTimers());

test('shows the defaults on the first frame, then the branch of the user, defaults for its empty values', async () => {
  setUp({ branchId: 'b-quito' });
  await open();
  expect(rowText('phone')).toBe(c.defaultContactPhone);
  await afterFirstFrame();
  expect(analyticsRecorder.names()).toContain('HELP_CENTER_MODAL_HelpCenterModal_ON_INI');
  expect(rowText('phone')).toBe('+59322000001');
  expect(rowText('mobile')).toBe(c.defaultContactMobile);
  // The label gains a plus sign that the stored number lacks.
  expect(rowText('whatsapp')).toBe('+593990000001');
  expect(rowText('email')).toBe('quito@branch.example');
  expect(rowText('webPage')).toBe(c.companyWebAddress);
});

test('a signed-out visitor gets the branch named like the detected country', async () => {
  setUp({ countryName: 'Perú' });
  await open();
  await afterFirstFrame();
  expect(rowText('phone')).toBe('+5110000002');
  // This branch has no e-mail, so the default shows next to the branch's own phone.
  expect(rowText('email')).toBe(c.defaultContactEmail);
});

test('a branch id that matches nothing gives the defaults, with no fall-back to the country', async () => {
  setUp({ branchId: 'b-gone', countryName: 'Perú' });
  await open();
  await afterFirstFrame();
  // The country would match the Perú branch, so a fall-back would show +5110000002 here.
  expect(rowText('phone')).toBe(c.defaultContactPhone);
  expect(rowText('whatsapp')).toBe(`+${c.defaultContactWhatsapp}`);
});

test.each<[string, string, string]>([
  ['phone', 'tel:+59322000001', 'HELP_CENTER_MODAL_COMP_phone_ON_TAP'],
  ['mobile', `tel:${c.defaultContactMobile}`, 'HELP_CENTER_MODAL_COMP_mobile_ON_TAP'],
  ['whatsapp', `${c.whatsappChatLinkBase}593990000001`, 'HELP_CENTER_MODAL_COMP_whatsapp_ON_TAP'],
  ['email', 'mailto:quito@branch.example', 'HELP_CENTER_MODAL_COMP_email_ON_TAP'],
  ['webPage', `https://${c.companyWebAddress}`, 'HELP_CENTER_MODAL_COMP_webPage_ON_TAP'],
])('tapping %s logs, closes the modal, then opens %s', async (key, link, event) => {
  setUp({ branchId: 'b-quito' });
  await open();
  await afterFirstFrame();
  await act(async () => fireEvent.press(screen.getByTestId(`help-center-${key}`)));
  expect(analyticsRecorder.names()).toContain(event);
  expect(launched).toEqual([link]);
  // A single 0 means one launch, made when no dialog was open any more.
  expect(openDialogsAtLaunch).toEqual([0]);
  expect(openDialogCount()).toBe(0);
});

test('the WhatsApp link never carries a "+", even when the branch stored one', async () => {
  setUp({ branchId: 'b-plus' });
  SVAppState.instance().branchesList = [BranchStruct.fromMap({ bid: 'b-plus', whatsapp: '+593991112233' })];
  await open();
  await afterFirstFrame();
  // The label shows one plus sign, not two, so the stored one is not doubled.
  expect(rowText('whatsapp')).toBe('+593991112233');
  await act(async () => fireEvent.press(screen.getByTestId('help-center-whatsapp')));
  expect(launched).toEqual([`${c.whatsappChatLinkBase}593991112233`]);
});

test('a branch e-mail with a query adds no recipient or text to the mail', async () => {
  setUp({ branchId: 'b-mail' });
  SVAppState.instance().branchesList = [BranchStruct.fromMap({ bid: 'b-mail', email: 'x@y.z?bcc=spy@evil.test&body=hi' })];
  await open();
  await afterFirstFrame();
  await act(async () => fireEvent.press(screen.getByTestId('help-center-email')));
  // The characters ?, = and & are percent-encoded as %3F, %3D and %26, so the whole stored text
  // stays in the recipient part and starts no query.
  expect(launched).toEqual(['mailto:x@y.z%3Fbcc%3Dspy@evil.test%26body%3Dhi']);
});

test.each<[AppLanguage, string]>([
  ['en', 'Contact'],
  ['es', 'Medios de Contacto'],
])('in %s the heading reads %j; the close button logs and closes', async (lang, heading) => {
  setUp({});
  await open(lang);
  // No clock step is needed, as the heading and the close button are there on the first frame.
  expect(screen.getByText(heading)).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId('help-center-close')));
  expect(analyticsRecorder.names()).toContain('HELP_CENTER_MODAL_close_rounded_ICN_ON_T');
  expect(openDialogCount()).toBe(0);
  expect(launched).toEqual([]);
});
