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
import type { TextStyle } from 'react-native';

export type FontFamilyName = 'Outfit' | 'Plus Jakarta Sans' | 'Roboto';

type Weight = 300 | 400 | 500 | 600 | 700;

// Each weight is registered as a family of its own: a font face registered once per name
// cannot carry several weights, and a synthesised bold looks wrong.
const files: Record<FontFamilyName, Partial<Record<Weight, unknown>>> = {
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

function nearestWeight(family: FontFamilyName, weight: number): Weight {
  const available = Object.keys(files[family]).map(Number) as Weight[];
  return available.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best), available[0]);
}

function weightNumber(weight: TextStyle['fontWeight'] | undefined): number {
  if (weight == null || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = Number(weight);
  return Number.isFinite(n) ? n : 400;
}

/** The registered font name for a family at a weight, e.g. "Outfit_600". */
export function fontFamilyFor(family: string, weight?: TextStyle['fontWeight']): string {
  if (!(family in files)) return family;
  const f = family as FontFamilyName;
  return `${family.replace(/ /g, '')}_${nearestWeight(f, weightNumber(weight))}`;
}

/** Every registered font: the per-weight names plus the bare family names, with their TTFs. */
export const appFonts: Record<string, number> = (() => {
  const out: Record<string, number> = {};
  (Object.keys(files) as FontFamilyName[]).forEach((family) => {
    const byWeight = files[family];
    (Object.keys(byWeight).map(Number) as Weight[]).forEach((w) => {
      out[`${family.replace(/ /g, '')}_${w}`] = byWeight[w] as number;
    });
    out[family] = byWeight[400] as number;
  });
  return out;
})();

export const appFontNames: readonly string[] = Object.keys(appFonts);
