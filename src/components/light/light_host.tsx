// Boxes and texts that only show something: a row's cells, its labels and values. They take no
// touches, layout callbacks or refs, so where a screen draws many of them (the rows of a long
// list) the web build can draw them as plain elements; on Android they are the platform's own.
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface LightViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A table's part (`tablePartProps`): the web build's role. */
  role?: string;
  /** What a screen reader says of the box (a picture's name, with the role "img"). */
  'aria-label'?: string;
  children?: React.ReactNode;
}

export interface LightTextProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
  /** A table's part (`tablePartProps`): the web build's role. */
  role?: string;
  /** The text can be selected (to copy it). */
  selectable?: boolean;
  /** Android only: the text keeps its size whatever the device's font scale (an icon's glyph). */
  allowFontScaling?: boolean;
  /** Only text: a text inside would not be drawn as a part of this one. */
  children?: string | number | null | (string | number | null)[];
}

export const LightView = View as unknown as (props: LightViewProps) => React.ReactElement;
export const LightText = Text as unknown as (props: LightTextProps) => React.ReactElement;
