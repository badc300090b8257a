import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { DialogBlurLayer } from '@/components/resources/dialog_host';
import { kAlertDialogProps } from '@/sorvane/a11y_props';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/**
 * The blurred layer and the centred card, 450 wide but never more than 90 % of the screen. The
 * dialog it sits in is an alert dialog, named by its title (a heading) and described by the text
 * marked with `kDialogMessageProps`.
 */
export function OutcomeDialogCard(props: { children: React.ReactNode; testID?: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  return (
    <DialogBlurLayer>
      <View
        testID={props.testID}
        {...kAlertDialogProps}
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
