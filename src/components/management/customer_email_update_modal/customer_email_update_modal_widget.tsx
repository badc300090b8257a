/*
 * Shows a small dialog that changes one customer's email address. The widget displays the current
 * address and keeps the typed one in its model; submitting validates the text, sends it with the
 * customer's id and describes how the matching row of the customers list is to change. Only the
 * email of that row is touched. The address named in the backend's answer takes precedence over
 * the typed one.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { UserStruct } from '@/backend/schema/structs';
import { customerEmailPattern, emailCheck } from '@/components/management/customer_create_modal/customer_form_rules';
import { FormTextField, formButtonOptions, kBrandBlue, kBrandRed } from '@/components/management/customer_create_modal/form_controls';
import { SmallCard } from '@/components/management/customer_create_modal/small_card';
import { fieldsValid, guard, runModalSubmit } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { kSectionTitleProps } from '@/sorvane/a11y_props';

/**
 * The text and its error live here, so a failed check can show its message through setState
 * without touching the text.
 */
export class CustomerEmailUpdateModalModel extends SorvaneModel {
  emailText = '';
  emailError: string | null = null;
  updateEmailResult: ApiCallResponse | null = null;

  /**
   * Returns the message to show under the field, or null when the text passes. The two messages
   * handed over tell a missing address from one that does not fit the pattern.
   */
  emailTextControllerValidator(t: SVLocalizations, text: string): string | null {
    return emailCheck(text, customerEmailPattern, { required: t.getText('sovqmxn5'), invalid: t.getText('ii7augt1') });
  }
}

/** Sends the typed address; on success the row's record carries the address now in force. */
export async function updateCustomerEmail(
  model: CustomerEmailUpdateModalModel,
  user: UserStruct,
  index: number,
  t: SVLocalizations,
  close: () => Promise<void>,
): Promise<void> {
  // Shared by the check for a missing id, which stops before any request, and by a failed update.
  const failure = t.getText('j6rhys5b');
  // Captured at the press, so the address sent and the fallback in the patch are the same even if
  // the field is edited while the request runs.
  const typed = model.emailText;
  await runModalSubmit({
    event: 'CUSTOMER_EMAIL_UPDATE_MODAL_UPDATE_BTN_O',
    checks: [
      fieldsValid(
        () => (model.emailError = model.emailTextControllerValidator(t, model.emailText)) == null,
        () => model.setState(),
      ),
      guard(() => user.uid !== '', () => showErrorDialog(failure, null)),
    ],
    // The assignment is also the return value, so the model keeps the same answer that the submit
    // helper receives.
    send: async () =>
      (model.updateEmailResult = await UsersAPIGroup.updateEmailCall.call({ token: currentJwtToken(), uid: user.uid, newEmail: typed })),
    patch: (response) => {
      // A missing body is replaced by an empty string before the lookup.
      const confirmed = getJsonField(response.jsonBody ?? '', '$.newEmail');
      const email = typeof confirmed === 'string' ? confirmed : typed;
      return {
        list: 'customers',
        id: user.uid,
        index,
        op: {
          // Sets one field on the struct it is handed and returns that same struct, so the row's
          // other fields stay as they were. The edit modal differs here: it puts a whole new
          // record in the row.
          update: (u) => {
            u.email = email;
            return u;
          },
        },
      };
    },
    success: t.getText('xu5rq831'),
    failure,
    close,
  });
}

/**
 * The current address is shown from the record, while the field starts empty, so the new address
 * is typed in full. The index and the record's id both go into the patch for the row.
 */
export function CustomerEmailUpdateModalWidget(props: { index: number; user: UserStruct }): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  const model = useModel(CustomerEmailUpdateModalModel, () => new CustomerEmailUpdateModalModel());
  return (
    <SmallCard width={500} testID="customer-email-modal">
      <Text {...kSectionTitleProps} style={overrideTextStyle(theme.headlineSmall, 'Outfit')}>
        {t.getText('qg196c7m')}
      </Text>
      <Text style={[theme.bodyMedium, styles.centre]} testID="customer-email-current">
        {`${t.getVariableText({ enText: 'Email: ', esText: 'Correo electrónico: ' })}${props.user.email}`}
      </Text>
      <Text style={[theme.labelMedium, styles.centre]}>{t.getText('idxtoo12')}</Text>
      <View style={styles.field}>
        <FormTextField
          label={t.getText('fdg87z4m')}
          value={model.emailText}
          onChangeText={(text) => model.setState(() => (model.emailText = text))}
          error={model.emailError}
          keyboardType="email-address"
          testID="customer-email-field"
        />
      </View>
      <View style={styles.buttons}>
        <SVButtonWidget
          testID="customer-email-cancel"
          text={t.getText('70145i2g')}
          options={formButtonOptions(theme, kBrandBlue, theme.white)}
          onPressed={async () => {
            // Cancelling only closes the dialog: the typed text lives in the model and nothing
            // else has been changed that would need a reset.
            logFirebaseEvent('CUSTOMER_EMAIL_UPDATE_MODAL_CANCEL_BTN_O');
            await close();
          }}
        />
        <SVButtonWidget
          testID="customer-email-submit"
          text={t.getText('2ufo6af8')}
          options={formButtonOptions(theme, kBrandRed, theme.white)}
          onPressed={() => updateCustomerEmail(model, props.user, props.index, t, close)}
        />
      </View>
    </SmallCard>
  );
}

/**
 * The field is 300 wide, and maxWidth lets it shrink when its container is narrower.
 */
const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  field: { width: 300, maxWidth: '100%' },
  buttons: { flexDirection: 'row', gap: 16, justifyContent: 'center' },
});

export default CustomerEmailUpdateModalWidget;
