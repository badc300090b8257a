/*
 * Checks the language tables, the map built from them, and the selector that offers its rows and
 * reports a pick through onChanged. The selector tests run on fake timers, because opening and
 * closing the list finishes only once pending timers have run. The root module is replaced by a
 * mock, so choosing a language here records a call and switches nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { setAppLanguage } from '@/root_controls';
import {
  defaultLanguagesList,
  languageMap,
  languageToCountryInfo,
  onLanguageSelected,
  SorvaneLanguageSelector,
} from '@/sorvane/language_selector';

// Jest hoists this above the imports, so the selector module also gets the mocked function.
jest.mock('@/root_controls', () => ({ setAppLanguage: jest.fn() }));

/**
 * PaperProvider supplies the theme and the portal host that Paper's overlays need. The callback is
 * returned so that a test can inspect its calls.
 */
function renderSelector(current: string, onChanged = jest.fn(), languages: string[] = ['en', 'es']) {
  render(
    <PaperProvider>
      <SorvaneLanguageSelector
        width={120}
        height={40}
        currentLanguage={current}
        languages={languages}
        onChanged={onChanged}
        backgroundColor="#FFFFFFFF"
        borderColor="#F1F4F8FF"
        borderRadius={8}
        textStyle={{ fontSize: 14 }}
        hideFlags
        dropdownIconColor="#57636CFF"
      />
    </PaperProvider>,
  );
  return onChanged;
}

describe('language tables', () => {
  it('list 178 unique languages with the telling rows in place', () => {
    expect(defaultLanguagesList).toHaveLength(178);
    // A repeated code would shrink the set below the length checked above.
    expect(new Set(defaultLanguagesList.map((r) => r.isoCode)).size).toBe(178);
    expect(defaultLanguagesList[27]).toEqual({ isoCode: 'zh_Hans', name: '中文 (简体)' });
    expect(defaultLanguagesList[28]).toEqual({ isoCode: 'zh_Hant', name: '中文 (繁體)' });
    expect(defaultLanguagesList[37]).toEqual({ isoCode: 'en', name: 'English' });
    expect(defaultLanguagesList[142]).toEqual({ isoCode: 'es', name: 'Español' });
  });

  it('map 134 languages to flags', () => {
    // A value is either a plain country code or, as for 'ar', an object with details, so code that
    // reads this table must handle both.
    expect(Object.keys(languageToCountryInfo)).toHaveLength(134);
    expect(languageToCountryInfo.en).toBe('gb');
    expect(languageToCountryInfo.zh_Hant).toBe('cn');
    expect(languageToCountryInfo.qu).toBe('wh');
    expect(languageToCountryInfo.ar).toMatchObject({ proposed_iso_3166: 'aa', name: 'Arab League' });
  });
});

describe('languageMap', () => {
  // Order comes from the table, not from the request: English sits at 37 and Español at 142, so
  // 'es' first still gives English first. Repeated codes collapse and unknown ones are left out.
  it.each([
    [['en', 'es'], ['English', 'Español']],
    [['es', 'en', 'es'], ['English', 'Español']],
    [['en', 'xx'], ['English']],
  ])('%j gives %j in table order', (codes, names) => {
    expect([...languageMap(codes).values()].map((l) => l.name)).toEqual(names);
  });
});

describe('SorvaneLanguageSelector', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers are run inside act before real ones return, so that no leftover update
    // reaches a later test.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  const open = () => {
    fireEvent.press(screen.getByTestId('language-selector'));
    // Without this the list would not have finished opening when the options are queried.
    act(() => jest.runOnlyPendingTimers());
  };

  it.each([
    ['es', 'Español'],
    ['en', 'English'],
  ])('shows the current language %s as %s and no flag', (code, name) => {
    renderSelector(code);
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.queryByTestId(/^flag-image-/)).toBeNull();
  });

  it('shows the red italic hint "Unset" without a current language', () => {
    // An empty code stands for no choice.
    renderSelector('');
    expect(screen.getByText('Unset')).toHaveStyle({ color: '#F44336FF', fontStyle: 'italic' });
  });

  it('offers English then Español and reports the picked code, also the current one', () => {
    const onChanged = renderSelector('es');
    open();
    const items = screen.getAllByRole('option');
    expect(items.map((i) => within(i).getByText(/./).props.children)).toEqual(['English', 'Español']);
    fireEvent.press(items[0]);
    expect(onChanged).toHaveBeenCalledWith('en');

    // The first pick closed the list, so it has to be opened again. The currentLanguage prop is
    // still 'es', as nothing rerendered the selector, which makes this second pick one of the
    // current language.
    open();
    fireEvent.press(screen.getAllByRole('option')[1]);
    expect(onChanged).toHaveBeenLastCalledWith('es');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('calls nothing when the open list is closed without a pick', () => {
    const onChanged = renderSelector('en');
    open();
    expect(screen.getAllByRole('option')).toHaveLength(2);
    // The element that closes the list may be hidden from accessibility, and the default query
    // would then skip it.
    fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('language-selector')).toBeCollapsed();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('onLanguageSelected', () => {
  it('switches the app language through the root', () => {
    onLanguageSelected('es');
    expect(setAppLanguage).toHaveBeenCalledWith('es');
  });
});
