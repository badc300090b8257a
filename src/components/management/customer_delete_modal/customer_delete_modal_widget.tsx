/*
 * Asks whether to delete a customer account and sends the deletion when the user confirms. The
 * widget creates the model and takes close from the dialog host; cancelling logs an event and
 * closes, confirming hands the model, the id and the index to deleteCustomer. That function
 * describes the whole submit to runModalSubmit: the call, the change to the customers list, the
 * check after an unknown outcome, the two messages and how to close. The call's response is kept
 * in the model.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { formButtonOptions, kBrandBlue, kBrandRed } from '@/components/management/customer_create_modal/form_controls';
import { SmallCard } from '@/components/management/customer_create_modal/small_card';
import { accountsOf, recheckDeleted } from '@/components/modal_form/list_refresh';
import { runModalSubmit } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { kSectionTitleProps } from '@/sorvane/a11y_props';

export class CustomerDeleteModalModel extends SorvaneModel {
  /**
   * Last response of the delete call; stays null until one has returned, and is not set when the
   * id is empty.
   */
  deleteResult: ApiCallResponse | null = null;
}

/** Deletes the account; the modal closes after the outcome dialog, whichever it is. */
export async function deleteCustomer(
  model: CustomerDeleteModalModel,
  uid: string,
  index: number,
  t: SVLocalizations,
  close: () => Promise<void>,
): Promise<void> {
  // send both stores the response in the model and returns it to the runner. The token is read
  // when send runs, not when the modal opens. patch names the entry to take out of the customers
  // list by its id and index.
  await runModalSubmit({
    event: 'CUSTOMER_DELETE_MODAL_DELETE_BTN_ON_TAP',
    // Without an id nothing is sent, and the failure is told as for a refused call.
    send: async () => (uid === '' ? ApiCallResponse.failure() : (model.deleteResult = await UsersAPIGroup.deleteUserCall.call({ token: currentJwtToken(), uid }))),
    patch: { list: 'customers', id: uid, index, op: 'remove' },
    // After an unknown outcome the accounts are read again: an account gone was deleted.
    recheck: recheckDeleted(accountsOf('profile'), uid),
    success: t.getText('7ugdusag'),
    failure: t.getText('5rz5r9uz'),
    close,
    closing: 'afterOutcome',
    closeOnFailure: true,
  });
}

export function CustomerDeleteModalWidget(props: { uid: string; index: number }): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  const model = useModel(CustomerDeleteModalModel, () => new CustomerDeleteModalModel());
  // SmallCard caps the width at 90 % of the window: in a 400 wide window the card is 360 wide, not
  // 530.
  return (
    <SmallCard width={530} minHeight={180} testID="customer-delete-modal">
      <Text {...kSectionTitleProps} style={overrideTextStyle(theme.headlineSmall, 'Outfit')}>
        {t.getText('l1n6rz2o')}
      </Text>
      <Text style={[theme.bodyMedium, styles.question]}>{t.getText('0blizzl4')}</Text>
      <View style={styles.buttons}>
        <SVButtonWidget
          testID="customer-delete-cancel"
          text={t.getText('zdchngdm')}
          options={formButtonOptions(theme, kBrandBlue, theme.white)}
          onPressed={async () => {
            // Logged before closing; no delete request is sent on this path.
            logFirebaseEvent('CUSTOMER_DELETE_MODAL_CANCEL_BTN_ON_TAP');
            await close();
          }}
        />
        <SVButtonWidget
          testID="customer-delete-submit"
          text={t.getText('buqxtojm')}
          options={formButtonOptions(theme, kBrandRed, theme.white)}
          onPressed={() => deleteCustomer(model, props.uid, props.index, t, close)}
        />
      </View>
    </SmallCard>
  );
}

const styles = StyleSheet.create({
  question: { textAlign: 'center', fontSize: 18 },
  buttons: { flexDirection: 'row', gap: 16, justifyContent: 'center' },
});

export default CustomerDeleteModalWidget;
