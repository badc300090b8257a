/*
 * Gives expo-font each weight of the three families under the names fontFamilyFor returns, so a
 * style's fontFamily finds its face. The table is built once, as the module loads, by walking
 * fontWeights and picking files from a local map; useAppFonts then passes it whole to useFonts.
 */
import {
  Outfit_300Light,
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
} from '@expo-google-fonts/outfit';
import {
  PlusJakartaSans_300Light,
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
} from '@expo-google-fonts/plus-jakarta-sans';
import { Roboto_400Regular, Roboto_500Medium, Roboto_600SemiBold, Roboto_700Bold } from '@expo-google-fonts/roboto';
import { useFonts } from 'expo-font';

import { fontWeights, weightedFontName, type FontFamilyName } from './fonts';

/**
 * Needs a file for each weight in fontWeights: the inner key type is any number, so a missing one
 * still compiles and would be registered as undefined.
 */
const files: Record<FontFamilyName, Record<number, number>> = {
  Outfit: { 300: Outfit_300Light, 400: Outfit_400Regular, 500: Outfit_500Medium, 600: Outfit_600SemiBold, 700: Outfit_700Bold },
  'Plus Jakarta Sans': {
    300: PlusJakartaSans_300Light,
    400: PlusJakartaSans_400Regular,
    500: PlusJakartaSans_500Medium,
    600: PlusJakartaSans_600SemiBold,
    700: PlusJakartaSans_700Bold,
  },
  Roboto: { 400: Roboto_400Regular, 500: Roboto_500Medium, 600: Roboto_600SemiBold, 700: Roboto_700Bold },
};

/** Every registered font name with its TTF (the files the font packages ship). */
export const appFonts: Record<string, number> = (() => {
  const out: Record<string, number> = {};
  (Object.keys(fontWeights) as FontFamilyName[]).forEach((family) => {
    fontWeights[family].forEach((w) => {
      out[weightedFontName(family, w)] = files[family][w];
    });
    // The bare name draws the 400 face, so "Outfit" and "Outfit_400" share one file.
    out[family] = files[family][400];
  });
  return out;
})();

/** Registers the app's fonts while the splash shows. */
export function useAppFonts(): void {
  useFonts(appFonts);
}

/** Native has every face from the start. */
export function loadFontsAfterFirstScreen(): void {}
