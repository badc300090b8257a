/*
 * Pins the contrast helpers to known values, then holds the light and dark themes to the same
 * measure. The ratio and overlay tests come first in importance: later cases use contrastRatio and
 * compositeOver as their ruler, so an error there would make the rest meaningless. The palette
 * checks pair a contrast floor with a limit on hue drift, so a colour cannot pass by fading to
 * plain white or black.
 */
import { compositeOver, contrastRatio, focusedBorderColor, kControlContrast, kReadableContrast, readableTint } from '@/sorvane/theme/contrast';
import { SorvaneTheme } from '@/sorvane/theme/sorvane_theme';

const light = SorvaneTheme.of('light');
const dark = SorvaneTheme.of('dark');

test.each([
  ['black on white', '#000000', '#FFFFFF', 21],
  ['a colour on itself', '#1B1B25FF', '#1B1B25FF', 1],
  ['white on the light grey of a stock snack bar', '#FFFFFF', '#E6E1E5', 1.29],
])('contrast of %s', (_name, fg, bg, ratio) => {
  expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
});

test('a translucent colour is laid over what is beneath it', () => {
  // Alpha 0x80 is 128/255, which leaves 127/255 of the white: 127, or 7F, in each channel. A
  // colour without alpha counts as opaque and comes back unchanged.
  expect(compositeOver('#00000080', '#FFFFFF')).toBe('#7F7F7F');
  expect(compositeOver('#123456', '#FFFFFF')).toBe('#123456');
});

describe('focusedBorderColor', () => {
  test.each([
    ['light, card surface', light, undefined, light.primary],
    ['light, translucent field fill', light, light.accent4, light.primary],
    ['dark, card surface', dark, undefined, dark.primaryText],
    // The dark field fill is translucent: judged over the card, not over white.
    ['dark, translucent field fill', dark, dark.accent4, dark.primaryText],
  ])('%s', (_name, theme, fill, expected) => {
    const color = focusedBorderColor(theme, fill);
    expect(color).toBe(expected);
    // A translucent fill has no contrast of its own, so it is flattened onto the card first.
    // Without a fill the card is laid over itself, which leaves the card colour.
    expect(contrastRatio(color, compositeOver(fill ?? theme.secondaryBackground, theme.secondaryBackground))).toBeGreaterThanOrEqual(kControlContrast);
  });
});

describe('readableTint', () => {
  test.each([
    ['the brand blue on the light card', '#393185FF', light.secondaryBackground],
    ['the error red on the light card', '#E31E24FF', light.secondaryBackground],
  ])('keeps %s', (_name, color, background) => {
    expect(readableTint(color, background)).toBe(color);
  });

  test.each([
    ['the brand blue', '#393185FF'],
    ['the error red', '#E31E24FF'],
  ])('lightens %s on the dark card just enough, keeping its hue', (_name, color) => {
    const tinted = readableTint(color, dark.secondaryBackground);
    expect(contrastRatio(tinted, dark.secondaryBackground)).toBeGreaterThanOrEqual(kReadableContrast);
    // The upper bound rejects a tint that overshoots, such as one that jumps straight to white.
    expect(contrastRatio(tinted, dark.secondaryBackground)).toBeLessThan(kReadableContrast + 1);
    const channel = (c: string, i: number) => parseInt(c.slice(1 + 2 * i, 3 + 2 * i), 16);
    const strongest = (c: string) => [0, 1, 2].reduce((a, i) => (channel(c, i) > channel(c, a) ? i : a), 0);
    expect(strongest(tinted)).toBe(strongest(color));
  });
});

describe('the palettes read in both themes', () => {
  // Hue in degrees: #393185 is 57, 49, 133, so blue leads and (8 / 84 + 4) * 60 gives about 246.
  // The + 6 and % 6 keep reds that lean to blue positive, near 358. A grey has d = 0 and gives
  // NaN, which fails the comparisons below.
  const hue = (c: string): number => {
    const [r, g, b] = [0, 1, 2].map((i) => parseInt(c.slice(1 + 2 * i, 3 + 2 * i), 16) / 255);
    const max = Math.max(r, g, b);
    const d = max - Math.min(r, g, b);
    const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    return h * 60;
  };

  test.each([
    ['tertiaryText', 'tertiary'],
    ['successText', 'success'],
    ['warningText', 'warning'],
    ['errorText', 'error'],
    ['linkText', 'link'],
  ] as const)('%s reads as text on both backgrounds and keeps the hue of %s', (name, base) => {
    for (const theme of [light, dark]) {
      for (const background of [theme.primaryBackground, theme.secondaryBackground]) {
        // Both backgrounds matter: the plain error red reaches about 4.7 on the white light card
        // but only about 4.3 on the light page.
        expect(contrastRatio(theme[name], background)).toBeGreaterThanOrEqual(kReadableContrast);
      }
      expect(Math.abs(hue(theme[name]) - hue(theme[base]))).toBeLessThan(3);
    }
  });

  test.each([
    ['successFill', 'success'],
    ['warningFill', 'warning'],
    ['linkFill', 'link'],
  ] as const)('white text reads on %s, a deeper %s', (name, base) => {
    for (const theme of [light, dark]) {
      // White on the plain warning amber reaches only about 1.8; on the deeper warningFill it is
      // about 5.
      expect(contrastRatio(theme.white, theme[name])).toBeGreaterThanOrEqual(kReadableContrast);
      expect(Math.abs(hue(theme[name]) - hue(theme[base]))).toBeLessThan(3);
    }
  });
});

describe('asText and asFill', () => {
  test.each([
    ['the brand purple as text, dark', dark, 'asText', '#393185', dark.tertiaryText],
    ['the brand purple as text, light', light, 'asText', '#393185FF', '#393185FF'],
    ['the success green as text, light', light, 'asText', '#32c019ff', light.successText],
    ['the warning amber as text, light', light, 'asText', '#F3B53AFF', light.warningText],
    ['the warning amber as a badge, dark', dark, 'asFill', '#F3B53AFF', dark.warningFill],
    ['the success green as a badge, light', light, 'asFill', '#32C019FF', light.successFill],
    ['the error red as text, dark: a lighter tint that reads at 4.5:1', dark, 'asText', '#E31E24FF', dark.errorText],
    ['the error red as text, light: a deeper tint that reads on the page too', light, 'asText', '#E31E24FF', light.errorText],
    ['the error red as a fill, which carries white already', dark, 'asFill', '#E31E24FF', '#E31E24FF'],
    ['the primary colour as text, dark: its surfaces share it', dark, 'asText', dark.primary, dark.primaryText],
    ['the primary colour as text, light', light, 'asText', light.primary, light.primary],
    ['the brand purple as a fill, which carries white already', dark, 'asFill', '#393185FF', '#393185FF'],
    ['the primary colour as a fill, light', light, 'asFill', light.primary, light.primary],
  ] as const)('%s', (_name, theme, method, color, expected) => {
    // The inputs vary on purpose: lower-case digits or a missing FF must still be matched to the
    // theme's own colour.
    expect(theme[method](color)).toBe(expected);
  });

  test('the primary colour as a fill, dark: a container that shows on the card, under white text that reads', () => {
    // Dark primary is almost the card colour, about 1.02:1, so it cannot serve as it is. The two
    // limits leave a narrow band: a relative luminance of roughly 0.14 to 0.18.
    const fill = dark.asFill(dark.primary);
    expect(contrastRatio(fill, dark.secondaryBackground)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(dark.white, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
