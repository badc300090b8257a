import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';

import { kAccessibilityLabels, type AccessibilityLabelKey } from './translations/accessibility_labels';
import { kTranslationsMap, type TranslationKey } from './translations/k_translations_map';

export type { TranslationKey } from './translations/k_translations_map';
export type { AccessibilityLabelKey } from './translations/accessibility_labels';

/** The two languages the app is written in. */
export type AppLanguage = 'en' | 'es';

/** A language code with an optional script and an optional country code. */
export interface SVLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

const kLocaleStorageKey = '__locale_key__';
const kSupportedLanguages: readonly AppLanguage[] = ['en', 'es'];

/** "language", then "_script" and "_country" when present. Every lookup keys on this text. */
export function localeToString(locale: SVLocale): string {
  let text = locale.languageCode;
  if (locale.scriptCode != null) text += `_${locale.scriptCode}`;
  if (locale.countryCode != null) text += `_${locale.countryCode}`;
  return text;
}

/**
 * Reads a stored or picked code. With "_" the first piece is the language and the last one is
 * taken as the script; pieces in between are dropped and no country is set.
 */
export function createLocale(text: string): SVLocale {
  if (!text.includes('_')) return { languageCode: text };
  const pieces = text.split('_');
  return { languageCode: pieces[0], scriptCode: pieces[pieces.length - 1] };
}

/** Only the bare codes are supported: "en_US" is not, and case matters. */
export function isSupportedLocale(locale: SVLocale): boolean {
  let text = localeToString(locale);
  if (text.endsWith('_')) text = text.slice(0, -1);
  return text === 'en' || text === 'es';
}

/**
 * The app language for a list of preferred language codes, most preferred first: the first one
 * that is English or Spanish, else English.
 */
export function resolveLanguage(preferred: readonly (string | null | undefined)[]): AppLanguage {
  for (const code of preferred) {
    const language = code?.split(/[-_]/)[0].toLowerCase();
    if (language === 'en' || language === 'es') return language;
  }
  return 'en';
}

function deviceLanguageCodes(): string[] {
  try {
    return getLocales().map((l) => l.languageCode ?? l.languageTag);
  } catch {
    return [];
  }
}

// The preferences are read once at start-up; until then nothing is stored as far as the app knows.
let storedLocaleText: string | null = null;
let initialized = false;

export class SVLocalizations {
  readonly locale: SVLocale;

  constructor(locale: SVLocale) {
    this.locale = locale;
  }

  /** The supported language codes; the position is the language index. A new list each time. */
  static get languages(): string[] {
    return [...kSupportedLanguages];
  }

  get languageCode(): string {
    return localeToString(this.locale);
  }

  get languageIndex(): number {
    const index = SVLocalizations.languages.indexOf(this.languageCode);
    return index < 0 ? 0 : index;
  }

  /** The key's text in this language, exactly as stored; "" when it has none (no fallback). */
  getText(key: TranslationKey): string {
    const entry = kTranslationsMap().get(key) as Record<string, unknown> | undefined;
    // Own members only: a locale text such as "constructor" must not reach the prototype.
    const text = entry != null && Object.hasOwn(entry, this.languageCode) ? entry[this.languageCode] : undefined;
    return typeof text === 'string' ? text : '';
  }

  /** The screen-reader name of an icon-only control, in this language (English otherwise). */
  getLabel(key: AccessibilityLabelKey): string {
    return this.languageIndex === 1 ? kAccessibilityLabels[key].es : kAccessibilityLabels[key].en;
  }

  getVariableText(texts: { enText?: string | null; esText?: string | null }): string {
    const byIndex = [texts.enText, texts.esText];
    return byIndex[this.languageIndex] ?? '';
  }

  /** Loads the stored language choice; awaited once at start-up before the first view. */
  static async initialize(): Promise<void> {
    try {
      storedLocaleText = await AsyncStorage.getItem(kLocaleStorageKey);
    } catch (error) {
      // An unreadable store counts as no choice: the device language applies.
      console.warn('Could not read the stored language: ', error);
      storedLocaleText = null;
    }
    initialized = true;
  }

  static get isInitialized(): boolean {
    return initialized;
  }

  /** The stored choice, or null when there is none or it is empty. */
  static getStoredLocale(): SVLocale | null {
    return storedLocaleText != null && storedLocaleText !== '' ? createLocale(storedLocaleText) : null;
  }

  /** Writes the code under "__locale_key__"; callers need not wait for it. */
  static storeLocale(code: string): Promise<void> {
    storedLocaleText = code;
    return AsyncStorage.setItem(kLocaleStorageKey, code).catch((error: unknown) => {
      // The running app keeps the picked language; the next start uses the previous choice.
      console.warn('Could not store the language: ', error);
    });
  }

  /**
   * The language the app starts in: the stored choice when there is one, else the device's
   * preferred languages. A stored code that is not supported resolves like a device language.
   */
  static initialLanguage(deviceLanguages: readonly string[] = deviceLanguageCodes()): AppLanguage {
    const stored = SVLocalizations.getStoredLocale();
    if (stored == null) return resolveLanguage(deviceLanguages);
    return isSupportedLocale(stored) ? (stored.languageCode as AppLanguage) : resolveLanguage([stored.languageCode]);
  }
}

const cache = new Map<AppLanguage, SVLocalizations>();

/** One immutable object per language, so a rebuild with the same language keeps its object. */
export function localizationsFor(language: AppLanguage): SVLocalizations {
  let localizations = cache.get(language);
  if (localizations === undefined) {
    localizations = new SVLocalizations({ languageCode: language });
    cache.set(language, localizations);
  }
  return localizations;
}

const LocalizationsContext = createContext<SVLocalizations>(localizationsFor('en'));

export function SVLocalizationsProvider(props: { locale: AppLanguage; children?: ReactNode }): ReactNode {
  const value = useMemo(() => localizationsFor(props.locale), [props.locale]);
  return createElement(LocalizationsContext.Provider, { value }, props.children);
}

/** The localizations of the nearest provider; English when there is none. */
export function useSVLocalizations(): SVLocalizations {
  return useContext(LocalizationsContext);
}

/**
 * Whether a form validator's answer lets the field pass. Some Spanish messages are the empty
 * text, and an empty message still fails the field: only "no message" passes.
 */
export function validatorAccepts(message: string | null | undefined): boolean {
  return message == null;
}
