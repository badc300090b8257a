// The two buttons at the foot of the wallet and profile forms: an outlined one that leaves
// (Cancel, Close) and a filled one that acts.
import type { SVButtonOptions } from '@/sorvane/sv_widgets';
import { overrideTextStyle, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';

type Overrides = Partial<SVButtonOptions>;

/** The outlined button; it lights up under the pointer. */
export function outlinedButtonOptions(theme: SorvaneTheme, overrides: Overrides = {}): SVButtonOptions {
  return {
    height: 44,
    padding: { start: 24, end: 24 },
    iconPadding: 0,
    color: theme.secondaryBackground,
    textStyle: overrideTextStyle(theme.labelLarge, 'Plus Jakarta Sans', { color: theme.primaryText }),
    elevation: 0,
    borderSide: { color: theme.alternate, width: 2 },
    borderRadius: 12,
    hoverColor: theme.alternate,
    hoverTextColor: theme.primaryText,
    hoverElevation: 3,
    ...overrides,
  };
}

/** The filled button in `color`, with a white label. */
export function filledButtonOptions(theme: SorvaneTheme, color: string, overrides: Overrides = {}): SVButtonOptions {
  return {
    height: 44,
    padding: { start: 24, end: 24 },
    iconPadding: 0,
    color,
    textStyle: overrideTextStyle(theme.labelLarge, 'Plus Jakarta Sans', { color: theme.white }),
    elevation: 3,
    borderRadius: 12,
    ...overrides,
  };
}

/** The profile photo forms' buttons: title-sized labels, no pointer highlight. */
export function photoFormButtonOptions(theme: SorvaneTheme, kind: 'pick' | 'cancel' | 'save'): SVButtonOptions {
  const title = (color: string) => overrideTextStyle(theme.titleSmall, 'Plus Jakarta Sans', { color });
  if (kind === 'save') return filledButtonOptions(theme, theme.secondary, { textStyle: title(theme.white), elevation: 2 });
  return {
    height: 44,
    padding: kind === 'pick' ? { start: 16, end: 16 } : { start: 24, end: 24 },
    iconPadding: 0,
    color: kind === 'pick' ? theme.primaryBackground : theme.secondaryBackground,
    textStyle: title(theme.primaryText),
    elevation: 0,
    borderSide: { color: theme.alternate, width: 2 },
    borderRadius: 12,
  };
}

/** The outlined Cancel of the invoice and branch cards, `width` wide. */
export function cardCancelButtonOptions(theme: SorvaneTheme, width = 130): SVButtonOptions {
  return {
    height: 44,
    width,
    padding: 0,
    iconPadding: 0,
    color: theme.secondaryBackground,
    textStyle: { ...theme.bodyLarge, color: theme.primaryText },
    elevation: 0,
    hoverElevation: 3,
    borderRadius: 12,
    borderSide: { color: theme.alternate, width: 2 },
    hoverColor: theme.alternate,
  };
}

/** The filled action of the invoice and branch cards, in `color`, `width` wide. */
export function cardSubmitButtonOptions(theme: SorvaneTheme, color: string, width = 130): SVButtonOptions {
  return {
    height: 44,
    width,
    padding: 0,
    iconPadding: 0,
    color,
    textStyle: { ...theme.titleSmall, color: theme.white },
    elevation: 3,
    borderRadius: 12,
  };
}
