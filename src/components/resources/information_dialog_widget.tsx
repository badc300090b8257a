/*
 * Tells the user something that needs no decision: a fixed translated title, the caller's message
 * and one button. Showing it puts the widget in the dialog host and returns a promise; the button
 * closes the dialog through the same host, and that lets the waiting caller go on. It shares the
 * outcome card with the error dialog but has no detail line and no offline check.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { showDialog, useDialog } from '@/components/resources/dialog_host';
import { kErrorRed } from '@/components/resources/error_dialog_widget';
import { OutcomeDialogCard } from '@/components/resources/outcome_dialog_card';
import { kDialogMessageProps, kSectionTitleProps } from '@/sorvane/a11y_props';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { kBrandColors, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/**
 * Holds no fields, so the widget calls useModel without keeping the result.
 */
export class InformationDialogModel extends SorvaneModel {}

export interface InformationDialogWidgetProps {
  message: string;
}

export function InformationDialogWidget(props: InformationDialogWidgetProps): React.ReactElement {
  useModel(InformationDialogModel, () => new InformationDialogModel());
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();

  return (
    <OutcomeDialogCard testID="information-dialog">
      <Text {...kSectionTitleProps} style={[theme.headlineSmall, { color: theme.primaryText }]}>{t.getText('yh1zdrjn')}</Text>
      <Text {...kDialogMessageProps} style={[theme.labelLarge, styles.centred]}>{props.message}</Text>
      <View style={styles.buttonRow}>
        <SVButtonWidget
          text={t.getText('3hy7llg9')}
          showLoadingIndicator
          options={{
            width: 70,
            height: 35,
            padding: 0,
            iconPadding: 0,
            color: kBrandColors.tertiary,
            hoverColor: kErrorRed,
            textStyle: { ...theme.titleSmall, color: theme.white },
            elevation: 0,
            borderRadius: 8,
          }}
          onPressed={async () => {
            // Logged before closing, so the event is recorded even if the close fails.
            logFirebaseEvent('INFORMATION_DIALOG_COMP_OK_BTN_ON_TAP');
            await close();
          }}
        />
      </View>
    </OutcomeDialogCard>
  );
}

/** Shows the information dialog and resolves once it is closed. */
export function showInformationDialog(message: string): Promise<void> {
  // The closing value is discarded; a caller can await this to run its next step only after the
  // user has dismissed the message.
  return showDialog(<InformationDialogWidget message={message} />).then(() => undefined);
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  buttonRow: { flexDirection: 'row', justifyContent: 'center' },
});
