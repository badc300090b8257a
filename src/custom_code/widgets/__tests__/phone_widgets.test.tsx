/*
 * Renders the phone widgets and the flag and checks them from outside: what the input shows, what
 * the app state holds under `fieldName`, and what is logged. The picker cases type into an input
 * and read the stored value back; the formatter cases start from a stored value and check that it
 * is shown without being altered. The tables at the end cover `parseCompleteNumber` and the flag's
 * reading of codes. The widgets share the `SVAppState` singleton, so it is reset before each case,
 * and a case that needs a detected country sets it before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { SVAppState } from '@/app_state';
import { CountryFlagWidget } from '@/custom_code/widgets/country_flag_widget';
import { parseCompleteNumber } from '@/custom_code/widgets/phone_countries';
import { PhoneNumberFormatter } from '@/custom_code/widgets/phone_number_formatter';
import { PhoneNumberPicker } from '@/custom_code/widgets/phone_number_picker';
import { phoneFieldValidator } from '@/custom_code/widgets/phone_validator';
import { localizationsFor } from '@/sorvane/internationalization';
import { renderWithProviders } from '@/test_utils/render_with_providers';

/**
 * Ten digits, a full length in the US, Canada and Mexico, so the same number serves cases that
 * differ only in their country.
 */
const N = '2025550123';
let log: jest.SpyInstance;

beforeEach(() => {
  // The state is a singleton; without the reset a number or country code left by one case would
  // change the start of the next.
  SVAppState.resetForTests();
  // Keeps the test output quiet and records the calls, which is how the cases see the widgets'
  // messages.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Joins the arguments of a call with spaces, so a message can be compared as one text however it
 * was passed.
 */
const logged = () => log.mock.calls.map((args) => args.join(' '));

/**
 * The order matters: the search box and the options are looked up only after the press on the
 * country button has opened the list. The name must be the option's full accessible name, since a
 * text given as `name` is matched whole.
 */
function pickCountry(testID: string, name: string) {
  fireEvent.press(screen.getByTestId(`${testID}-country`));
  fireEvent.changeText(screen.getByTestId(`${testID}-search`), name);
  fireEvent.press(screen.getByRole('option', { name }));
}

describe('PhoneNumberPicker', () => {
  test('writes "ISO|+dial+national" into its field and notifies; clearing leaves the empty text', () => {
    const state = SVAppState.instance();
    const listener = jest.fn();
    state.subscribe(listener);
    renderWithProviders(<PhoneNumberPicker width={370} height={75} label="Phone" fieldName="ccPhone1" />);
    expect(screen.getByRole('button', { name: 'United States +1' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('phone-ccPhone1-input'), N);
    expect(state.ccPhone1).toBe(`US|+1${N}`);
    // The app state's subscribers are told of the edit, not only the field changed.
    expect(listener).toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('phone-ccPhone1-input'), '');
    expect(state.ccPhone1).toBe('');
  });

  test('a new country is written with the next keystroke, not before', () => {
    const state = SVAppState.instance();
    renderWithProviders(<PhoneNumberPicker width={370} height={75} label="Mobile" fieldName="ccMobile2" />);
    fireEvent.changeText(screen.getByTestId('phone-ccMobile2-input'), N);
    pickCountry('phone-ccMobile2', 'Canada');
    expect(logged()).toContain('Country changed to: Canada');
    // Picking Canada has changed the button but not the stored value, which still carries US.
    expect(state.ccMobile2).toBe(`US|+1${N}`);
    // The text has to differ from the one before to stand for a real keystroke, hence nine digits.
    // Too short a number is stored all the same, now under CA.
    fireEvent.changeText(screen.getByTestId('phone-ccMobile2-input'), N.slice(0, 9));
    expect(state.ccMobile2).toBe(`CA|+1${N.slice(0, 9)}`);
  });

  test('a pasted number with its code picks the country and is stored once, digits only; letters are kept and refused in words', () => {
    renderWithProviders(<PhoneNumberPicker width={370} height={75} label="Mobile" fieldName="ccMobile1" />);
    const input = screen.getByTestId('phone-ccMobile1-input');
    // The field starts on the US, since no country was detected. The +593 moves it to Ecuador, and
    // the code then leaves the input because the button shows it.
    fireEvent.changeText(input, '+593 99-123-4567');
    expect(SVAppState.instance().ccMobile1).toBe('EC|+593991234567');
    expect(screen.getByRole('button', { name: 'Ecuador +593' })).toBeOnTheScreen();
    expect(input.props.value).toBe('991234567');
    expect(screen.queryByTestId('phone-ccMobile1-error')).toBeNull();
    // An x counts as an extension only with digits after it, so this text is refused for its
    // letters.
    fireEvent.changeText(input, '991234567x');
    expect(input.props.value).toBe('991234567x');
    expect(screen.getByTestId('phone-ccMobile1-error')).toHaveTextContent('Mobile: a phone number holds only digits (spaces, dashes and a leading + are fine).');
    // The stored value itself must be refused too, so that a form validating the app state stops
    // where the field shows its error.
    expect(phoneFieldValidator(SVAppState.instance().ccMobile1, localizationsFor('en'), 'Mobile')).not.toBeNull();
  });

  test('a pasted extension stays in the field, refused in Spanish words naming it', () => {
    // Set before rendering, because the picker takes its starting country from the app state.
    SVAppState.instance().countryCode = 'EC';
    renderWithProviders(<PhoneNumberPicker width={370} height={75} label="Teléfono móvil 1" fieldName="ccMobile1" />, { lang: 'es' });
    fireEvent.changeText(screen.getByTestId('phone-ccMobile1-input'), '099 123 4567 ext 12');
    expect(screen.getByTestId('phone-ccMobile1-input').props.value).toBe('099 123 4567 ext 12');
    expect(screen.getByTestId('phone-ccMobile1-error')).toHaveTextContent('Teléfono móvil 1: quita la extensión; solo se puede guardar el número.');
  });

  test('the length error counts digits, not separators', () => {
    renderWithProviders(<PhoneNumberPicker width={370} height={75} label="Phone" fieldName="ccPhone1" />);
    // Fourteen characters but ten digits: a check on the raw text would call this too long.
    fireEvent.changeText(screen.getByTestId('phone-ccPhone1-input'), '(202) 555-0123');
    expect(screen.queryByTestId('phone-ccPhone1-error')).toBeNull();
    expect(SVAppState.instance().ccPhone1).toBe(`US|+1${N}`);
  });

  test('starts on the detected country', () => {
    SVAppState.instance().countryCode = 'EC';
    renderWithProviders(<PhoneNumberPicker width={370} height={75} label="Phone" fieldName="ccPhone2" />);
    fireEvent.changeText(screen.getByTestId('phone-ccPhone2-input'), '991234567');
    expect(SVAppState.instance().ccPhone2).toBe('EC|+593991234567');
  });

  // The widget reaches the app state by the field's name, so a misspelt name has to show up in the
  // log instead of landing in another field.
  test('an unknown field name writes nothing, says so, and still notifies', () => {
    const state = SVAppState.instance();
    const listener = jest.fn();
    state.subscribe(listener);
    renderWithProviders(<PhoneNumberPicker width={370} height={75} label="Phone" fieldName="phone" />);
    fireEvent.changeText(screen.getByTestId('phone-phone-input'), N);
    expect(logged()).toContain('Variable desconocida: phone');
    // None of the four phone fields may take the number by mistake.
    expect([state.ccPhone1, state.ccPhone2, state.ccMobile1, state.ccMobile2]).toEqual(['', '', '', '']);
    expect(listener).toHaveBeenCalled();
  });

  test('web build: the country list opens on the current country; what is typed filters, arrows and Enter pick a match', () => {
    // Arrow and Enter handling is tested as on the web. The property stays replaced until it is
    // restored at the end of this case.
    jest.replaceProperty(Platform, 'OS', 'web');
    SVAppState.instance().countryCode = 'AR';
    renderWithProviders(<PhoneNumberPicker width={370} height={75} label="Phone" fieldName="ccPhone1" />);
    fireEvent.press(screen.getByTestId('phone-ccPhone1-country'));
    expect(screen.getByRole('option', { selected: true })).toHaveProp('accessibilityLabel', 'Argentina');
    const search = screen.getByTestId('phone-ccPhone1-search');
    // Typed before the options are read: `first` must hold the filtered matches in the order
    // shown, not the whole list.
    fireEvent.changeText(search, 'ca');
    const key = (k: string) => fireEvent(search, 'keyPress', { nativeEvent: { key: k }, preventDefault: jest.fn() });
    const first = screen.getAllByRole('option').map((item) => item.props.accessibilityLabel as string);
    // Filtering puts the highlight on the first match, so one step down reaches the second, index
    // 1 of `first`.
    key('ArrowDown');
    key('Enter');
    expect(logged()).toContain(`Country changed to: ${first[1]}`);
    // The dialling code is left open, as the matching country comes from the list and is not fixed
    // here; the `\\+` stands for a literal plus.
    expect(screen.getByRole('button', { name: new RegExp(`^${first[1]} \\+`) })).toBeOnTheScreen();
    // Puts the real `Platform.OS` back for the cases that follow. It restores the log spy as well,
    // so nothing logged can be checked after it.
    jest.restoreAllMocks();
  });

  test('a digits-only number of the wrong length shows the error but is still written', () => {
    renderWithProviders(<PhoneNumberPicker width={370} height={75} label="Phone" fieldName="ccPhone1" />);
    fireEvent.changeText(screen.getByTestId('phone-ccPhone1-input'), '12345');
    expect(screen.getByText('Phone: too few digits for a number in United States (+1).')).toBeOnTheScreen();
    // The +1 followed by the five typed digits. An error informs the user but does not hold the
    // value back.
    expect(SVAppState.instance().ccPhone1).toBe('US|+112345');
    fireEvent.changeText(screen.getByTestId('phone-ccPhone1-input'), N);
    expect(screen.queryByTestId('phone-ccPhone1-error')).toBeNull();
  });
});

describe('PhoneNumberFormatter', () => {
  test('shows a stored value and keeps it in the field before any edit', () => {
    const value = `US|+1${N}`;
    renderWithProviders(
      <PhoneNumberFormatter width={370} label="Phone" fieldName="ccPhone1" initialValue={value} />,
    );
    // Checked before any typing: a form saved without touching the field must keep its number.
    expect(SVAppState.instance().ccPhone1).toBe(value);
    expect(screen.getByRole('button', { name: 'United States +1' })).toBeOnTheScreen();
    expect(screen.getByTestId('phone-ccPhone1-input').props.value).toBe(N);
  });

  // The US and Canada share +1, so the digits alone cannot tell them apart; only the ISO code
  // before the bar can.
  test('takes the country from the part before the bar', () => {
    renderWithProviders(
      <PhoneNumberFormatter width={370} label="Phone" fieldName="ccMobile1" initialValue={`CA|+1${N}`} />,
    );
    expect(screen.getByRole('button', { name: 'Canada +1' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('phone-ccMobile1-input'), `${N.slice(0, 9)}9`);
    expect(SVAppState.instance().ccMobile1).toBe(`CA|+1${N.slice(0, 9)}9`);
  });

  // The accepted form is one bar with a plus right after it; each row breaks one part of that.
  test.each<[string, string]>([
    ['a bare number', N],
    ['no plus after the bar', `US|1${N}`],
    ['two bars', `US|+1|${N}`],
  ])('given %s it says the format is wrong, resets and keeps the text in the field', (_, value) => {
    renderWithProviders(
      <PhoneNumberFormatter width={370} label="Phone" fieldName="ccPhone2" initialValue={value} />,
    );
    expect(logged()).toContain('Formato incorrecto del número');
    expect(screen.getByRole('button', { name: 'United States +1' })).toBeOnTheScreen();
    expect(screen.getByTestId('phone-ccPhone2-input').props.value).toBe('');
    // The input is emptied, yet the app state still holds the unreadable value, so showing it does
    // not erase stored data.
    expect(SVAppState.instance().ccPhone2).toBe(value);
  });

  test('nothing after the plus is a parse error that resets the field', () => {
    renderWithProviders(<PhoneNumberFormatter width={370} label="Phone" fieldName="ccPhone1" initialValue="US|+" />);
    // Only the start is compared, since the rest is the text of the error. This is a different
    // message from the wrong-format one: "US|+" has its bar and plus but no digits.
    expect(logged().some((l) => l.startsWith('Error al parsear el número: '))).toBe(true);
    expect(screen.getByTestId('phone-ccPhone1-input').props.value).toBe('');
    expect(SVAppState.instance().ccPhone1).toBe('US|+');
  });

  test('the empty text shows the default country and leaves the field alone', () => {
    // A marker no widget would write, so any write to the field shows.
    SVAppState.instance().ccPhone1 = 'untouched';
    renderWithProviders(<PhoneNumberFormatter width={370} label="Phone" fieldName="ccPhone1" initialValue="" />);
    expect(screen.getByRole('button', { name: 'United States +1' })).toBeOnTheScreen();
    expect(SVAppState.instance().ccPhone1).toBe('untouched');
  });

  test('reads a new stored value after the build', async () => {
    const { rerender } = renderWithProviders(
      <PhoneNumberFormatter width={370} label="Phone" fieldName="ccPhone1" initialValue="" />,
    );
    rerender(<PhoneNumberFormatter width={370} label="Phone" fieldName="ccPhone1" initialValue={`MX|+52${N}`} />);
    // Lets the work queued by the rerender finish; the new value is taken up after the build, so
    // checking at once could be too early.
    await act(async () => undefined);
    expect(screen.getByTestId('phone-ccPhone1-input').props.value).toBe(N);
    expect(SVAppState.instance().ccPhone1).toBe(`MX|+52${N}`);
  });
});

// Only the national number is compared. Several countries dial 1 and the first by name is
// returned, so +1 does not promise the United States here.
test.each<[string, string]>([
  ['+52' + N, N],
  ['+1' + N, N],
  ['+593991234567', '991234567'],
])('parseCompleteNumber(%s) gives the national number %s', (text, national) => {
  expect(parseCompleteNumber(text).nationalNumber).toBe(national);
});

// The first two pass the character check but have no digits left once the plus is removed; the
// space and the letters fail the check itself.
test.each(['', '+', '+52 55', 'abc'])('parseCompleteNumber(%j) fails', (text) => {
  expect(() => parseCompleteNumber(text)).toThrow();
});

// The code is what stands before the bar, in either case and with two or three letters. "|+1" has
// nothing before its bar, and ZZ is well formed but no country, so both get the placeholder.
test.each<[string, string]>([
  ['us', 'country-flag-US'],
  ['USA', 'country-flag-US'],
  [`US|+1${N}`, 'country-flag-US'],
  ['ec', 'country-flag-EC'],
  ['', 'country-flag-placeholder'],
  ['ZZ', 'country-flag-placeholder'],
  ['|+1', 'country-flag-placeholder'],
])('a flag given %j shows %s', (value, testID) => {
  renderWithProviders(<CountryFlagWidget value={value} />);
  expect(screen.getByTestId(testID)).toHaveStyle({ width: 60, height: 40, borderRadius: 6 });
  // A bundled image, never regional-indicator letters that need an emoji font.
  const code = testID.replace('country-flag-', '');
  // The placeholder has no image to look for.
  if (code !== 'placeholder') expect(screen.getByTestId(`flag-image-${code}`)).toHaveStyle({ width: 60, height: 40 });
  // The range holds the 26 regional-indicator symbols, which in pairs make up a flag emoji.
  expect(screen.queryByText(/[\u{1F1E6}-\u{1F1FF}]/u)).toBeNull();
});

// The accessible name follows the page language, while the test ID keeps the code.
test.each([
  ['en', 'United States'],
  ['es', 'Estados Unidos'],
] as const)('a flag is named by its country in the page language (%s)', (lang, name) => {
  renderWithProviders(<CountryFlagWidget value="US" />, { lang });
  expect(screen.getByRole('img', { name })).toBeTruthy();
});
