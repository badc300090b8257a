// Styles that rows build from the theme, made once per theme and registered with the style
// sheet: a list of thousands then neither builds nor resolves them again for each row it draws.
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

const cache = new WeakMap<object, Map<string, object>>();

/**
 * The sheet `build` makes for `theme`, built on the first call for that theme and `key` and the
 * same object after that. The key must name everything the sheet depends on besides the theme.
 */
export function themedSheet<S extends Record<string, AnyStyle>>(theme: object, key: string, build: () => S): S {
  // A theme is made fresh by every screen that reads it, and its colours are those of its kind:
  // the sheets are kept per kind of theme, so every list and row of one brightness share them.
  const proto: unknown = Object.getPrototypeOf(theme);
  const owner = proto != null && proto !== Object.prototype ? (proto as object) : theme;
  let sheets = cache.get(owner);
  if (sheets == null) {
    sheets = new Map();
    cache.set(owner, sheets);
  }
  let sheet = sheets.get(key) as S | undefined;
  if (sheet == null) {
    sheet = StyleSheet.create(build() as never) as S;
    sheets.set(key, sheet);
  }
  return sheet;
}

/** One style made once per theme and key (see themedSheet). */
export function themedStyle<S extends AnyStyle>(theme: object, key: string, build: () => S): S {
  return themedSheet(theme, `style:${key}`, () => ({ style: build() })).style;
}
