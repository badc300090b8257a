// Values that must not break mid-word on a narrow card. "customer@quorvel.t / est" and
// "BXR- / 482" read as something else: an e-mail wraps only where it has a separator (after the
// "@", before a dot), a plate never wraps and is ellipsized in the rare case it is wider than its
// cell, its whole text still being the element's name.
import React from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * The pieces of `value` that a line may end between: a break goes after "@" or "/" and before a
 * dot, never inside a word. Joined, the pieces are the value.
 */
export function separatedPieces(value: string): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const char of value) {
    if (char === '.' && piece !== '') {
      pieces.push(piece);
      piece = '';
    }
    piece += char;
    if (char === '@' || char === '/') {
      pieces.push(piece);
      piece = '';
    }
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

// On the web each piece is an inline block, which a line may end after; the text stays one text
// for copying. Elsewhere a zero-width space marks the same places, unless the text can be
// selected: a copied address must not carry it.
const kPieceStyle = { display: 'inline-block', overflowWrap: 'anywhere' } as unknown as TextStyle;
const kZeroWidthSpace = '\u200B';

export interface SeparatedValueProps {
  value: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  selectable?: boolean;
}

/** An e-mail (or another value with separators) that wraps only at its separators. */
export function SeparatedValue(props: SeparatedValueProps): React.ReactElement {
  const pieces = separatedPieces(props.value);
  return (
    <Text style={props.style} testID={props.testID} selectable={props.selectable} accessibilityLabel={Platform.OS === 'web' ? undefined : props.value}>
      {Platform.OS === 'web'
        ? pieces.map((piece, i) => (
            <Text key={i} style={kPieceStyle}>
              {piece}
            </Text>
          ))
        : pieces.join(props.selectable === true ? '' : kZeroWidthSpace)}
    </Text>
  );
}

/** A nested text's style that keeps it on one line (on the web; native text breaks at spaces). */
export const kKeepTogether = (Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {}) as TextStyle;

/** A plate number (or another short code): one line, ellipsized when its cell is narrower. */
export function OneLineValue(props: { value: string; style?: StyleProp<TextStyle>; testID?: string }): React.ReactElement {
  return (
    <Text style={props.style} testID={props.testID} numberOfLines={1} accessibilityLabel={props.value}>
      {props.value}
    </Text>
  );
}
