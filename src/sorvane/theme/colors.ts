// Palettes are kept as ARGB like the design tokens they come from and converted once to the
// "#RRGGBBAA" form React Native understands.
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${a.toString(16).padStart(2, '0')}`.toUpperCase();
}

/** A colour text "#RRGGBBAA" (or "#RRGGBB") with its alpha multiplied by `opacity` (0..1). */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const rgb = hex.slice(0, 6);
  const alpha = hex.length >= 8 ? parseInt(hex.slice(6, 8), 16) : 255;
  const next = Math.round(Math.max(0, Math.min(1, opacity)) * alpha);
  return `#${rgb}${next.toString(16).padStart(2, '0')}`.toUpperCase();
}

// The "...Text" colours are the brand, success, warning, error and link hues as text and icons on the
// theme's own backgrounds, deepened (light) or lightened (dark) until they read there; the
// "...Fill" colours are the same hues deep enough to carry white text. The plain colours stay
// for fills, borders and marks that sit on other colours.
export const colorNames = [
  'primary',
  'secondary',
  'tertiary',
  'alternate',
  'primaryText',
  'secondaryText',
  'primaryBackground',
  'secondaryBackground',
  'accent1',
  'accent2',
  'accent4',
  'success',
  'warning',
  'error',
  'info',
  'white',
  'individualBox',
  'individualText',
  'selfEmployedBox',
  'selfEmployedText',
  'legalEntityBox',
  'legalEntityText',
  'tertiaryText',
  'successText',
  'warningText',
  'successFill',
  'warningFill',
  'errorText',
  'link',
  'linkText',
  'linkFill',
] as const;

export type ColorName = (typeof colorNames)[number];

export const lightPalette: Record<ColorName, number> = {
  primary: 0xff1b1b25,
  secondary: 0xffe31e24,
  tertiary: 0xff393185,
  alternate: 0xffe5e7eb,
  primaryText: 0xff323443,
  secondaryText: 0xff606a85,
  primaryBackground: 0xfff1f4f8,
  secondaryBackground: 0xffffffff,
  accent1: 0x4d9489f5,
  accent2: 0xff1b1b25,
  accent4: 0x9affffff,
  success: 0xff32c019,
  warning: 0xfff3b53a,
  error: 0xffe31e24,
  info: 0xff8d84dc,
  white: 0xffffffff,
  individualBox: 0xffd1fae5,
  individualText: 0xff065f46,
  selfEmployedBox: 0xfffef9c3,
  selfEmployedText: 0xff854d0e,
  legalEntityBox: 0xffdbeafe,
  legalEntityText: 0xff1e3a8a,
  tertiaryText: 0xff393185,
  successText: 0xff228111,
  warningText: 0xff956609,
  successFill: 0xff228111,
  warningFill: 0xff956609,
  errorText: 0xffcc1b20,
  link: 0xff007bff,
  linkText: 0xff0069d9,
  linkFill: 0xff0069d9,
};

export const darkPalette: Record<ColorName, number> = {
  primary: 0xff1b1b25,
  secondary: 0xffe31e24,
  tertiary: 0xff393185,
  alternate: 0xff313442,
  primaryText: 0xffffffff,
  secondaryText: 0xffa9adc6,
  primaryBackground: 0xff15161e,
  secondaryBackground: 0xff1b1d27,
  accent1: 0x4d9489f5,
  accent2: 0xff1b1b25,
  accent4: 0x981d2428,
  success: 0xff32c019,
  warning: 0xfff3b53a,
  error: 0xffe31e24,
  info: 0xffffffff,
  white: 0xffffffff,
  individualBox: 0x34047857,
  individualText: 0xff6ee7b7,
  selfEmployedBox: 0x3392400e,
  selfEmployedText: 0xfffde68a,
  legalEntityBox: 0x321e3a8a,
  legalEntityText: 0xff93c5fd,
  tertiaryText: 0xff837bcf,
  successText: 0xff32c019,
  warningText: 0xfff3b53a,
  successFill: 0xff228111,
  warningFill: 0xff956609,
  errorText: 0xffeb6266,
  link: 0xff007bff,
  linkText: 0xff1a88ff,
  linkFill: 0xff0069d9,
};
