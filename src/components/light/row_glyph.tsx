// The rows' icons: the icon font's glyph in one light text with a registered style, where the
// icon component would wrap the same text in two components and a fresh inline style each time.
// A branch row draws nine of them; until the icon font is loaded, the icon component (which
// loads it) is drawn instead.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isLoaded } from 'expo-font';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { LightText } from './light_host';

type GlyphName = keyof typeof MaterialIcons.glyphMap;

const family = MaterialIcons.getFontFamily();
// Asking whether the font is loaded reads the document's font rules each time; once it is, it stays.
let familyLoaded = false;
const styles = new Map<string, TextStyle>();

/** The registered style of a glyph of `size` in `color`, with the icon component's font settings. */
function glyphStyle(size: number, color: string): TextStyle {
  const key = `${size}:${color}`;
  let style = styles.get(key);
  if (style == null) {
    style = StyleSheet.create({ glyph: { fontSize: size, color, fontFamily: family, fontWeight: 'normal', fontStyle: 'normal', userSelect: 'none' } }).glyph;
    styles.set(key, style);
  }
  return style;
}

export function RowGlyph(props: { name: GlyphName; size: number; color: string; testID?: string }): React.ReactElement {
  familyLoaded ||= isLoaded(family);
  if (!familyLoaded) return <MaterialIcons name={props.name} size={props.size} color={props.color} testID={props.testID} />;
  const glyph = MaterialIcons.glyphMap[props.name];
  return (
    <LightText allowFontScaling={false} style={glyphStyle(props.size, props.color)} testID={props.testID}>
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </LightText>
  );
}
