/*
 * Shows the form for a new subscription of one customer and sends it. The form model is preset
 * from that customer, its sellers load in the background, and the controls write into the model
 * and call `rebuild` to show the change. Submit hands `runModalSubmit` the shared form steps
 * together with this form's request, a recheck of the customer's own list and the patch for the
 * app's list. The patch takes the record from the reply, so the new row shows what the backend
 * stored, not what was typed.
 */
import React from 'react';
import { Text } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { UserStruct } from '@/backend/schema/structs';
import { SubscriptionCreateModalModel } from '@/components/management/subscription_create_modal/subscription_create_modal_model';
import { SubscriptionFormFields, type SubscriptionFormTexts } from '@/components/management/subscription_form/subscription_form_fields';
import {
  FormButtons,
  FormCard,
  FormDateField,
  FormDropDown,
  FormTextField,
  pickFormDate,
  shownDate,
  SmallNote,
} from '@/components/management/subscription_form/subscription_form_view';
import { subscriptionSubmitSteps } from '@/components/management/subscription_form/subscription_form_submit';
import { useSubscriptionForm } from '@/components/management/subscription_form/use_subscription_form';
import { createdSince, customerSubscriptions, recheckCreated, sameText } from '@/components/modal_form/list_refresh';
import { runModalSubmit } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { readReplySubscription } from '@/components/subscriptions/read_subscriptions';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/**
 * Translation keys for the shared form fields, with the event names this form logs. The labels are
 * positional, so moving one puts its text on another choice or upload slot.
 */
const kTexts: SubscriptionFormTexts = {
  status: { hint: 'mqqytlaa', labels: ['fqlcsmlu', 'is62uhc8', 'mfys1ftj'] },
  user: 'a4ejp3eo',
  months: 'v12oxsj9',
  plan: { hint: 'dpuwoeq8', labels: ['mkia954x', '8s6sp2d9', 'e7ttad7i'] },
  paymentMode: { hint: 'edwh8met', labels: ['loas31t5', 'nso7kmbg', '3snm22sg'] },
  duration: { hint: 'qwr5qre0', labels: ['x4v63kfi', 'tklsfotj'] },
  startDate: '6oid289m',
  vehicleBrand: '6n2katz3',
  vehicleModel: 'gokqzxh6',
  vehicleType: 'jiqdyi5j',
  plateNumber: 'plpraq4x',
  note: 'us2nu7yi',
  slots: ['0s1hufqg', 'lvbjdcfh', 'b32go63n', '7g4tp1b4', '999tkc7d'],
  events: {
    paymentMode: 'SUBSCRIPTION_CREATE_MODAL_payment_mode_O',
    startDateTap: 'SUBSCRIPTION_CREATE_MODAL_Stack_afjc502f',
    upload: 'SUBSCRIPTION_CREATE_MODAL_upload_rounded',
  },
};

/** "Customer: " and the person's name, or the company, with the e-mail in brackets. */
export function customerLine(t: SVLocalizations, user: UserStruct): string {
  const who = user.profile.type === 'individual' ? `${user.firstName} ${user.lastName}` : user.profile.company;
  return `${t.getVariableText({ enText: 'Customer: ', esText: 'Cliente: ' })}${who} (${user.email})`;
}

export interface SubscriptionCreateModalWidgetProps {
  user: UserStruct;
}

/** A new subscription for the customer; on success it goes to the top of the list. */
export function SubscriptionCreateModalWidget(props: SubscriptionCreateModalWidgetProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  const { user } = props;
  // The model and its `rebuild` come from the shared hook. The first callback fills the controls
  // from the customer, the second logs the opening and starts the seller request.
  const { model, rebuild } = useSubscriptionForm(
    SubscriptionCreateModalModel,
    (m) => m.preset(user),
    (m, redraw) => {
      logFirebaseEvent('SUBSCRIPTION_CREATE_MODAL_SubscriptionCr');
      // Not awaited, so the form can be used while the sellers load. The redraw is needed because
      // the dropdown's choices are read from the model during render, and it is skipped when
      // nothing changed.
      void m.loadSellers(user.branchId).then((changed) => {
        if (changed) redraw();
      });
    },
  );

  const add = async (): Promise<void> => {
    // The shared steps are spread first, so a key written below them wins over one of the same
    // name. In the recheck a record must also carry the plate number that was sent, which keeps
    // another new subscription of this customer from being taken for this one.
    await runModalSubmit({
      ...subscriptionSubmitSteps(model, t, { withStatus: true, rebuild, close }),
      event: 'SUBSCRIPTION_CREATE_MODAL_ADD_BTN_ON_TAP',
      send: () => model.send(user),
      // The customer's list: the one the app may not have loaded, so only records made since the send count.
      recheck: recheckCreated(
        customerSubscriptions(user.uid ?? ''),
        () => model.sentFields(user),
        (s, sent, sentAt) => createdSince(s.createdAt, sentAt) && sameText(s.plateNumber, sent.plateNumber),
      ),
      patch: (response) => {
        // A reply without a readable record gives an empty patch, so no row is made up for it.
        // Otherwise the record is inserted at position 0.
        const created = readReplySubscription(response);
        return created && { list: 'subscriptions', id: created.sid, op: { insert: created, at: 0 } };
      },
      success: t.getVariableText({ enText: 'A new subscription has been added to the client.', esText: 'Se ha agregado una nueva suscripción al cliente.' }),
      failure: t.getVariableText({
        enText: 'An error occurred while trying to add a subscription.',
        esText: 'Ha ocurrido un error al intentar añadir una suscripción.',
      }),
    });
  };

  // Ids and names are mapped from this one array, so option i and label i belong to the same
  // seller.
  const sellers = model.sellers;
  const label = overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans');

  return (
    <FormCard
      testID="subscription-create"
      title={t.getText('gbf1ihke')}
      subtitle={<Text testID="subscription-create-customer" style={label}>{customerLine(t, user)}</Text>}
      onClose={() => {
        logFirebaseEvent('SUBSCRIPTION_CREATE_MODAL_Icon_erlzddrt_');
        void close();
      }}
    >
      <SubscriptionFormFields
        testID="subscription-create"
        model={model}
        texts={kTexts}
        t={t}
        rebuild={rebuild}
        showStatus
        showMonths
        afterStatus={<FormTextField label={t.getText('cccmhj2k')} value={model.superuserTextController.text} readOnly testID="subscription-create-superuser" />}
        afterSlots={
          <>
            <SmallNote text={t.getText('m9tgjg8d')} />
            <FormDropDown<string>
              testID="subscription-create-seller"
              controller={model.sellerDDValueController!}
              hint={t.getText('f236n13v')}
              options={sellers.map((s) => s.id)}
              labels={sellers.map((s) => s.displayName)}
              searchable={{ hint: t.getText('jhhexic1'), maxHeight: 350 }}
              onChanged={(v) => {
                model.sellerDDValue = v;
                rebuild();
              }}
            />
            <FormDateField
              label={t.getText('usu7t22f')}
              testID="subscription-create-saleDate"
              text={model.saleDateTextController.text}
              showIcon
              onPress={async () => {
                logFirebaseEvent('SUBSCRIPTION_CREATE_MODAL_Stack_7ezg3h6j');
                // Local midnight of the current day is what the picker is given, so the time of
                // day does not come along.
                const today = new Date();
                today.setHours(0, 0, 0, 0);
                const picked = await pickFormDate(today);
                // The picker is awaited, so the form may have closed meanwhile. A dismissed picker
                // gives null and leaves the earlier sale date as it was.
                if (picked == null || !model.alive) return;
                // The date and its text are set together: the field shows the text, written in the
                // current language, while the model keeps the date itself. Without the rebuild the
                // field would go on showing the old text.
                model.saleDatePicked = picked;
                model.saleDateTextController.text = shownDate(picked, t.languageCode);
                rebuild();
              }}
            />
          </>
        }
      />
      <FormButtons
        testID="subscription-create"
        cancel={{
          label: t.getText('y2r8f6ia'),
          onPress: () => {
            logFirebaseEvent('SUBSCRIPTION_CREATE_MODAL_CANCEL_BTN_ON_');
            void close();
          },
        }}
        submit={{ label: t.getText('324ohjdq'), onPress: add }}
      />
    </FormCard>
  );
}
