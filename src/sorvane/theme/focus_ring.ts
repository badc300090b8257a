// The keyboard's focus ring on the web: one rule for every control (public/index.html draws it),
// in a colour of the theme in force that stands out at least 3:1 from the page and the cards.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { SorvaneTheme } from './sorvane_theme';

/** The ring's colour: the primary colour, or in the dark theme the primary text colour. */
export function focusRingColor(theme: SorvaneTheme): string {
  return theme.asText(theme.primary);
}

/** Keeps the document's ring colour on the theme in force. */
export function useFocusRingColor(theme: SorvaneTheme): void {
  const color = focusRingColor(theme);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.style.setProperty('--sv-focus-ring', color.slice(0, 7));
  }, [color]);
}
