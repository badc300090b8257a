// Values that must not break mid-word on a narrow card. "customer@quorvel.t / est" and
// "BXR- / 482" read as something else: an e-mail wraps only where it has a separator (after the
// "@", before a dot), a plate never wraps and is ellipsized in the rare case it is wider than its
// cell, its whole text still being the element's name.
import React from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * Where a line may end in `value`, as groups of pieces: a break goes first after "@" or "/"
 * (between groups), and only in a group too long for a line before one of its dots (between
 * pieces); never inside a word. Joined, the groups' pieces are the value.
 */
export function separatedGroups(value: string): string[][] {
  const groups: string[][] = [];
  let group: string[] = [];
  let piece = '';
  for (const char of value) {
    if (char === '.' && piece !== '') {
      group.push(piece);
      piece = '';
    }
    piece += char;
    if (char === '@' || char === '/') {
      groups.push([...group, piece]);
      group = [];
      piece = '';
    }
  }
  if (piece !== '') group.push(piece);
  if (group.length > 0) groups.push(group);
  return groups;
}

// On the web each group and each piece is an inline block, which a line may end after (a group
// moves to the next line whole before its pieces part); the text stays one text for copying. Elsewhere a zero-width space marks the same places, unless the text can be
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
  const groups = separatedGroups(props.value);
  return (
    <Text style={props.style} testID={props.testID} selectable={props.selectable} accessibilityLabel={Platform.OS === 'web' ? undefined : props.value}>
      {Platform.OS === 'web'
        ? groups.map((pieces, i) => (
            <Text key={i} style={kPieceStyle}>
              {pieces.map((piece, j) => (
                <Text key={j} style={kPieceStyle}>
                  {piece}
                </Text>
              ))}
            </Text>
          ))
        : groups.flat().join(props.selectable === true ? '' : kZeroWidthSpace)}
    </Text>
  );
}

/** A nested text's style that keeps it on one line (on the web; native text breaks at spaces). */
export const kKeepTogether = (Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {}) as TextStyle;

/**
 * A plate number (or another short code): one line, ellipsized when its cell is narrower. Only
 * the drawing is cut: the element's text, which screen readers read, is the whole value.
 */
export function OneLineValue(props: { value: string; style?: StyleProp<TextStyle>; testID?: string }): React.ReactElement {
  return (
    <Text style={props.style} testID={props.testID} numberOfLines={1}>
      {props.value}
    </Text>
  );
}
