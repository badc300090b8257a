/*
 * Shows the modal in which a customer's record is edited, and sends the result to the backend. On
 * the first render the model is filled from the record and its phone numbers are copied into the
 * app state; after the next frame the sellers of the customer's branch are loaded and the stored
 * birthdate is shown. Submitting checks the form, sends it and describes how the row in the
 * customers list is to change. The phone slots live outside the model, so they are filled on
 * opening and reset after a success or a cancel.
 */
import React, { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { UserStruct } from '@/backend/schema/structs';
import { countryPicked, resetPhoneSlots } from '@/components/management/customer_create_modal/customer_create_modal_model';
import { kEditFormConfig } from '@/components/management/customer_create_modal/customer_form_config';
import { birthdatePart, customerUpdateArgs, generalEmailPattern } from '@/components/management/customer_create_modal/customer_form_rules';
import { CustomerFormWidget } from '@/components/management/customer_create_modal/customer_form_widget';
import { formButtonOptions, kBrandRed } from '@/components/management/customer_create_modal/form_controls';
import { ModalCard, modalContentWidth } from '@/components/management/customer_create_modal/modal_card';
import { fieldsValid, guard, runModalSubmit, showMissingChoiceAlert } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { afterNextFrame, useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { CustomerEditModalModel } from './customer_edit_modal_model';

/**
 * Picks between two texts written in place, for messages that are not looked up by key.
 */
const v = (t: SVLocalizations, enText: string, esText: string) => t.getVariableText({ enText, esText });

/** Sends the form; on success the record the backend returns takes the row's place. */
export async function updateCustomer(
  model: CustomerEditModalModel,
  user: UserStruct,
  index: number,
  t: SVLocalizations,
  close: () => Promise<void>,
): Promise<void> {
  // Used twice below: for a record without an id, where no request is made, and for a failed
  // update.
  const failure = v(t, 'The profile could not be updated.', 'No se ha podido actualizar el perfil.');
  await runModalSubmit({
    event: 'CUSTOMER_EDIT_MODAL_UPDATE_BTN_ON_TAP',
    checks: [
      guard(() => !!model.typeValue && !!model.branchValue, () => showMissingChoiceAlert(t)),
      fieldsValid(() => model.validate(t, kEditFormConfig.validators, generalEmailPattern), () => model.setState()),
      () => countryPicked(t, model.countryValue != null && model.countryValue !== '', { enText: 'Select a country', esText: 'Selecciona un país' }),
      // Without an id there is no account to update: nothing is sent.
      guard(() => user.uid !== '', () => showErrorDialog(failure, null)),
    ],
    send: async () => {
      // Read inside send, so the values are those the model holds when the request is built.
      const values = model.values(birthdatePart(model.datePicked, model.storedBirthdate));
      // The answer is stored on the model and returned in one step; the account to change is named
      // by user.uid, not by a form value.
      return (model.updateResult = await UsersAPIGroup.updateUserCall.call(customerUpdateArgs(values, t.languageCode, user.uid, currentJwtToken())));
    },
    // The slots are shared app state, so after a success they are reset instead of keeping this
    // customer's numbers.
    onSuccess: () => resetPhoneSlots(),
    patch: (response) => {
      // An answer without a user yields no struct, and the && below then passes on that empty
      // result instead of a patch.
      const updated = UserStruct.maybeFromMap(getJsonField(response.jsonBody ?? '', '$.user'));
      // The update ignores the old element and returns the new struct, so nothing from the old row
      // is merged in.
      return updated && { list: 'customers', id: user.uid, index, op: { update: () => updated } };
    },
    success: v(t, 'The profile has been updated successfully.', 'Se ha actualizado el perfil con éxito.'),
    failure,
    close,
    closing: 'afterOutcome',
  });
}

/**
 * The index is the row's place in the customers list; it travels with the user's id into the
 * patch.
 */
export function CustomerEditModalWidget(props: { user: UserStruct; index: number }): React.ReactElement {
  const { user, index } = props;
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  const { close } = useDialog();
  // A ref keeps its value between renders and causes no render when set, which suits a flag that
  // is changed while rendering.
  const opened = useRef(false);
  const model = useModel(CustomerEditModalModel, () => new CustomerEditModalModel());
  // Done during the first render and not in an effect, so the form below already finds its values
  // and phone slots when it is first drawn. Without the flag, each redraw would put the stored
  // values back over what the user has typed.
  if (!opened.current) {
    opened.current = true;
    model.prefill(user, t.languageCode);
    // The phone slots carry this customer's numbers, empty ones included.
    const state = SVAppState.instance();
    state.ccPhone1 = model.storedPhones.ccPhone1;
    state.ccPhone2 = model.storedPhones.ccPhone2;
    state.ccMobile1 = model.storedPhones.ccMobile1;
    state.ccMobile2 = model.storedPhones.ccMobile2;
  }
  // Also called when the sellers arrive, which can be after the modal has gone; a closed model is
  // not asked to redraw.
  const rebuild = () => {
    if (!model.closed) model.setState();
  };

  useEffect(() => {
    afterNextFrame(() => {
      logFirebaseEvent('CUSTOMER_EDIT_MODAL_CustomerEditModal_ON');
      // Not awaited, so the birthdate below appears without waiting for the sellers. The callback
      // stores the answer on the model, and a redraw follows only if loadSellers reports that it
      // was applied.
      void model.loadSellers(user.branchId, (r) => (model.initialSellersResult = r)).then((applied) => {
        if (applied) rebuild();
      });
      // The frame can come after the modal was closed, and then the model is left alone.
      if (model.closed) return;
      // The issueDate text is the one that receives the stored birthdate here.
      model.texts.issueDate = model.birthdateText(t.languageCode);
      rebuild();
    });
    // The opening loads run once per modal.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ModalCard
      testID="customer-edit-modal"
      title={t.getText('d5m8by7r')}
      subtitle={t.getText('atr34sso')}
      fullHeight
      onClose={() => {
        logFirebaseEvent('CUSTOMER_EDIT_MODAL_Icon_i6lwaige_ON_TAP');
        void close();
      }}
      footer={
        <>
          <SVButtonWidget
            testID="customer-edit-cancel"
            text={t.getText('b0yrrt6k')}
            options={formButtonOptions(theme, theme.secondaryBackground, theme.primaryText)}
            onPressed={async () => {
              logFirebaseEvent('CUSTOMER_EDIT_MODAL_CANCEL_BTN_ON_TAP');
              // Reset before closing, because the slots are app state and outlive this modal.
              resetPhoneSlots();
              await close();
            }}
          />
          <SVButtonWidget
            testID="customer-edit-submit"
            text={t.getText('kwfpsfb7')}
            options={formButtonOptions(theme, kBrandRed, theme.white)}
            onPressed={() => updateCustomer(model, user, index, t, close)}
          />
        </>
      }
    >
      <CustomerFormWidget
        model={model}
        config={kEditFormConfig}
        rebuild={rebuild}
        width={modalContentWidth(width)}
        storedPhones={model.storedPhones}
        storedDocuments={user.profile.documents}
      />
    </ModalCard>
  );
}

export default CustomerEditModalWidget;
