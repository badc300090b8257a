import type { TextStyle } from 'react-native';

export type FontFamilyName = 'Outfit' | 'Plus Jakarta Sans' | 'Roboto';

type Weight = 300 | 400 | 500 | 600 | 700;

// Each weight is registered as a family of its own: a font face registered once per name
// cannot carry several weights, and a synthesised bold looks wrong.
export const fontWeights: Record<FontFamilyName, readonly Weight[]> = {
  Outfit: [300, 400, 500, 600, 700],
  'Plus Jakarta Sans': [300, 400, 500, 600, 700],
  Roboto: [400, 500, 600, 700],
};

function nearestWeight(family: FontFamilyName, weight: number): Weight {
  const available = fontWeights[family];
  return available.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best), available[0]);
}

function weightNumber(weight: TextStyle['fontWeight'] | undefined): number {
  if (weight == null || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = Number(weight);
  return Number.isFinite(n) ? n : 400;
}

/** The registered name of a family at one weight, e.g. "Outfit_600". */
export function weightedFontName(family: FontFamilyName, weight: Weight): string {
  return `${family.replace(/ /g, '')}_${weight}`;
}

/** The registered font name for a family at a weight, e.g. "Outfit_600". */
export function fontFamilyFor(family: string, weight?: TextStyle['fontWeight']): string {
  if (!(family in fontWeights)) return family;
  const f = family as FontFamilyName;
  return weightedFontName(f, nearestWeight(f, weightNumber(weight)));
}

/** Every registered font name: the per-weight names plus the bare family names (their 400). */
export const appFontNames: readonly string[] = (Object.keys(fontWeights) as FontFamilyName[]).flatMap((family) => [
  ...fontWeights[family].map((w) => weightedFontName(family, w)),
  family,
]);
