/*
 * Edits an existing subscription and replaces its row in the app's list. The model copies the
 * record into the shared form's controls, and the widget adds the start date afterwards because
 * its text depends on the language. On submit that text is read back in the same language and sent
 * with the other parts. A record with status 4 is locked: its status and month controls are
 * hidden, and `send` takes both values from the record or the fixed status instead of from the
 * form.
 */
import React from 'react';
import { Text } from 'react-native';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SubscriptionsAPIGroup } from '@/backend/api_requests/subscriptions_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { SubscriptionFormFields, type SubscriptionFormTexts } from '@/components/management/subscription_form/subscription_form_fields';
import { SubscriptionFormModel, type RecasedField, type TextFieldName } from '@/components/management/subscription_form/subscription_form_model';
import { FormButtons, FormCard, shownDate } from '@/components/management/subscription_form/subscription_form_view';
import { subscriptionSubmitSteps } from '@/components/management/subscription_form/subscription_form_submit';
import { useSubscriptionForm } from '@/components/management/subscription_form/use_subscription_form';
import { runModalSubmit } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { readReplySubscription } from '@/components/subscriptions/read_subscriptions';
import { backendDateTimeText, readShownDate } from '@/components/subscriptions/subscription_labels';
import { convertStringToDateISO } from '@/sorvane/custom_functions';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

const kTexts: SubscriptionFormTexts = {
  status: { hint: 'q3xq38mv', labels: ['q9p49iwx', 'i99pmeah', 'hdg6z1zk'] },
  user: 'bhfy49vs',
  months: '7b4lmw9z',
  plan: { hint: '71xx2x10', labels: ['ldy9t9d4', 'enouqvgj', 'jyfe69nj'] },
  paymentMode: { hint: 'if872lyi', labels: ['702z82ib', 'vq74emys', 'gfl33fe0'] },
  duration: { hint: 'y6izp5vm', labels: ['x8z5y4oy', 'dmrawh9i'] },
  startDate: '6lpyjr7k',
  vehicleBrand: '4kxcrpji',
  vehicleModel: '61edal06',
  vehicleType: 'jm5r1vpv',
  plateNumber: 'rsguravq',
  note: 'i5ixc9jp',
  slots: ['492bry3i', '15lj2b0t', 'pszkar6r', 'jzxfl7tf', '257cycb3'],
  events: {
    paymentMode: 'SUBSCRIPTION_EDIT_MODAL_payment_mode_ON_',
    startDateTap: 'SUBSCRIPTION_EDIT_MODAL_Stack_lk5ra48m_O',
    upload: 'SUBSCRIPTION_EDIT_MODAL_upload_rounded_I',
  },
};

/**
 * Matched by position with the file fields listed in `marks`, so the two lists must keep the same
 * order and length.
 */
const kViewMarkEvents = [
  'SUBSCRIPTION_EDIT_MODAL_Icon_9hlm9fmq_ON',
  'SUBSCRIPTION_EDIT_MODAL_Icon_clj3ewd0_ON',
  'SUBSCRIPTION_EDIT_MODAL_Icon_7rh1jmof_ON',
  'SUBSCRIPTION_EDIT_MODAL_Icon_1w76jnle_ON',
  'SUBSCRIPTION_EDIT_MODAL_Icon_maic8cbt_ON',
];

/**
 * The shared form model with the edit form's own error texts, event names, preset and request.
 */
export class SubscriptionEditModalModel extends SubscriptionFormModel {
  /**
   * The reply of the latest update, null until the first one has been answered.
   */
  updateResponse: ApiCallResponse | null = null;

  /**
   * The error text for each required text field. The Record type makes the compiler reject a
   * missing field.
   */
  protected readonly requiredKeys: Record<TextFieldName, TranslationKey> = {
    user: 'czhnkhds',
    startDate: 'uk7i4x16',
    vehicleBrand: 'ieia2qvo',
    vehicleModel: '1kbl4hs3',
    vehicleType: '9ebkax42',
    plateNumber: 'gkvi5p4g',
  };

  /**
   * The event for each field whose text is re-cased after typing pauses.
   */
  protected readonly recaseEvents: Record<RecasedField, string> = {
    user: 'SUBSCRIPTION_EDIT_MODAL_user_ON_TEXTFIEL',
    vehicleBrand: 'SUBSCRIPTION_EDIT_MODAL_vehicle_brand_ON',
    vehicleModel: 'SUBSCRIPTION_EDIT_MODAL_vehicle_model_ON',
    vehicleType: 'SUBSCRIPTION_EDIT_MODAL_vehicle_type_ON_',
    plateNumber: 'SUBSCRIPTION_EDIT_MODAL_plate_number_ON_',
  };

  /** Every control starts from the record, taken as it comes. */
  preset(s: SubscriptionStruct): void {
    // The start date is not set here, because its text needs the language, which this method does
    // not receive. The widget writes it once the form is set up.
    this.userTextController.text = s.user;
    this.vehicleBrandTextController.text = s.vehicleBrand;
    this.vehicleModelTextController.text = s.vehicleModel;
    this.vehicleTypeTextController.text = s.vehicleType;
    this.plateNumberTextController.text = s.plateNumber;
    this.statusValue = s.status;
    this.countControllerValue = s.additionalMonths;
    this.planValue = s.plan;
    this.paymentModeValue = s.paymentMode;
    // Set directly and not through `paymentModeChanged`, so a monthly record of duration 1 keeps
    // its 1. Going through the change handler would turn it into 2 just by opening the form.
    this.contractDurationValue = s.contractDuration;
    // Kept last, so the choice controllers are there with the record's values once the preset
    // returns.
    this.ensureControllers();
  }

  /** Sends the form; the start day is the one the field shows, read in the language it was written in. */
  async send(s: SubscriptionStruct, languageCode: string): Promise<ApiCallResponse> {
    // A locked record has no status or month control on screen, so both values are fixed here
    // rather than read from the form.
    const locked = s.status === 4;
    // The named keys follow the spread and so replace any of the same name in the common parts.
    // For the start date, "1/6/2026" in Spanish and "6/1/2026" in English both become "2026-06-01
    // 00:00:00.000"; reading with the other language would swap day and month.
    const response = await SubscriptionsAPIGroup.updateSubscriptionCall.call({
      token: currentJwtToken(),
      ...this.requestParts(),
      subscriptionId: s.sid,
      status: locked ? 4 : this.statusValue,
      startDate: backendDateTimeText(readShownDate(this.startDateTextController.text, languageCode)),
      additionalMonths: locked ? s.additionalMonths : this.countControllerValue,
    });
    // Kept in the model as well as returned, since the submit runner works with the returned
    // value.
    this.updateResponse = response;
    return response;
  }
}

export interface SubscriptionEditModalWidgetProps {
  subscription: SubscriptionStruct;
  /** The record's row in the list; -1 when it was opened outside it. */
  index: number;
}

/**
 * The edit dialog for one record. The record passed in is not changed by typing; the list gets the
 * updated one from the reply.
 */
export function SubscriptionEditModalWidget(props: SubscriptionEditModalWidgetProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  const { subscription: s, index } = props;
  // The same test as in `send`. The two must agree, or a visible control could be ignored when the
  // form is sent.
  const locked = s.status === 4;
  const { model, rebuild } = useSubscriptionForm(
    SubscriptionEditModalModel,
    (m) => m.preset(s),
    (m, redraw) => {
      // A form that has closed by now is left alone. Otherwise the text is written in the language
      // that `send` later reads it with, and the redraw brings it on screen.
      if (!m.alive) return;
      m.startDateTextController.text = shownDate(convertStringToDateISO(s.startDate), t.languageCode);
      redraw();
    },
  );

  const update = async (): Promise<void> => {
    // The shared steps come first so that the keys below take precedence.
    await runModalSubmit({
      ...subscriptionSubmitSteps(model, t, { withStatus: false, rebuild, close }),
      event: 'SUBSCRIPTION_EDIT_MODAL_UPDATE_BTN_ON_TA',
      send: () => model.send(s, t.languageCode),
      // The whole record is replaced by the one in the reply, and an unreadable reply leaves the
      // row as it was. The id goes along with the index, so a stale index such as 0 for a record
      // now in row 1 still updates the right row.
      patch: (response) => {
        const updated = readReplySubscription(response);
        return updated && { list: 'subscriptions', id: s.sid, index, op: { update: () => updated } };
      },
      success: t.getVariableText({ enText: 'A subscription has been updated.', esText: 'Se ha actualizado la suscripción.' }),
      failure: t.getVariableText({ enText: 'The subscription could not be updated.', esText: 'No se ha podido actualizar la suscripción.' }),
    });
  };

  // Pairs each stored file's address with its event by position: index 0 is `vehicleRegistration`,
  // index 4 `certificateFile`.
  const marks = (['vehicleRegistration', 'vehicleRegistrationBack', 'installationRecord', 'contractFile', 'certificateFile'] as const).map((field, i) => ({
    address: s[field],
    event: kViewMarkEvents[i],
  }));

  return (
    <FormCard
      testID="subscription-edit"
      title={t.getText('cba5j23f')}
      subtitle={<Text style={overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans')}>{t.getText('wryt52iq')}</Text>}
      onClose={() => {
        logFirebaseEvent('SUBSCRIPTION_EDIT_MODAL_Icon_5t3hw5pm_ON');
        void close();
      }}
    >
      <SubscriptionFormFields
        testID="subscription-edit"
        model={model}
        texts={kTexts}
        t={t}
        rebuild={rebuild}
        locked={locked}
        showStatus={!locked}
        showMonths={!locked}
        viewMarks={marks}
      />
      <FormButtons
        testID="subscription-edit"
        cancel={{
          label: t.getText('go8f9jif'),
          onPress: () => {
            logFirebaseEvent('SUBSCRIPTION_EDIT_MODAL_CANCEL_BTN_ON_TA');
            void close();
          },
        }}
        submit={{ label: t.getText('6gqqs5b7'), onPress: update }}
      />
    </FormCard>
  );
}
