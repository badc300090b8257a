// An amount on a narrow card: "$15,000.00" broken after the comma reads as two numbers, so the
// figure keeps one line and its type gets smaller until it fits the width it has.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

// A digit, comma or point of the app's fonts is at most this much of the type size wide.
const kWidestGlyph = 0.6;
const kSmallestSize = 12;

/** The type size at which `text` fits in `width`: at most `size`, at least 12. */
export function fittedFontSize(text: string, width: number, size: number): number {
  if (text.length === 0 || width <= 0) return size;
  return Math.max(kSmallestSize, Math.min(size, Math.floor(width / (text.length * kWidestGlyph))));
}

export function OneLineFigure(props: { text: string; width: number; style: StyleProp<TextStyle>; testID?: string }): React.ReactElement {
  const size = StyleSheet.flatten(props.style).fontSize ?? 16;
  const estimated = fittedFontSize(props.text, props.width, size);
  // The browser draws with the reader's own settings (wider letter spacing, another font): what
  // is drawn wider than its box gets smaller again, so no digit is cut.
  const [drawn, setDrawn] = useState<{ key: string; size: number } | null>(null);
  const key = `${props.text}|${props.width}|${estimated}`;
  const fitted = drawn != null && drawn.key === key ? drawn.size : estimated;
  const node = useRef<Text>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = node.current as unknown as HTMLElement | null;
    if (el == null || el.clientWidth <= 0 || el.scrollWidth <= el.clientWidth + 1) return;
    const smaller = Math.max(kSmallestSize, Math.floor((fitted * el.clientWidth) / el.scrollWidth));
    if (smaller < fitted) setDrawn({ key, size: smaller });
  }, [key, fitted]);
  return (
    <Text ref={node} style={[props.style, fitted !== size ? { fontSize: fitted, lineHeight: undefined } : null]} numberOfLines={1} testID={props.testID}>
      {props.text}
    </Text>
  );
}
