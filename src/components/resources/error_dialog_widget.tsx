/*
 * Shows a failure to the user in an outcome card and hands the caller a promise to wait on. The
 * caller's message comes first, and at most one further line follows it: the quoted detail or the
 * no-connection text. The offline state is kept from the first render, so a connection that
 * returns while the dialog is open does not change the text. Pressing the button closes the dialog
 * through the host, which settles the promise.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { deviceOffline, kNoConnectionText } from '@/backend/connectivity';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { showDialog, useDialog } from '@/components/resources/dialog_host';
import { OutcomeDialogCard } from '@/components/resources/outcome_dialog_card';
import { kDialogMessageProps, kSectionTitleProps } from '@/sorvane/a11y_props';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { kBrandColors, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/**
 * Exported because the information dialog uses the same red as its button's hover colour.
 */
export const kErrorRed = kBrandColors.error;

/**
 * Adds no state of its own, so the widget ignores what useModel returns.
 */
export class ErrorDialogModel extends SorvaneModel {}

export interface ErrorDialogWidgetProps {
  message: string;
  /** The backend's failure text; shown in quotes only when present and not empty. */
  detail?: string | null;
}

export function ErrorDialogWidget(props: ErrorDialogWidgetProps): React.ReactElement {
  useModel(ErrorDialogModel, () => new ErrorDialogModel());
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  const { detail } = props;
  // A failure without the backend's word while the device is offline: the connection is why.
  const [offline] = useState(deviceOffline);

  // Detail wins over the offline hint: "E1" is shown in quotes even while offline. A null,
  // undefined or empty detail falls through to the no-connection text if the device was offline,
  // and otherwise nothing follows the message.
  return (
    <OutcomeDialogCard testID="error-dialog">
      <View style={styles.titleRow}>
        <Text {...kSectionTitleProps} style={[theme.headlineSmall, { color: theme.errorText }]}>{t.getText('4kqgjarr')}</Text>
        <MaterialIcons name="error" size={24} color={kErrorRed} />
      </View>
      <Text {...kDialogMessageProps} style={[theme.labelLarge, styles.centred]}>{props.message}</Text>
      {detail != null && detail !== '' ? (
        <Text {...kDialogMessageProps} style={[theme.labelLarge, styles.centred, styles.detail]}>{`"${detail}"`}</Text>
      ) : offline ? (
        <Text {...kDialogMessageProps} testID="error-dialog-no-connection" style={[theme.labelLarge, styles.centred]}>
          {t.getVariableText(kNoConnectionText)}
        </Text>
      ) : null}
      <View style={styles.buttonRow}>
        <SVButtonWidget
          text={t.getText('lklfu01e')}
          showLoadingIndicator={false}
          options={{
            width: 70,
            height: 35,
            padding: 0,
            iconPadding: 0,
            color: kErrorRed,
            textStyle: { ...theme.titleSmall, color: theme.white },
            elevation: 0,
            borderRadius: 8,
          }}
          onPressed={async () => {
            logFirebaseEvent('ERROR_DIALOG_COMP_OK_BTN_ON_TAP');
            await close();
          }}
        />
      </View>
    </OutcomeDialogCard>
  );
}

/** Shows the error dialog and resolves once it is closed. */
export function showErrorDialog(message: string, detail?: string | null): Promise<void> {
  // Whatever value the dialog closes with is dropped, so callers learn only that it has closed.
  return showDialog(<ErrorDialogWidget message={message} detail={detail} />).then(() => undefined);
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  centred: { textAlign: 'center' },
  detail: { fontSize: 13, fontStyle: 'italic' },
  buttonRow: { flexDirection: 'row', justifyContent: 'center' },
});
