/*
 * Renews a subscription by creating a new one that points back at the old record. The form opens
 * with the old values already in the model, and the start date follows after the first frame,
 * worked out from the old term. On submit, runModalSubmit drives the closures built in renew: the
 * request goes out, the reply is read for the new record, the old row is taken from the list, and
 * the new row goes in once the outcome has been shown. The old record itself is never changed
 * here; the link between the two is previousSubscription.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SubscriptionsAPIGroup } from '@/backend/api_requests/subscriptions_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { SubscriptionFormFields, type SubscriptionFormTexts } from '@/components/management/subscription_form/subscription_form_fields';
import { SubscriptionFormModel, type RecasedField, type TextFieldName } from '@/components/management/subscription_form/subscription_form_model';
import { FormButtons, FormCard, kFormRed, shownDate } from '@/components/management/subscription_form/subscription_form_view';
import { subscriptionSubmitSteps } from '@/components/management/subscription_form/subscription_form_submit';
import { useSubscriptionForm } from '@/components/management/subscription_form/use_subscription_form';
import { applyListPatches } from '@/components/modal_form/list_patch';
import { customerSubscriptionsLookedUp, recheckCreated } from '@/components/modal_form/list_refresh';
import { runModalSubmit } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { readReplySubscription } from '@/components/subscriptions/read_subscriptions';
import { backendDateTimeText, readShownDate } from '@/components/subscriptions/subscription_labels';
import { checkBoxKeys, checkBoxProps } from '@/sorvane/check_box_props';
import { convertStringToDateISO, getEndDate } from '@/sorvane/custom_functions';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/**
 * Translation keys and event names for the shared form fields. The five slots keys are the
 * document slots, and oldDocs in the widget has five entries as well, so a slot added to one list
 * needs its partner in the other.
 */
const kTexts: SubscriptionFormTexts = {
  user: 'q2v66dxt',
  months: '0tbev86u',
  plan: { hint: 'eyxt5cq7', labels: ['alulv047', 'zfqca3xx', 'kibb7ilw'] },
  paymentMode: { hint: 'c6gny457', labels: ['v3i25zaq', 'vqm1x56h', 'jg399tai'] },
  duration: { hint: 'n8jql21p', labels: ['cnxr1yqq', 'or2bz5bw'] },
  startDate: 'q6uu76su',
  vehicleBrand: '9ysj8279',
  vehicleModel: 'u4ee67v3',
  vehicleType: 'fmuwka7y',
  plateNumber: 'lzabu9s3',
  note: 'xbmh9vgi',
  slots: ['gqegwlq1', '4x752lrz', 'j56kgyt9', '9fw8ctez', 'y4uiauws'],
  events: {
    paymentMode: 'SUBSCRIPTION_RENEW_MODAL_payment_mode_ON',
    startDateTap: 'SUBSCRIPTION_RENEW_MODAL_Stack_nppe5lru_',
    upload: 'SUBSCRIPTION_RENEW_MODAL_upload_rounded_',
  },
};

/**
 * Outside the web this is an empty object, which adds nothing to the style array it is placed in.
 */
const pointer: ViewStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : {};

/** The first day of the renewal: the day the old term ends. */
export function renewalStartDate(old: SubscriptionStruct): Date {
  // Today's date plays no part: a subscription renewed late still starts where the old term
  // stopped. The old additional months are handed in with the contract duration, so they lengthen
  // the old term and not the new one.
  return getEndDate(convertStringToDateISO(old.startDate), old.contractDuration, old.additionalMonths);
}

export class SubscriptionRenewModalModel extends SubscriptionFormModel {
  /**
   * Null until preset runs. Null and false mean the same further on: the box is drawn unticked and
   * sellerCommission goes out as false.
   */
  checkboxValue: boolean | null = null;
  /**
   * The reply of the last call that completed. A call that throws leaves the earlier value in
   * place, because the assignment comes after the await.
   */
  renewResponse: ApiCallResponse | null = null;

  /**
   * The Record type asks for one key per text field, so a name added to TextFieldName does not
   * compile until it has its required message here.
   */
  protected readonly requiredKeys: Record<TextFieldName, TranslationKey> = {
    user: 'dq85a85v',
    startDate: 'f2lcveic',
    vehicleBrand: 'hhht1r60',
    vehicleModel: 'rob7aq8n',
    vehicleType: 'agi3csv3',
    plateNumber: '519xx85c',
  };

  /**
   * The start date has no entry, since it is not one of the fields whose letter case is corrected.
   */
  protected readonly recaseEvents: Record<RecasedField, string> = {
    user: 'SUBSCRIPTION_RENEW_MODAL_user_ON_TEXTFIE',
    vehicleBrand: 'SUBSCRIPTION_RENEW_MODAL_vehicle_brand_O',
    vehicleModel: 'SUBSCRIPTION_RENEW_MODAL_vehicle_model_O',
    vehicleType: 'SUBSCRIPTION_RENEW_MODAL_vehicle_type_ON',
    plateNumber: 'SUBSCRIPTION_RENEW_MODAL_plate_number_ON',
  };

  /**
   * Runs during the first render, before anything is drawn. It leaves the start date alone: that
   * text needs the language and is written by the first-frame callback. ensureControllers comes
   * last, when the values above are in place.
   */
  preset(old: SubscriptionStruct): void {
    this.userTextController.text = old.user;
    this.vehicleBrandTextController.text = old.vehicleBrand;
    this.vehicleModelTextController.text = old.vehicleModel;
    this.vehicleTypeTextController.text = old.vehicleType;
    this.plateNumberTextController.text = old.plateNumber;
    // Extra months are not inherited. With 2 on the old subscription, those 2 have already moved
    // the renewal's start date, so carrying them over would count them a second time.
    this.countControllerValue = 0;
    this.planValue = old.plan;
    this.paymentModeValue = old.paymentMode;
    this.contractDurationValue = old.contractDuration;
    this.checkboxValue = false;
    this.ensureControllers();
  }

  /** Every field the renewal sends except its files, by the subscription's names. */
  sentFields(old: SubscriptionStruct, languageCode: string) {
    // Takes the five files out by name, so that texts holds what is left of requestParts. A new
    // file part must be named here too, or it slips into the fields that the recheck compares.
    const { vehicleRegistration, installationRecord, contractFile, certificateFile, vehicleRegistrationBack, ...texts } = this.requestParts();
    // The spread stands first so that the explicit values win over parts of the same name. The
    // start date, for one, goes out as backend text and not as the form shows it.
    return {
      ...texts,
      customerId: old.customerId,
      status: 1,
      startDate: backendDateTimeText(readShownDate(this.startDateTextController.text, languageCode)),
      type: 'renewal',
      additionalMonths: this.countControllerValue ?? 0,
      sellerId: old.sellerId,
      previousSubscription: old.sid,
      sellerCommission: this.checkboxValue ?? false,
    };
  }

  /**
   * requestParts brings the files, and sentFields after it overrides the shared names with the
   * renewal's values. Swapping the two spreads would let the form's raw parts win. The token is
   * read at the moment of sending.
   */
  async send(old: SubscriptionStruct, languageCode: string): Promise<ApiCallResponse> {
    const response = await SubscriptionsAPIGroup.createSubscriptonCall.call({
      token: currentJwtToken(),
      ...this.requestParts(),
      ...this.sentFields(old, languageCode),
    });
    this.renewResponse = response;
    return response;
  }
}

export interface SubscriptionRenewModalWidgetProps {
  subscription: SubscriptionStruct;
  /**
   * Position of the old row in the list, passed with its sid to the patch that removes it.
   */
  index: number;
}

export function SubscriptionRenewModalWidget(props: SubscriptionRenewModalWidgetProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  const { subscription: old, index } = props;
  const { model, rebuild } = useSubscriptionForm(
    SubscriptionRenewModalModel,
    (m) => m.preset(old),
    (m, redraw) => {
      // The form can be closed between mounting and the next frame; its model is then left
      // untouched.
      if (!m.alive) return;
      // Written with a language code because sentFields reads the same text back through
      // readShownDate. The two must agree on the format, or the date sent is not the date shown.
      m.startDateTextController.text = shownDate(renewalStartDate(old), t.languageCode);
      redraw();
    },
  );

  // The variable renewed carries the new record from patch to afterOutcome, so patch has to run
  // first. It is local to one press, so a second attempt does not start with an earlier result.
  const renew = async (): Promise<void> => {
    let renewed: SubscriptionStruct | null = null;
    await runModalSubmit({
      ...subscriptionSubmitSteps(model, t, { withStatus: false, rebuild, close }),
      event: 'SUBSCRIPTION_RENEW_MODAL_RENEW_BTN_ON_TA',
      send: () => model.send(old, t.languageCode),
      // A subscription is renewed once: the customer's subscriptions read again show its renewal.
      recheck: recheckCreated(
        customerSubscriptionsLookedUp(old.customerId ?? ''),
        () => model.sentFields(old, t.languageCode),
        (s) => s.previousSubscription === old.sid,
      ),
      patch: (response) => {
        // Without the new record in the reply the old row stays: the list never loses a row for nothing.
        renewed = readReplySubscription(response);
        // The renewal takes the old row's place once the outcome is dismissed, and only where the old row was.
        if (renewed == null || !SVAppState.instance().subscriptionsList.some((x) => x.sid === old.sid)) renewed = null;
        // A null renewed is returned as it is, so no removal is asked for, and afterOutcome then
        // inserts nothing either.
        return renewed && { list: 'subscriptions', id: old.sid, index, op: 'remove' };
      },
      // Goes to the top, whatever the old index was: with the old row at 4, that row is removed
      // and the renewal appears at 0.
      afterOutcome: () => {
        if (renewed != null) applyListPatches([{ list: 'subscriptions', id: renewed.sid, op: { insert: renewed, at: 0 } }]);
      },
      success: t.getVariableText({ enText: "The customer's subscription has been renewed.", esText: 'Se ha renovado la suscripción del cliente.' }),
      failure: t.getVariableText({
        enText: 'An error occurred while trying to renew this subscription.',
        esText: 'Ha ocurrido un error al intentar renovar la suscripción.',
      }),
    });
  };

  // The old documents are passed for viewing. preset copies none of these addresses into the
  // model. The nulls keep the list at five entries, so the positions of the first three hold.
  const oldDocs = [
    { address: old.vehicleRegistration, event: 'SUBSCRIPTION_RENEW_MODAL_Icon_m12q145c_O' },
    { address: old.vehicleRegistrationBack, event: 'SUBSCRIPTION_RENEW_MODAL_Icon_61ihhk0b_O' },
    { address: old.installationRecord, event: 'SUBSCRIPTION_RENEW_MODAL_Icon_8ykcu483_O' },
    null,
    null,
  ];
  const ticked = model.checkboxValue === true;
  // Shared by press and keyboard, so both behave alike. The alive check keeps a late event from
  // changing the model of a closed form; rebuild alone would merely skip the redraw.
  const toggleCommission = (): void => {
    if (!model.alive) return;
    model.checkboxValue = !ticked;
    rebuild();
  };

  return (
    <FormCard
      testID="subscription-renew"
      title={t.getText('gk3j4t9u')}
      subtitle={<Text style={overrideTextStyle(theme.labelSmall, 'Plus Jakarta Sans')}>{t.getText('l54em9ek')}</Text>}
      onClose={() => {
        logFirebaseEvent('SUBSCRIPTION_RENEW_MODAL_Icon_bgqep2o5_O');
        void close();
      }}
    >
      <SubscriptionFormFields
        testID="subscription-renew"
        model={model}
        texts={kTexts}
        t={t}
        rebuild={rebuild}
        showStatus={false}
        showMonths
        viewMarks={oldDocs}
        afterSlots={
          <View style={styles.commission}>
            <Text style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'), styles.flex]}>{t.getText('4x82smzf')}</Text>
            <Pressable
              {...checkBoxProps(ticked)}
              {...checkBoxKeys(toggleCommission)}
              accessibilityLabel={t.getText('4x82smzf')}
              testID="subscription-renew-commission"
              style={[styles.box, pointer, ticked ? { backgroundColor: kFormRed, borderColor: kFormRed } : { borderColor: theme.alternate }]}
              onPress={toggleCommission}
            >
              {ticked ? <MaterialIcons name="check" size={18} color="#FFFFFFFF" /> : null}
            </Pressable>
          </View>
        }
      />
      <FormButtons
        testID="subscription-renew"
        cancel={{
          label: t.getText('4jp6usqy'),
          // Same way out as the close icon, under its own event name. The promise of close is
          // deliberately not awaited.
          onPress: () => {
            logFirebaseEvent('SUBSCRIPTION_RENEW_MODAL_CANCEL_BTN_ON_T');
            void close();
          },
        }}
        submit={{ label: t.getText('qfkftpoe'), onPress: renew }}
      />
    </FormCard>
  );
}

/**
 * The box has a border width but no colour: the Pressable adds it according to the ticked state.
 */
const styles = StyleSheet.create({
  commission: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  flex: { flex: 1 },
  box: { width: 24, height: 24, borderWidth: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
