import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SubscriptionsAPIGroup } from '@/backend/api_requests/subscriptions_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { SubscriptionFormFields, type SubscriptionFormTexts } from '@/components/management/subscription_form/subscription_form_fields';
import { SubscriptionFormModel, type RecasedField, type TextFieldName } from '@/components/management/subscription_form/subscription_form_model';
import { FormButtons, FormCard, shownDate } from '@/components/management/subscription_form/subscription_form_view';
import { useDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { showInformationDialog } from '@/components/resources/information_dialog_widget';
import { errorDetail, readReplySubscription } from '@/components/subscriptions/read_subscriptions';
import { backendDateTimeText, readShownDate } from '@/components/subscriptions/subscription_labels';
import { replaceSubscription } from '@/components/subscriptions/subscriptions_list_patches';
import { convertStringToDateISO } from '@/sorvane/custom_functions';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { afterNextFrame, useModel } from '@/sorvane/sorvane_model';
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

const kViewMarkEvents = [
  'SUBSCRIPTION_EDIT_MODAL_Icon_9hlm9fmq_ON',
  'SUBSCRIPTION_EDIT_MODAL_Icon_clj3ewd0_ON',
  'SUBSCRIPTION_EDIT_MODAL_Icon_7rh1jmof_ON',
  'SUBSCRIPTION_EDIT_MODAL_Icon_1w76jnle_ON',
  'SUBSCRIPTION_EDIT_MODAL_Icon_maic8cbt_ON',
];

export class SubscriptionEditModalModel extends SubscriptionFormModel {
  updateResponse: ApiCallResponse | null = null;

  protected readonly requiredKeys: Record<TextFieldName, TranslationKey> = {
    user: 'czhnkhds',
    startDate: 'uk7i4x16',
    vehicleBrand: 'ieia2qvo',
    vehicleModel: '1kbl4hs3',
    vehicleType: '9ebkax42',
    plateNumber: 'gkvi5p4g',
  };

  protected readonly recaseEvents: Record<RecasedField, string> = {
    user: 'SUBSCRIPTION_EDIT_MODAL_user_ON_TEXTFIEL',
    vehicleBrand: 'SUBSCRIPTION_EDIT_MODAL_vehicle_brand_ON',
    vehicleModel: 'SUBSCRIPTION_EDIT_MODAL_vehicle_model_ON',
    vehicleType: 'SUBSCRIPTION_EDIT_MODAL_vehicle_type_ON_',
    plateNumber: 'SUBSCRIPTION_EDIT_MODAL_plate_number_ON_',
  };

  /** Every control starts from the record, taken as it comes. */
  preset(s: SubscriptionStruct): void {
    this.userTextController.text = s.user;
    this.vehicleBrandTextController.text = s.vehicleBrand;
    this.vehicleModelTextController.text = s.vehicleModel;
    this.vehicleTypeTextController.text = s.vehicleType;
    this.plateNumberTextController.text = s.plateNumber;
    this.statusValue = s.status;
    this.countControllerValue = s.additionalMonths;
    this.planValue = s.plan;
    this.paymentModeValue = s.paymentMode;
    this.contractDurationValue = s.contractDuration;
    this.ensureControllers();
  }

  /** Sends the form; the start day is the one the field shows, read in the language it was written in. */
  async send(s: SubscriptionStruct, languageCode: string): Promise<ApiCallResponse> {
    const locked = s.status === 4;
    const response = await SubscriptionsAPIGroup.updateSubscriptionCall.call({
      token: currentJwtToken(),
      subscriptionId: s.sid,
      status: locked ? 4 : this.statusValue,
      plan: this.planValue,
      paymentMode: this.paymentModeValue,
      contractDuration: this.contractDurationValue,
      startDate: backendDateTimeText(readShownDate(this.startDateTextController.text, languageCode)),
      vehicleBrand: this.vehicleBrandTextController.text,
      vehicleModel: this.vehicleModelTextController.text,
      vehicleType: this.vehicleTypeTextController.text,
      plateNumber: this.plateNumberTextController.text,
      vehicleRegistration: this.vehicleRegistrationUpload,
      installationRecord: this.installationRecordUpload,
      contractFile: this.contractFileUpload,
      certificateFile: this.certificateFileUpload,
      user: this.userTextController.text,
      additionalMonths: locked ? s.additionalMonths : this.countControllerValue,
      vehicleRegistrationBack: this.vehicleRegistrationBackUpload,
    });
    this.updateResponse = response;
    return response;
  }
}

export interface SubscriptionEditModalWidgetProps {
  subscription: SubscriptionStruct;
  /** The record's row in the list; -1 when it was opened outside it. */
  index: number;
}

export function SubscriptionEditModalWidget(props: SubscriptionEditModalWidgetProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  const { subscription: s, index } = props;
  const locked = s.status === 4;
  const presetDone = useRef(false);
  const model = useModel(SubscriptionEditModalModel, () => new SubscriptionEditModalModel());
  if (!presetDone.current) {
    presetDone.current = true;
    model.preset(s);
  }
  const [, setVersion] = useState(0);
  const rebuild = useCallback(() => {
    if (model.alive) setVersion((v) => v + 1);
  }, [model]);

  useEffect(() => {
    afterNextFrame(() => {
      if (!model.alive) return;
      model.startDateTextController.text = shownDate(convertStringToDateISO(s.startDate), t.languageCode);
      rebuild();
    });
    return () => {
      model.alive = false;
    };
    // The start date is written once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const update = async (): Promise<void> => {
    logFirebaseEvent('SUBSCRIPTION_EDIT_MODAL_UPDATE_BTN_ON_TA');
    if (!(await model.choicesComplete(t, false))) return;
    const valid = model.validate(t);
    rebuild();
    if (!valid) return;
    const response = await model.send(s, t.languageCode);
    if (response.succeeded) {
      const updated = readReplySubscription(response);
      if (updated != null) replaceSubscription(index, s.sid, updated);
      await showInformationDialog(t.getVariableText({ enText: 'A subscription has been updated.', esText: 'Se ha actualizado la suscripción.' }));
      await close();
      return;
    }
    await showErrorDialog(
      t.getVariableText({ enText: 'The subscription could not be updated.', esText: 'No se ha podido actualizar la suscripción.' }),
      errorDetail(response),
    );
    rebuild();
  };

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
