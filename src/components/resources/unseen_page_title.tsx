// The title of a page whose design shows none (the logo stands in its place): read by screen
// readers as the page's heading, not drawn.
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { kPageTitleProps, kSectionTitleProps } from '@/sorvane/a11y_props';
import { fontFamilyFor } from '@/sorvane/theme/fonts';

export function UnseenPageTitle(props: { title: string }): React.ReactElement {
  return (
    <Text {...kPageTitleProps} style={styles.unseen}>
      {props.title}
    </Text>
  );
}

/** The same for a dialog whose design shows no title: it names the dialog. */
export function UnseenTitle(props: { title: string }): React.ReactElement {
  return (
    <Text {...kSectionTitleProps} style={styles.unseen}>
      {props.title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // In a face the sign-in page draws anyway: the browser fetches the face of unseen text too, and
  // the default one would come before the first screen.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
    fontFamily: fontFamilyFor('Plus Jakarta Sans', '500'),
  },
});

/**
 * A page's shown title as its heading; where the title's text is empty in the display language,
 * the heading reads `fallback` instead and the empty line keeps its place.
 */
export function PageTitle(props: { text: string; fallback: string; style: StyleProp<TextStyle> }): React.ReactElement {
  if (props.text !== '') {
    return (
      <Text {...kPageTitleProps} style={props.style}>
        {props.text}
      </Text>
    );
  }
  return (
    <>
      <Text style={props.style} />
      <UnseenPageTitle title={props.fallback} />
    </>
  );
}
