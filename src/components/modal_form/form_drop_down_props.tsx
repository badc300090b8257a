/*
 * Builds the shared look of a form's drop-down from the theme passed in, so its colours and text
 * follow that theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

import { overrideTextStyle, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/** The look of a plain (not searchable) drop-down that fills a form's row. */
export function plainDropDownProps(theme: SorvaneTheme) {
  // `as const` keeps exact types such as `false` for isSearchable, where a plain object would
  // widen it to boolean.
  return {
    icon: <MaterialIcons name="keyboard-arrow-down" size={24} color={theme.secondaryText} />,
    width: Infinity,
    height: 58,
    maxHeight: 350,
    fillColor: theme.secondaryBackground,
    textStyle: overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'),
    borderRadius: 12,
    borderColor: theme.alternate,
    margin: { start: 16, end: 16 },
    isSearchable: false,
  } as const;
}
