import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { DialogBlurLayer } from '@/components/resources/dialog_host';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/** The blurred layer and the centred card, 450 wide but never more than 90 % of the screen. */
export function OutcomeDialogCard(props: { children: React.ReactNode; testID?: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  return (
    <DialogBlurLayer>
      <View
        testID={props.testID}
        style={[styles.card, { width: Math.min(450, width * 0.9), backgroundColor: theme.secondaryBackground }]}
      >
        {props.children}
      </View>
    </DialogBlurLayer>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 20, alignItems: 'center', gap: 12 },
});
