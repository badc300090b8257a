// Deep imports: the package roots would pull every function and locale into the bundle.
import type { Locale } from 'date-fns';
import { format as formatDate } from 'date-fns/format';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import * as Linking from 'expo-linking';
import React, { useCallback, useEffect, useRef } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { isUtcDateTime } from '@/sorvane/custom_functions';

import { kBreakpointLarge, kBreakpointMedium, kBreakpointSmall } from './breakpoints';

export { withoutNulls } from '@/sorvane/nav/navigation';

// ---------------------------------------------------------------------------------------------
// Numbers

export enum DecimalType {
  automatic = 'automatic',
  periodDecimal = 'periodDecimal',
}

// Amounts are always written in the en_US style, whatever language the app shows.
const automaticFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });
const periodDecimalFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
  roundingMode: 'halfExpand',
} as Intl.NumberFormatOptions);

/** `currency` (or "$" when empty) followed by the amount; the empty text for no amount. */
export function formatNumber(value: number | null | undefined, currency: string, decimalType: DecimalType): string {
  if (value == null) return '';
  const formatted = (decimalType === DecimalType.periodDecimal ? periodDecimalFormat : automaticFormat).format(value);
  if (formatted === '') return String(value);
  return `${currency === '' ? '$' : currency}${formatted}`;
}

// ---------------------------------------------------------------------------------------------
// Dates

// The locale's own short month names; date-fns writes September as "sep" where Spanish uses "sept".
const kEsShortMonths = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'];

const esApp: Locale = {
  ...es,
  localize: {
    ...es.localize,
    month: (month, options) =>
      options?.width === 'abbreviated' ? kEsShortMonths[month] : es.localize.month(month, options),
  },
};

function localeFor(locale: string): Locale {
  return locale.split(/[-_]/)[0].toLowerCase() === 'es' ? esApp : enUS;
}

const skeletons: Record<string, { en: string; es: string }> = {
  yMd: { en: 'M/d/y', es: 'd/M/y' },
  yMMMd: { en: 'MMM d, y', es: "d MMM y" },
};

// The formatter reads local fields; a date-time held in UTC shows its UTC calendar fields.
function utcFieldsAsLocal(date: Date): Date {
  const local = new Date(2000, 0, 1);
  local.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  local.setHours(date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds());
  return local;
}

/** A date in `format` (a pattern, one of "yMd"/"yMMMd", or "relative"); the empty text for no date. */
export function dateTimeFormat(format: string, dateTime: Date | null | undefined, locale: string): string {
  if (dateTime == null || Number.isNaN(dateTime.getTime())) return '';
  const dfLocale = localeFor(locale);
  if (format === 'relative') return formatDistanceToNow(dateTime, { addSuffix: true, locale: dfLocale });
  const skeleton = skeletons[format];
  const pattern = skeleton == null ? format : dfLocale === esApp ? skeleton.es : skeleton.en;
  const shown = isUtcDateTime(dateTime) ? utcFieldsAsLocal(dateTime) : dateTime;
  let text = formatDate(shown, pattern, { locale: dfLocale });
  // Spanish short months carry no trailing point in this app ("4 jul 2024").
  if (dfLocale === esApp) text = text.replace(/(\p{L})\./gu, '$1');
  return text;
}

// ---------------------------------------------------------------------------------------------
// Widths

export { kBreakpointLarge, kBreakpointMedium, kBreakpointSmall, kSidePanelMinWidth } from './breakpoints';

export type WidthClass = 'phone' | 'tablet' | 'tabletLandscape' | 'desktop';

/** The width class of a logical width; each bound belongs to the wider class. */
export function widthClass(width: number): WidthClass {
  if (width < kBreakpointSmall) return 'phone';
  if (width < kBreakpointMedium) return 'tablet';
  if (width < kBreakpointLarge) return 'tabletLandscape';
  return 'desktop';
}

export interface VisibilityFlags {
  phone?: boolean;
  tablet?: boolean;
  tabletLandscape?: boolean;
  desktop?: boolean;
}

export function responsiveVisibility(width: number, flags: VisibilityFlags = {}): boolean {
  return flags[widthClass(width)] ?? true;
}

export function useResponsiveVisibility(flags: VisibilityFlags = {}): boolean {
  return responsiveVisibility(useWindowDimensions().width, flags);
}

export function useWidthClass(): WidthClass {
  return widthClass(useWindowDimensions().width);
}

// ---------------------------------------------------------------------------------------------
// Links

const kAllowedSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

/** The window operations a web launch needs; the browser's own window in the app. */
export interface LaunchWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/**
 * Opens an address on the web: a page in a new tab that cannot reach back into the app's tab,
 * which keeps the app and everything held in memory; e-mail and telephone links go to the
 * platform's handler, which leaves the page in place.
 */
export function openOnWeb(href: string, win: LaunchWindow): void {
  if (href.startsWith('http:') || href.startsWith('https:')) {
    win.open(href, '_blank', 'noopener,noreferrer');
    return;
  }
  win.location.assign(href);
}

/**
 * Opens a web, e-mail or telephone link the platform's way. Any other scheme is refused, since
 * links also come from backend data. A launcher failure is raised as "Could not launch ...".
 */
export async function launchURL(url: string): Promise<void> {
  const parsed = new URL(url);
  if (!kAllowedSchemes.includes(parsed.protocol)) {
    console.log(`Refused to open a link with the scheme "${parsed.protocol}"`);
    return;
  }
  try {
    if (Platform.OS === 'web' && typeof window !== 'undefined') openOnWeb(parsed.href, window);
    else await Linking.openURL(parsed.href);
  } catch (e) {
    throw new Error(`Could not launch ${parsed.href}: ${String(e)}`);
  }
}

/**
 * The e-mail link of one address. The address is encoded whole, so a stored text such as
 * "a@b.test?bcc=x@y.test&body=..." names one (odd) recipient and adds no header to the mail.
 */
export function mailtoLink(address: string): string {
  return `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`;
}

// ---------------------------------------------------------------------------------------------
// Small operations

/** `defaultValue` when `value` is absent or an empty text. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value == null || (typeof value === 'string' && value === '')) return defaultValue;
  return value;
}

/** A decoded JSON value as the wanted number kind; an integer kind takes whole numbers only. */
export function castToType(value: unknown, kind: 'double' | 'int' | 'any' = 'any'): unknown {
  if (value == null) return value;
  if (kind === 'double') {
    if (typeof value !== 'number') throw new TypeError(`expected a number, got ${typeof value}`);
    return value;
  }
  if (kind === 'int') {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`expected an integer, got ${String(value)}`);
    return value;
  }
  return value;
}

/** A new list of the present items, in order. */
export function withoutNullItems<T>(list: readonly (T | null | undefined)[]): T[] {
  return list.filter((x): x is T => x != null);
}

/** Puts `separator` between each two neighbouring items. */
export function divide(items: readonly React.ReactNode[], separator: React.ReactNode | (() => React.ReactNode)): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  items.forEach((item, i) => {
    if (i > 0) {
      const sep = typeof separator === 'function' ? (separator as () => React.ReactNode)() : separator;
      out.push(React.isValidElement(sep) ? React.cloneElement(sep, { key: `divider-${i}` }) : sep);
    }
    out.push(item);
  });
  return out;
}

export function addToStart<T>(items: readonly T[], item: T): T[] {
  return [item, ...items];
}

export function addToEnd<T>(items: readonly T[], item: T): T[] {
  return [...items, item];
}

export function enumerate<T>(items: readonly T[]): [number, T][] {
  return items.map((item, i) => [i, item]);
}

/** A controller's text, or the empty text without a controller. */
export function text(controller: { text: string } | null | undefined): string {
  return controller?.text ?? '';
}

/** A uniformly chosen integer from 0 to 1000. */
export function randomInteger(): number {
  return Math.floor(Math.random() * 1001);
}

/** Whether the calling component is still mounted. */
export function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Runs `action` and rebuilds only while the caller is still mounted; otherwise does nothing. */
export function useSafeSetState(rebuild: () => void): (action?: () => void) => void {
  const mounted = useMounted();
  return useCallback(
    (action?: () => void) => {
      if (!mounted.current) return;
      action?.();
      rebuild();
    },
    [mounted, rebuild],
  );
}
