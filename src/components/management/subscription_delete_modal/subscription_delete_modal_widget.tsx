/*
 * Asks for confirmation and deletes one subscription. Cancel just closes the dialog, while the
 * delete button runs the request through `runModalSubmit`, which is also given the row to remove,
 * the texts of both outcomes and a way to check afterwards whether the record is gone. That check
 * needs the customer's id, which is looked up in the app's list by the subscription's id.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SubscriptionsAPIGroup } from '@/backend/api_requests/subscriptions_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { customerSubscriptionsLookedUp, recheckDeleted } from '@/components/modal_form/list_refresh';
import { runModalSubmit } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export class SubscriptionDeleteModalModel extends SorvaneModel {
  /**
   * The reply of the latest delete request, null until one has been answered.
   */
  deleteResponse: ApiCallResponse | null = null;
}

/** The customer of the listed subscription `sid`, whose list tells whether it is gone. */
function customerOf(sid: string): string {
  // Falls back to an empty id when the subscription is not in the app's list, for example when it
  // was opened from elsewhere.
  return SVAppState.instance().subscriptionsList.find((s) => s.sid === sid)?.customerId ?? '';
}

/** Asks before a subscription (and its invoices) is deleted; opened over a barrier that takes taps. */
export function SubscriptionDeleteModalWidget(props: { sid: string; index: number }): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  const { width } = useWindowDimensions();
  const model = useModel(SubscriptionDeleteModalModel, () => new SubscriptionDeleteModalModel());
  const buttonText = overrideTextStyle(theme.titleSmall, 'Plus Jakarta Sans', { color: theme.white, fontSize: 16 });

  const remove = async (): Promise<void> => {
    // The customer is looked up here, while the options are built and before the patch can take
    // the row out; afterwards the id could no longer be found. `closeOnFailure` makes a refused
    // delete close the dialog too, unlike the create form, which stays open with its values.
    await runModalSubmit({
      event: 'SUBSCRIPTION_DELETE_MODAL_DELETE_BTN_ON_',
      // The assignment is also the returned value, so one expression keeps the reply in the model
      // and hands it to the submit runner.
      send: async () => (model.deleteResponse = await SubscriptionsAPIGroup.deleteSubscriptionCall.call({ token: currentJwtToken(), subscriptionId: props.sid })),
      patch: { list: 'subscriptions', id: props.sid, index: props.index, op: 'remove' },
      recheck: recheckDeleted(customerSubscriptionsLookedUp(customerOf(props.sid)), props.sid),
      success: t.getVariableText({ enText: 'You have deleted a subscription.', esText: 'Has eliminado una subscripción.' }),
      failure: t.getVariableText({ enText: 'The subscription could not be deleted.', esText: 'No se ha podido eliminar la suscripción.' }),
      close,
      closing: 'afterOutcome',
      closeOnFailure: true,
    });
  };

  // The card takes 90% of the window, capped at 530: a window 400 wide gives 360, one 1000 wide
  // gives 530 instead of 900.
  return (
    <View
      testID="subscription-delete"
      style={[styles.card, { width: Math.min(530, width * 0.9), backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}
    >
      <Text style={theme.headlineSmall}>{t.getText('t7fjn3ah')}</Text>
      <Text style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 18 }), styles.message]}>{t.getText('zs4omm5n')}</Text>
      <View style={styles.buttons}>
        <SVButtonWidget
          testID="subscription-delete-cancel"
          text={t.getText('my23di26')}
          onPressed={async () => {
            // Logged before closing, and no request is made on this path.
            logFirebaseEvent('SUBSCRIPTION_DELETE_MODAL_CANCEL_BTN_ON_');
            await close();
          }}
          options={{ width: 120, height: 44, padding: 0, iconPadding: 0, color: kBrandColors.tertiary, textStyle: buttonText, elevation: 0, borderRadius: 8 }}
        />
        <SVButtonWidget
          testID="subscription-delete-confirm"
          text={t.getText('dgzg93tp')}
          onPressed={remove}
          options={{ width: 120, height: 44, padding: 0, iconPadding: 0, color: kBrandColors.secondary, textStyle: buttonText, elevation: 0, borderRadius: 8 }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { minHeight: 180, borderWidth: 1, borderRadius: 12, padding: 20, alignItems: 'center', gap: 16, boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)' },
  message: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
});
