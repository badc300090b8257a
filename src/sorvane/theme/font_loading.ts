import { useFonts } from 'expo-font';

import { appFonts } from './fonts';

/** Registers the app's fonts (the TTFs the font packages ship) while the splash shows. */
export function useAppFonts(): void {
  useFonts(appFonts);
}

/** Native has every face from the start. */
export function loadFontsAfterFirstScreen(): void {}
