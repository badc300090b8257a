/*
 * Checks the app's two languages from end to end: looking up texts, parsing locales, choosing a
 * language at start, and passing it to components. The stored choice lives in two places,
 * AsyncStorage and the static state of SVLocalizations. initialize() copies the first into the
 * second, and getStoredLocale and initialLanguage then answer synchronously from that copy, so a
 * test that changes storage directly must call initialize() again before it reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  createLocale,
  isSupportedLocale,
  localeToString,
  localizationsFor,
  resolveLanguage,
  SVLocalizations,
  SVLocalizationsProvider,
  useSVLocalizations,
  validatorAccepts,
  type TranslationKey,
} from '@/sorvane/internationalization';

const en = localizationsFor('en');
const es = localizationsFor('es');

describe('getText', () => {
  // A key without Spanish text gives '' and not the English text. The leading space in ' Register
  // here' belongs to the text, so trimming it would fail here.
  it('gives the text of the current language, with no fallback to the other one or the key', () => {
    expect(en.getText('gsqi6y2q')).toBe('Required code');
    expect(es.getText('gsqi6y2q')).toBe('');
    expect(en.getText('68oe6jr0')).toBe(' Register here');
    expect(es.getText('68oe6jr0')).toBe(' Regístrate aquí');
  });

  it('gives "" for a key that is not in the table', () => {
    expect(en.getText('zzzzzzzz' as TranslationKey)).toBe('');
  });

  // Key lookup goes by the whole text form, so 'en_US' finds nothing, while getVariableText goes
  // by languageIndex, which is 0 here, and still gives the English text. The 'toString' case makes
  // sure that a name inherited from Object.prototype does not pass for a language.
  it('serves nothing by key to a locale whose text form is not "en" or "es"', () => {
    const enUs = new SVLocalizations(createLocale('en_US'));
    expect(enUs.getText('k9u5spqi')).toBe('');
    expect(enUs.languageIndex).toBe(0);
    expect(enUs.getVariableText({ enText: 'Manager', esText: 'Gestor' })).toBe('Manager');
    expect(new SVLocalizations({ languageCode: 'toString' }).getText('k9u5spqi')).toBe('');
  });
});

describe('getVariableText and languages', () => {
  it('picks by language index', () => {
    expect(en.getVariableText({ enText: 'Manager', esText: 'Gestor' })).toBe('Manager');
    expect(es.getVariableText({ enText: 'Manager', esText: 'Gestor' })).toBe('Gestor');
    expect(es.getVariableText({ enText: 'Manager' })).toBe('');
    expect(es.getVariableText({ enText: 'Manager', esText: null })).toBe('');
    expect([en.languageIndex, es.languageIndex]).toEqual([0, 1]);
  });

  // If the getter returned one shared array, the pushed 'fr' would show up in the second read.
  it('hands out a fresh list each time', () => {
    const list = SVLocalizations.languages;
    list.push('fr');
    expect(SVLocalizations.languages).toEqual(['en', 'es']);
  });
});

describe('locales', () => {
  // With two parts the second lands in scriptCode, even a region such as US. With three the last
  // one does and the middle is dropped, so 'zh_Hant_TW' comes back as 'zh_TW'.
  it.each([
    ['es', { languageCode: 'es' }, 'es'],
    ['en_US', { languageCode: 'en', scriptCode: 'US' }, 'en_US'],
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'TW' }, 'zh_TW'],
  ])('createLocale(%j)', (text, locale, form) => {
    expect(createLocale(text)).toEqual(locale);
    expect(localeToString(createLocale(text))).toBe(form);
  });

  // An empty part after the underscore does not count, so 'en_' passes. A region makes the locale
  // unsupported, and case matters here, unlike in resolveLanguage below.
  it.each([
    ['en', true],
    ['es', true],
    ['en_', true],
    ['en_US', false],
    ['fr', false],
    ['EN', false],
  ])('isSupportedLocale(%j) is %s', (text, supported) => {
    expect(isSupportedLocale(createLocale(text))).toBe(supported);
  });

  // The first entry whose language is supported wins, with region and case ignored: 'fr-FR' is
  // skipped in favour of 'es-ES'. Null entries are skipped too, and English is the result when
  // nothing matches.
  it.each([
    [['es-MX', 'en-US'], 'es'],
    [['fr-FR'], 'en'],
    [['fr-FR', 'es-ES'], 'es'],
    [['EN-gb'], 'en'],
    [[], 'en'],
    [[null, 'es'], 'es'],
  ])('resolveLanguage(%j) is %s', (preferred, language) => {
    expect(resolveLanguage(preferred)).toBe(language);
  });
});

describe('stored choice', () => {
  // This empties the storage only; the copy held by SVLocalizations lasts from test to test until
  // initialize() runs.
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('is absent when nothing or "" is stored, and the device language applies', async () => {
    await SVLocalizations.initialize();
    expect(SVLocalizations.getStoredLocale()).toBeNull();
    expect(SVLocalizations.initialLanguage(['fr-FR'])).toBe('en');
    expect(SVLocalizations.initialLanguage(['es-MX'])).toBe('es');

    await AsyncStorage.setItem('__locale_key__', '');
    await SVLocalizations.initialize();
    expect(SVLocalizations.getStoredLocale()).toBeNull();
  });

  it('is written under "__locale_key__" and wins over the device at the next start', async () => {
    await SVLocalizations.initialize();
    await SVLocalizations.storeLocale('es');
    expect(await AsyncStorage.getItem('__locale_key__')).toBe('es');

    await SVLocalizations.initialize(); // a restart
    expect(SVLocalizations.getStoredLocale()).toEqual({ languageCode: 'es' });
    expect(SVLocalizations.initialLanguage(['en-US'])).toBe('es');
  });

  // A stored code still outranks the device list when it is unsupported: 'fr' resolves to 'en'
  // although the device asks for Spanish.
  it('resolves a stored code that is not supported like a device language', async () => {
    await AsyncStorage.setItem('__locale_key__', 'fr');
    await SVLocalizations.initialize();
    expect(SVLocalizations.initialLanguage(['es-ES'])).toBe('en');
  });

  it('keeps running when the write fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next write is rejected. storeLocale must turn that into a warning and resolve, so
    // that a caller awaiting it carries on.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(SVLocalizations.storeLocale('en')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    setItem.mockRestore();
    warn.mockRestore();
  });
});

/**
 * Puts the language code and the text in one string, so a single assertion shows that both changed
 * together.
 */
function Probe({ k }: { k: TranslationKey }) {
  const loc = useSVLocalizations();
  return <Text testID="probe">{`${loc.languageCode}|${loc.getText(k)}`}</Text>;
}

describe('validatorAccepts', () => {
  it('fails a field whose Spanish message is the empty text', () => {
    // An empty message is still an error, and only null or undefined means valid. A truthiness
    // test on the message would let an empty required field through in Spanish.
    const required = (value: string) => (value === '' ? es.getText('j2mw33cq') : null);
    expect(required('')).toBe('');
    expect(validatorAccepts(required(''))).toBe(false);
    expect(validatorAccepts(required('x'))).toBe(true);
    expect(validatorAccepts(undefined)).toBe(true);
  });
});

describe('provider', () => {
  it('defaults to English without a provider', () => {
    render(<Probe k="cm8eeuy8" />);
    expect(screen.getByTestId('probe')).toHaveTextContent('en|Login');
  });

  it('switches every reader when the locale prop changes', () => {
    const ui = (locale: 'en' | 'es') => (
      <SVLocalizationsProvider locale={locale}>
        <Probe k="cm8eeuy8" />
      </SVLocalizationsProvider>
    );
    render(ui('en'));
    expect(screen.getByTestId('probe')).toHaveTextContent('en|Login');
    // Rerendering keeps Probe mounted with the same props, so the new text can reach it only
    // through the provider.
    screen.rerender(ui('es'));
    expect(screen.getByTestId('probe')).toHaveTextContent('es|Inicio de sesión');
  });
});
