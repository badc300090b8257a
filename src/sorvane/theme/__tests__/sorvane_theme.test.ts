/*
 * Pins the palettes, the text styles and the saved theme mode to exact values. Colours are written
 * as ARGB numbers in the palettes but compared here as "#RRGGBBAA" text, so these cases cover the
 * conversion too. The theme mode tests go through AsyncStorage and the static state of
 * SorvaneTheme, which has to be initialized before a save reaches the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { argbToCss, withOpacity } from '../colors';
import { DarkModeTheme, kBrandColors, LightModeTheme, SorvaneTheme, TextStyleHelper, type BrandColorName } from '../sorvane_theme';

describe('palettes', () => {
  test.each([
    ['primaryText', '#323443FF', '#FFFFFFFF'],
    ['info', '#8D84DCFF', '#FFFFFFFF'],
    ['accent1', '#9489F54D', '#9489F54D'],
    ['accent4', '#FFFFFF9A', '#1D242898'],
    ['individualBox', '#D1FAE5FF', '#04785734'],
    ['legalEntityBox', '#DBEAFEFF', '#1E3A8A32'],
  ] as const)('%s is %s light and %s dark', (name, light, dark) => {
    expect(new LightModeTheme()[name]).toBe(light);
    expect(new DarkModeTheme()[name]).toBe(dark);
  });

  test('ARGB with alpha below 0x80 converts without sign trouble', () => {
    // Zero must still give eight digits, which needs the padding. In the next case the top byte 7F
    // moves to the end. For withOpacity, 0.3 * 255 is 76.5, rounded to 77, or 4D.
    expect(argbToCss(0x00000000)).toBe('#00000000');
    expect(argbToCss(0x7f123456)).toBe('#1234567F');
    expect(withOpacity('#FFFFFFFF', 0.3)).toBe('#FFFFFF4D');
  });

  // Screens style with these once for both themes, so a palette that moves one breaks them.
  test('the brand colours are the same in both themes, as the screens drew them', () => {
    expect(kBrandColors).toEqual({
      primary: '#1B1B25FF',
      secondary: '#E31E24FF',
      tertiary: '#393185FF',
      success: '#32C019FF',
      warning: '#F3B53AFF',
      error: '#E31E24FF',
      white: '#FFFFFFFF',
      accent1: '#9489F54D',
      link: '#007BFFFF',
    });
    // Read through a theme instance, so a dark palette entry that drifts from the shared brand
    // value fails here.
    for (const name of Object.keys(kBrandColors) as BrandColorName[]) expect(new DarkModeTheme()[name]).toBe(kBrandColors[name]);
  });

  test('of() follows the brightness', () => {
    expect(SorvaneTheme.of('dark')).toBeInstanceOf(DarkModeTheme);
    expect(SorvaneTheme.of('light').primaryText).toBe('#323443FF');
  });
});

describe('text styles', () => {
  test('title medium and small use the brand colour as text; the others their own colour', () => {
    expect(new LightModeTheme().titleMedium.color).toBe('#393185FF');
    // The brand purple does not read on the dark background: its lighter tint does.
    expect(new DarkModeTheme().titleSmall.color).toBe('#837BCFFF');
    // The literals above pin one theme each; this loop ties the styles to the palette names in
    // both.
    for (const theme of [new LightModeTheme(), new DarkModeTheme()]) {
      expect(theme.titleMedium.color).toBe(theme.tertiaryText);
      expect(theme.titleSmall.color).toBe(theme.tertiaryText);
      expect(theme.titleLarge.color).toBe(theme.primaryText);
      expect(theme.labelMedium.color).toBe(theme.secondaryText);
    }
    const t = new LightModeTheme();
    expect(t.displayMedium).toMatchObject({ fontSize: 36, fontWeight: '600', fontFamily: 'Outfit_600' });
    expect(t.bodySmall).toMatchObject({ fontSize: 12, fontWeight: '500', fontFamily: 'PlusJakartaSans_500' });
  });

  test('override with only a size keeps colour and weight and drops spacing, decoration, line height', () => {
    const base = { ...new LightModeTheme().bodyMedium, letterSpacing: 2, lineHeight: 30, textDecorationLine: 'underline' as const };
    const out = TextStyleHelper.override(base, 'Outfit', { fontSize: 20 });
    // The base weight 500 also picks the new family name, Outfit_500. Letter spacing is reset to 0
    // rather than left out, while toEqual accepts the other two as absent or undefined.
    expect(out).toEqual({ fontFamily: 'Outfit_500', color: base.color, fontSize: 20, fontWeight: '500', letterSpacing: 0 });
  });
});

describe('stored theme mode', () => {
  // The mode lives in static state as well as in the store, so both are reset or one test would
  // leak into the next.
  beforeEach(async () => {
    await AsyncStorage.clear();
    SorvaneTheme.resetForTests();
  });

  test('empty store follows the system; dark then system removes the entry again', async () => {
    await SorvaneTheme.initialize();
    expect(SorvaneTheme.themeMode).toBe('system');
    await SorvaneTheme.saveThemeMode('dark');
    expect(await AsyncStorage.getItem('__theme_mode__')).toBe('true');
    await SorvaneTheme.saveThemeMode('system');
    expect(await AsyncStorage.getItem('__theme_mode__')).toBeNull();
    await SorvaneTheme.saveThemeMode('light');
    // Resetting and initializing again acts as a restart: the mode can then only come from the
    // stored entry.
    SorvaneTheme.resetForTests();
    await SorvaneTheme.initialize();
    expect(SorvaneTheme.themeMode).toBe('light');
  });

  test('saving before the store is opened does nothing', async () => {
    // No initialize call precedes this, and the reset in beforeEach has closed the store; the save
    // must still resolve without throwing.
    await SorvaneTheme.saveThemeMode('dark');
    expect(await AsyncStorage.getItem('__theme_mode__')).toBeNull();
  });
});
