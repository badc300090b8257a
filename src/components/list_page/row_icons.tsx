// An icon of a list row that tells something (a role held, a goal reached, money in or out): a
// picture named in the page's language. An icon that only decorates takes `aria-hidden` instead;
// either way a screen reader never reads the icon font's private character.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { LightView } from '@/components/light/light_host';

export function NamedIcon(props: { label: string; testID?: string; style?: StyleProp<ViewStyle>; children: React.ReactNode }): React.ReactElement {
  return (
    <LightView role="img" aria-label={props.label} testID={props.testID} style={props.style}>
      {props.children}
    </LightView>
  );
}
