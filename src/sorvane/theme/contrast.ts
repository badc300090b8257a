// Contrast of two colours as the accessibility guidelines measure it, for choosing a readable
// text colour where a palette pairing would not be.

function channels(color: string): [number, number, number, number] {
  const hex = color.replace('#', '');
  const at = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return [at(0), at(2), at(4), hex.length >= 8 ? at(6) / 255 : 1];
}

/** `color` ("#RRGGBB" or "#RRGGBBAA") laid over the opaque `base`, as an opaque "#RRGGBB". */
export function compositeOver(color: string, base: string): string {
  const [r, g, b, a] = channels(color);
  const [br, bg, bb] = channels(base);
  const mix = (top: number, bottom: number) =>
    Math.round(top * a + bottom * (1 - a))
      .toString(16)
      .padStart(2, '0');
  return `#${mix(r, br)}${mix(g, bg)}${mix(b, bb)}`.toUpperCase();
}

function luminance(color: string): number {
  const [r, g, b] = channels(color).map((c, i) => {
    if (i === 3) return c;
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (none) to 21 (black on white); translucent colours are laid over the other first. */
export function contrastRatio(foreground: string, background: string): number {
  const bg = compositeOver(background, '#FFFFFF');
  const fg = compositeOver(foreground, bg);
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Text meets the guidelines' AA level at this ratio or more. */
export const kReadableContrast = 4.5;
/** Borders and other marks of a control need this much. */
export const kControlContrast = 3;

/**
 * `preferred` where it stands out enough from `background`, else whichever of `fallbacks`
 * stands out most.
 */
export function readableOn(
  preferred: string,
  background: string,
  fallbacks: readonly string[],
  minimum: number = kReadableContrast,
): string {
  if (contrastRatio(preferred, background) >= minimum) return preferred;
  return [preferred, ...fallbacks].reduce((best, c) =>
    contrastRatio(c, background) > contrastRatio(best, background) ? c : best,
  );
}

/**
 * The mark of a focused field or the active cell: the primary colour, which the dark palette
 * shares with its surfaces, so there the primary text colour takes its place. `fill` is the
 * field's own background, laid over the card's surface when it is translucent.
 */
export function focusedBorderColor(
  theme: { primary: string; primaryText: string; secondaryBackground: string },
  fill: string = theme.secondaryBackground,
): string {
  const surface = compositeOver(theme.secondaryBackground, '#FFFFFF');
  return readableOn(theme.primary, compositeOver(fill, surface), [theme.primaryText], kControlContrast);
}

/**
 * `color` where it reads on `background`; otherwise the least tint of it towards white (on a dark
 * background) or black (on a light one) that does, so a brand or error colour keeps its hue.
 */
export function readableTint(color: string, background: string, minimum: number = kReadableContrast): string {
  const bg = compositeOver(background, '#FFFFFF');
  const toward = contrastRatio('#FFFFFF', bg) >= contrastRatio('#000000', bg) ? '#FFFFFF' : '#000000';
  for (let step = 0; step <= 20; step += 1) {
    const alpha = Math.round((step / 20) * 255)
      .toString(16)
      .padStart(2, '0');
    const tinted = compositeOver(`${toward}${alpha}`, compositeOver(color, bg));
    if (contrastRatio(tinted, bg) >= minimum) return step === 0 ? color : tinted;
  }
  return toward;
}
