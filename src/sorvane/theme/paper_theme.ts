/*
 * Lays ten of our palette's colours over the stock MD3 theme of the same brightness, making a new
 * object on each call.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from '@/sorvane/paper_parts';

import type { SorvaneTheme } from './sorvane_theme';

/** The paper controls' theme, taken from our palette so both agree. */
export function paperThemeFor(theme: SorvaneTheme): MD3Theme {
  // Colours not replaced below stay the stock ones, so this choice must follow isDark.
  const base = theme.isDark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: theme.isDark,
    colors: {
      ...base.colors,
      primary: theme.primary,
      secondary: theme.secondary,
      tertiary: theme.tertiary,
      error: theme.error,
      background: theme.primaryBackground,
      surface: theme.secondaryBackground,
      onSurface: theme.primaryText,
      onBackground: theme.primaryText,
      outline: theme.alternate,
      backdrop: theme.accent4,
    },
  };
}
