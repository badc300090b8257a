/*
 * Draws the two buttons at the foot of a quote form and leaves the sending to the caller. Cancel
 * logs its event, resets a value in the shared app state and closes, while the submit handler is
 * passed to its button untouched.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { formButtonOptions } from '@/components/management/plan_quote_common/form_controls';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/**
 * Cancel and the request button of a quote form. Cancel empties the mobile slot the form's phone
 * picker wrote, then closes.
 */
export function QuoteFormButtons(props: {
  cancel: { testID: string; label: string; event: string };
  submit: { testID: string; label: string; onPressed: () => Promise<void> };
  close: () => Promise<void>;
}): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <View style={styles.buttons}>
      <SVButtonWidget
        testID={props.cancel.testID}
        text={props.cancel.label}
        showLoadingIndicator={false}
        options={formButtonOptions(theme, theme.tertiary)}
        onPressed={() => {
          logFirebaseEvent(props.cancel.event);
          // The app state outlives the form, so a number left here would still be there after
          // cancelling. It is cleared before close starts; the submit button does not clear it.
          SVAppState.instance().ccMobile1 = '';
          void props.close();
        }}
      />
      <SVButtonWidget testID={props.submit.testID} text={props.submit.label} options={formButtonOptions(theme, theme.secondary)} onPressed={props.submit.onPressed} />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
