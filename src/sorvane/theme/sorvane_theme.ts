import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext, useMemo } from 'react';
import { useColorScheme, type TextStyle } from 'react-native';

import { argbToCss, colorNames, darkPalette, lightPalette, type ColorName } from './colors';
import { kControlContrast, readableTint } from './contrast';
import { fontFamilyFor } from './fonts';

export type ThemeMode = 'system' | 'light' | 'dark';

const kThemeModeKey = '__theme_mode__';

export const textStyleNames = [
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

type StyleSpec = { family: 'Outfit' | 'Plus Jakarta Sans'; size: number; weight: TextStyle['fontWeight']; color: ColorName };

const styleSpecs: Record<TextStyleName, StyleSpec> = {
  displayMedium: { family: 'Outfit', size: 36, weight: '600', color: 'primaryText' },
  displaySmall: { family: 'Outfit', size: 32, weight: '600', color: 'primaryText' },
  headlineLarge: { family: 'Outfit', size: 32, weight: '400', color: 'primaryText' },
  headlineMedium: { family: 'Outfit', size: 24, weight: '500', color: 'primaryText' },
  headlineSmall: { family: 'Outfit', size: 22, weight: '600', color: 'primaryText' },
  titleLarge: { family: 'Plus Jakarta Sans', size: 18, weight: '500', color: 'primaryText' },
  titleMedium: { family: 'Plus Jakarta Sans', size: 18, weight: '500', color: 'tertiaryText' },
  titleSmall: { family: 'Plus Jakarta Sans', size: 16, weight: '500', color: 'tertiaryText' },
  labelLarge: { family: 'Plus Jakarta Sans', size: 16, weight: '500', color: 'secondaryText' },
  labelMedium: { family: 'Plus Jakarta Sans', size: 14, weight: '500', color: 'secondaryText' },
  labelSmall: { family: 'Plus Jakarta Sans', size: 12, weight: '500', color: 'secondaryText' },
  bodyLarge: { family: 'Plus Jakarta Sans', size: 16, weight: '500', color: 'primaryText' },
  bodyMedium: { family: 'Plus Jakarta Sans', size: 14, weight: '500', color: 'primaryText' },
  bodySmall: { family: 'Plus Jakarta Sans', size: 12, weight: '500', color: 'primaryText' },
};

export interface OverrideOptions {
  color?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  fontStyle?: TextStyle['fontStyle'];
  decoration?: TextStyle['textDecorationLine'];
  lineHeight?: number;
}

/**
 * A new style in `fontFamily` that keeps the base colour, size, weight and slant unless given,
 * drops letter spacing, and takes decoration and line height only from the options.
 * `lineHeight` is a multiple of the font size.
 */
export function overrideTextStyle(base: TextStyle, fontFamily: string, options: OverrideOptions = {}): TextStyle {
  const fontSize = options.fontSize ?? base.fontSize;
  const fontWeight = options.fontWeight ?? base.fontWeight;
  const style: TextStyle = {
    fontFamily: fontFamilyFor(fontFamily, fontWeight),
    color: options.color ?? base.color,
    fontSize,
    fontWeight,
    letterSpacing: 0,
  };
  const fontStyle = options.fontStyle ?? base.fontStyle;
  if (fontStyle != null) style.fontStyle = fontStyle;
  if (options.decoration != null) style.textDecorationLine = options.decoration;
  if (options.lineHeight != null && fontSize != null) style.lineHeight = options.lineHeight * fontSize;
  return style;
}

export const TextStyleHelper = { override: overrideTextStyle };

type ColorGetters = { readonly [K in ColorName]: string };
type StyleGetters = { readonly [K in TextStyleName]: TextStyle };

let storedMode: ThemeMode | null = null;
let storeOpened = false;

export abstract class SorvaneTheme {
  protected abstract readonly palette: Record<ColorName, number>;
  abstract readonly isDark: boolean;
  private readonly colorCache: Partial<Record<ColorName, string>> = {};

  /** The theme for a brightness; a new object on every call, like every reader expects. */
  static of(brightness: 'light' | 'dark'): SorvaneTheme {
    return brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  /** Opens the preferences store and keeps the stored mode for the synchronous reads below. */
  static async initialize(): Promise<void> {
    const raw = await AsyncStorage.getItem(kThemeModeKey);
    storedMode = raw === 'true' ? 'dark' : raw === 'false' ? 'light' : null;
    storeOpened = true;
  }

  static get themeMode(): ThemeMode {
    return storedMode ?? 'system';
  }

  static async saveThemeMode(mode: ThemeMode): Promise<void> {
    if (!storeOpened) return;
    storedMode = mode === 'system' ? null : mode;
    if (mode === 'system') await AsyncStorage.removeItem(kThemeModeKey);
    else await AsyncStorage.setItem(kThemeModeKey, mode === 'dark' ? 'true' : 'false');
  }

  /** Test hook: forget what `initialize` read. */
  static resetForTests(): void {
    storedMode = null;
    storeOpened = false;
  }

  protected color(name: ColorName): string {
    const cached = this.colorCache[name];
    if (cached != null) return cached;
    const css = argbToCss(this.palette[name]);
    this.colorCache[name] = css;
    return css;
  }

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  /**
   * `color` as text or an icon on this theme's backgrounds: the brand, success, warning, error
   * and link colours (as status tables and forms name them) give their readable tints, and the dark
   * palette's primary, which is its surfaces' own colour, gives the primary text colour; any
   * other colour stays as it is.
   */
  asText(color: string): string {
    return this.tintFor(color, {
      tertiary: 'tertiaryText',
      success: 'successText',
      warning: 'warningText',
      secondary: 'errorText',
      error: 'errorText',
      link: 'linkText',
      ...(this.isDark ? { primary: 'primaryText' as const } : {}),
    });
  }

  /**
   * `color` as the fill behind white text: success and warning give their deeper tints, and the
   * dark palette's primary, its surfaces' own colour, the least lighter tint whose container shows
   * on a card (a main button in it would be a bare label there).
   */
  asFill(color: string): string {
    if (this.isDark && sameColor(color, this.primary)) {
      return readableTint(color, this.secondaryBackground, kControlContrast);
    }
    return this.tintFor(color, { success: 'successFill', warning: 'warningFill', link: 'linkFill' });
  }

  private tintFor(color: string, tints: Partial<Record<ColorName, ColorName>>): string {
    for (const [base, tint] of Object.entries(tints) as [ColorName, ColorName][]) {
      if (sameColor(this.color(base), color)) return this.color(tint);
    }
    return color;
  }
}

/** Whether two "#RRGGBB" or "#RRGGBBAA" texts name the same colour, in any case. */
function sameColor(a: string, b: string): boolean {
  const key = (c: string) => {
    const hex = c.replace('#', '').toUpperCase();
    return hex.length === 6 ? `${hex}FF` : hex;
  };
  return key(a) === key(b);
}

// Colour and style getters are generated from the name lists so the two palettes cannot drift.
export interface SorvaneTheme extends ColorGetters, StyleGetters {}

for (const name of colorNames) {
  Object.defineProperty(SorvaneTheme.prototype, name, {
    get(this: SorvaneTheme) {
      return (this as unknown as { color(n: ColorName): string }).color(name);
    },
  });
}

export class ThemeTypography {
  constructor(readonly theme: SorvaneTheme) {}

  style(name: TextStyleName): TextStyle {
    const spec = styleSpecs[name];
    return {
      fontFamily: fontFamilyFor(spec.family, spec.weight),
      fontSize: spec.size,
      fontWeight: spec.weight,
      color: this.theme[spec.color],
    };
  }
}

for (const name of textStyleNames) {
  Object.defineProperty(SorvaneTheme.prototype, name, {
    get(this: SorvaneTheme) {
      return this.typography.style(name);
    },
  });
}

export class LightModeTheme extends SorvaneTheme {
  protected readonly palette = lightPalette;
  readonly isDark = false;
}

export class DarkModeTheme extends SorvaneTheme {
  protected readonly palette = darkPalette;
  readonly isDark = true;
}

/** The brand's colours: each is the same in the light and the dark palette. */
export type BrandColorName = 'primary' | 'secondary' | 'tertiary' | 'success' | 'warning' | 'error' | 'white' | 'accent1' | 'link';

/**
 * The brand's colours as the themes give them (the same in both), for what is styled without a
 * theme at hand: a StyleSheet, a table of states, a module's constants.
 */
export const kBrandColors: { readonly [K in BrandColorName]: string } = (() => {
  const theme = SorvaneTheme.of('light');
  return {
    primary: theme.primary,
    secondary: theme.secondary,
    tertiary: theme.tertiary,
    success: theme.success,
    warning: theme.warning,
    error: theme.error,
    white: theme.white,
    accent1: theme.accent1,
    link: theme.link,
  };
})();

export interface ThemeModeContextValue {
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => void;
  /**
   * The device's brightness, read once for the whole app (one listener) by the root. Without it
   * each part that reads the theme reads the device itself.
   */
  system?: 'light' | 'dark';
}

export const ThemeModeContext = createContext<ThemeModeContextValue | null>(null);

/** The brightness in force: the chosen mode, or the device's when the mode follows the system. */
export function useBrightness(): 'light' | 'dark' {
  const ctx = useContext(ThemeModeContext);
  // Under the root the device's brightness comes with the mode. Whether a part is drawn under the
  // root never changes while it is there, so the order of its hooks never does.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const system = ctx?.system ?? useColorScheme();
  const mode = ctx?.themeMode ?? 'system';
  if (mode === 'system') return system === 'dark' ? 'dark' : 'light';
  return mode;
}

/** The mode chosen: light, dark, or following the system. */
export function useThemeMode(): ThemeMode {
  return useContext(ThemeModeContext)?.themeMode ?? 'system';
}

export function useSorvaneTheme(): SorvaneTheme {
  const brightness = useBrightness();
  return useMemo(() => SorvaneTheme.of(brightness), [brightness]);
}

/** The root's theme switch; screens call it from their theme toggles. */
export function useSetDarkModeSetting(): (mode: ThemeMode) => void {
  const ctx = useContext(ThemeModeContext);
  return ctx?.setThemeMode ?? (() => undefined);
}
