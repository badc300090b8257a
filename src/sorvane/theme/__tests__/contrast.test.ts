import { compositeOver, contrastRatio, focusedBorderColor, kControlContrast } from '@/sorvane/theme/contrast';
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
    expect(contrastRatio(color, compositeOver(fill ?? theme.secondaryBackground, theme.secondaryBackground))).toBeGreaterThanOrEqual(kControlContrast);
  });
});
