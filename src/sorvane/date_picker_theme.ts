// The look of every form's date picker: nine values from the theme in force, and the picker
// theme they make (colours per state of a day, year or action button).
import type { TextStyle } from 'react-native';

import { readableOn } from '@/sorvane/theme/contrast';
import { overrideTextStyle, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { withOpacity } from '@/sorvane/theme/colors';

/** The nine values a date picker is themed with. */
export interface DatePickerColors {
  headerBackgroundColor: string;
  headerForegroundColor: string;
  headerTextStyle: TextStyle;
  pickerBackgroundColor: string;
  pickerForegroundColor: string;
  selectedDateTimeBackgroundColor: string;
  selectedDateTimeForegroundColor: string;
  actionButtonForegroundColor: string;
  iconSize: number;
}

/** The states a day, a year or a button can be in at once. */
export interface PickerItemState {
  disabled?: boolean;
  selected?: boolean;
  hovered?: boolean;
  focused?: boolean;
  pressed?: boolean;
}

/** What the picker draws with. A colour of undefined means the picker's own default. */
export interface DatePickerTheme {
  /** Colour of content on the picker's surface. */
  onSurfaceColor: string;
  disabledColor: string;
  /** The header's chosen date. */
  headlineStyle: TextStyle;
  iconSize: number;
  backgroundColor: string;
  headerBackgroundColor: string;
  headerForegroundColor: string;
  weekdayStyle: TextStyle;
  actionForeground: (state: PickerItemState) => string;
  actionOverlay: (state: PickerItemState) => string | undefined;
  /** Days, today and years alike. */
  dayForeground: (state: PickerItemState) => string | undefined;
  dayBackground: (state: PickerItemState) => string | undefined;
}

const isPlain = (s: PickerItemState): boolean => !s.disabled && !s.selected && !s.hovered && !s.focused && !s.pressed;

/** The picker theme made from the nine values, over the app's own text styles. */
export function wrapInMaterialDatePickerTheme(theme: SorvaneTheme, colors: DatePickerColors): DatePickerTheme {
  const fg = colors.pickerForegroundColor;
  const action = colors.actionButtonForegroundColor;
  return {
    onSurfaceColor: fg,
    disabledColor: withOpacity(fg, 0.3),
    headlineStyle: colors.headerTextStyle,
    iconSize: colors.iconSize,
    backgroundColor: colors.pickerBackgroundColor,
    headerBackgroundColor: colors.headerBackgroundColor,
    headerForegroundColor: colors.headerForegroundColor,
    weekdayStyle: { ...theme.labelMedium, color: fg },
    actionForeground: () => action,
    actionOverlay: (s) => {
      if (s.focused || s.pressed) return withOpacity(action, 0.12);
      if (s.hovered) return withOpacity(action, 0.04);
      return undefined;
    },
    dayForeground: (s) => {
      if (s.disabled) return withOpacity(fg, 0.6);
      if (s.selected) return colors.selectedDateTimeForegroundColor;
      if (isPlain(s)) return fg;
      return undefined;
    },
    dayBackground: (s) => (s.selected ? colors.selectedDateTimeBackgroundColor : undefined),
  };
}

/** The nine values of the theme in force. */
export function datePickerColors(theme: SorvaneTheme): DatePickerColors {
  const selectedBackground = theme.secondaryText;
  return {
    headerBackgroundColor: theme.primary,
    headerForegroundColor: theme.white,
    headerTextStyle: overrideTextStyle(theme.headlineLarge, 'Outfit', { fontSize: 32, fontWeight: '600' }),
    pickerBackgroundColor: theme.secondaryBackground,
    pickerForegroundColor: theme.primaryText,
    selectedDateTimeBackgroundColor: selectedBackground,
    // The tertiary colour reads well on the dark palette's selection but not on the light one's;
    // there the selected number turns white so it stays legible.
    selectedDateTimeForegroundColor: readableOn(theme.tertiary, selectedBackground, [theme.white]),
    actionButtonForegroundColor: theme.primaryText,
    iconSize: 24,
  };
}

/** The theme every form's date picker is shown with. */
export function datePickerThemeBuilder(theme: SorvaneTheme): DatePickerTheme {
  return wrapInMaterialDatePickerTheme(theme, datePickerColors(theme));
}
