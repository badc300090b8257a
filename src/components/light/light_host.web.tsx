// The web build's light boxes and texts: each is one element drawn with the same base styles
// (the same class names) as the platform's box and text, without the hooks those keep for
// touches, layout callbacks and refs. A row of a long list draws dozens of them, so this is most
// of what its rows hold.
import React from 'react';
import { StyleSheet, unstable_createElement as createElement } from 'react-native-web';

import type { LightTextProps, LightViewProps } from './light_host';

export type { LightTextProps, LightViewProps } from './light_host';

const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  selectable: { userSelect: 'text' },
  notSelectable: { userSelect: 'none' },
  textMultiLine: { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' },
});

const kAutoDirection = { dir: 'auto' };

export function LightView(props: LightViewProps): React.ReactElement {
  return createElement('div', { style: [base.view$raw, props.style], testID: props.testID, role: props.role, 'aria-label': props['aria-label'], children: props.children });
}

export function LightText(props: LightTextProps): React.ReactElement {
  const lines = props.numberOfLines;
  const style = [
    lines != null && lines > 1 && { WebkitLineClamp: lines },
    base.text$raw,
    lines === 1 && base.textOneLine,
    lines != null && lines > 1 && base.textMultiLine,
    props.style,
    props.selectable === true && base.selectable,
    props.selectable === false && base.notSelectable,
  ];
  // As the platform's text, the browser finds the text's writing direction. Given here rather than
  // as a prop, it draws no direction provider around the text: nothing inside reads one.
  return React.cloneElement(createElement('div', { style, testID: props.testID, role: props.role, children: props.children }, { writingDirection: 'ltr' }), kAutoDirection);
}
