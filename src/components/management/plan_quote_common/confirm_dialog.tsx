// The confirmation card of the delete, resend and create-account dialogs: a title, the question
// and two buttons, the action one guarded while it runs.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogCard, formButtonOptions } from '@/components/management/plan_quote_common/form_controls';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { kBrandColors, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/**
 * onCancel is a plain callback, while onAction returns a promise, which lets the action button
 * know when the work has finished.
 */
export interface ConfirmDialogProps {
  width: number;
  title: string;
  question: string;
  cancelLabel: string;
  actionLabel: string;
  onCancel: () => void;
  onAction: () => Promise<void>;
  testID: string;
}

/**
 * Has no state and does not close itself: both buttons just call their handlers, and the caller
 * takes the card away.
 */
export function ConfirmDialog(props: ConfirmDialogProps): React.ReactElement {
  const theme = useSorvaneTheme();
  // Both buttons get the same width of 120 and differ in colour alone: tertiary for cancel,
  // secondary for the action.
  const button = (color: string) => formButtonOptions(theme, color, 120);
  // With scroll off, the content sits directly in the card and takes its padding from it. Cancel
  // turns the loading indicator off; the action keeps the button's default.
  return (
    <DialogCard width={props.width} minHeight={160} testID={props.testID} scroll={false}>
      <Text style={[theme.headlineSmall, styles.centred]}>{props.title}</Text>
      <Text style={[theme.bodyLarge, styles.centred, { fontSize: 18 }]}>{props.question}</Text>
      <View style={styles.buttons}>
        <SVButtonWidget testID={`${props.testID}-cancel`} text={props.cancelLabel} showLoadingIndicator={false} options={button(kBrandColors.tertiary)} onPressed={props.onCancel} />
        <SVButtonWidget testID={`${props.testID}-action`} text={props.actionLabel} options={button(kBrandColors.secondary)} onPressed={props.onAction} />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 8 },
});
