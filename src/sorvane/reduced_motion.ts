// Whether the system asks for reduced motion (Android's "Remove animations", the browser's
// prefers-reduced-motion). Read once at start and kept current, so animations can ask it
// synchronously as they start: fades and slides then show their end at once.
import { AccessibilityInfo, Platform } from 'react-native';

let reduced = false;

function mediaQuery(): MediaQueryList | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia('(prefers-reduced-motion: reduce)');
}

const media = mediaQuery();
if (media != null) {
  reduced = media.matches;
  media.addEventListener?.('change', (e) => {
    reduced = e.matches;
  });
} else {
  void AccessibilityInfo.isReduceMotionEnabled?.()
    .then((on) => {
      reduced = on;
    })
    .catch(() => undefined);
  AccessibilityInfo.addEventListener?.('reduceMotionChanged', (on) => {
    reduced = on;
  });
}

export function prefersReducedMotion(): boolean {
  return reduced;
}
