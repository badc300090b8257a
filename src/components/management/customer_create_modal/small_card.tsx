// The card of the e-mail and delete modals: centred on a transparent layer over the whole
// screen, so a tap beside it does nothing.
import React from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/** A card centred on a transparent layer over the whole screen; a tap beside it only removes the focus. */
export function CentredCard(props: { style: StyleProp<ViewStyle>; children: React.ReactNode; testID: string }): React.ReactElement {
  return (
    <UnfocusOnTapOutside style={styles.layer}>
      <View testID={props.testID} style={props.style}>
        {props.children}
      </View>
    </UnfocusOnTapOutside>
  );
}

export function SmallCard(props: { width: number; minHeight?: number; children: React.ReactNode; testID: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  return (
    <CentredCard
      testID={props.testID}
      style={[
        styles.card,
        {
          width: Math.min(props.width, width * 0.9),
          minHeight: props.minHeight,
          backgroundColor: theme.secondaryBackground,
          borderColor: theme.alternate,
        },
      ]}
    >
      {props.children}
    </CentredCard>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  card: {
    borderWidth: 1,
    borderRadius: 12,
    padding: 20,
    gap: 14,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
    transitionProperty: 'width, height',
    transitionDuration: '100ms',
  } as object,
});
