/*
 * Shows the modal that creates a customer account and sends its form. The component fills its
 * model with starting values on the first render and passes it to the form widget, which works on
 * that same object. The submit button calls createCustomer, which hands runModalSubmit the checks,
 * the request, a recheck by e-mail and the change to the customers list. Phone numbers live in
 * app-wide slots instead of the model, so they are emptied on opening, on Cancel and after a
 * successful save.
 */
import React, { useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { UserStruct } from '@/backend/schema/structs';
import { recheckCreated, sameText, userAsSent, usersByEmail } from '@/components/modal_form/list_refresh';
import { fieldsValid, guard, runModalSubmit, showMissingChoiceAlert } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { settings } from '@/environment_values';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { countryPicked, CustomerCreateModalModel, resetPhoneSlots } from './customer_create_modal_model';
import { kCreateFormConfig } from './customer_form_config';
import { customerCreateArgs, localDateTimeText } from './customer_form_rules';
import { CustomerFormWidget } from './customer_form_widget';
import { formButtonOptions, kBrandRed } from './form_controls';
import { ModalCard, modalContentWidth } from './modal_card';

/**
 * Picks between two inline texts, for messages that have no translation key.
 */
const v = (t: SVLocalizations, enText: string, esText: string) => t.getVariableText({ enText, esText });

/** Sends the form; on success the new account goes first in the customers list. */
export async function createCustomer(model: CustomerCreateModalModel, t: SVLocalizations, close: () => Promise<void>): Promise<void> {
  // A function, not a value: each call reads the model and the phone slots as they are at that
  // moment, so the request carries what the form holds when it is sent.
  const args = () => {
    // With no day picked the birthdate goes as an empty text.
    const birthdate = model.datePicked != null ? localDateTimeText(model.datePicked) : '';
    return customerCreateArgs(model.values(birthdate), t.languageCode, settings.customerInitialPassword, currentJwtToken());
  };
  await runModalSubmit({
    event: 'CUSTOMER_CREATE_MODAL_CREATE_BTN_ON_TAP',
    checks: [
      guard(
        () => !!model.typeValue && !!model.branchValue,
        () => showMissingChoiceAlert(t, { enText: 'Make sure you enter all the options (Type, Branch).', esText: 'Asegúrate de ingresar todas las opciones (Tipo, Sucursal).' }),
      ),
      fieldsValid(() => model.validate(t, kCreateFormConfig.validators), () => model.setState()),
      () => countryPicked(t, model.countryValue != null, { enText: 'Select a country', esText: 'Selecciona un país' }),
    ],
    // The assignment also yields the reply, so it is kept on the model and returned to
    // runModalSubmit in one step.
    send: async () => (model.createResult = await UsersAPIGroup.createUserCall.call(args())),
    // The account is looked for by its e-mail: the list on screen may not hold it.
    recheck: recheckCreated(
      usersByEmail(model.values('').email1, 'profile'),
      () => {
        // Takes the token, the password and the four files out of the arguments and keeps the
        // plain fields for the comparison. The e-mail has to stay among them, because the match
        // below reads sent.email.
        const { token, password, idCardFront, idCardBack, taxIdDoc, utilityBill, ...fields } = args();
        return fields;
      },
      (u, sent) => sameText(u.email, sent.email),
      userAsSent,
    ),
    // args() reads the phones from these slots, so they must not be emptied while the arguments
    // are still needed.
    onSuccess: () => resetPhoneSlots(),
    patch: (response) => {
      // A missing body is read as an empty text. If no user can be read from the reply, created is
      // null and the && below returns that null in place of a patch.
      const created = UserStruct.maybeFromMap(getJsonField(response.jsonBody ?? '', '$.user'));
      // A success without the record has nothing to show in the list.
      return created && { list: 'customers', id: created.uid, op: { insert: created, at: 0 } };
    },
    success: v(t, 'A new profile has been created successfully.', 'Se ha creado un nuevo perfil con éxito.'),
    failure: v(t, 'An error occurred while trying to create the profile.', 'Ha ocurrido un error al intentar crear el perfil.'),
    close,
    closing: 'afterOutcome',
  });
}

export function CustomerCreateModalWidget(): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  const { close } = useDialog();
  // A ref outlives re-renders without causing one, which makes it fit to mark that the starting
  // values are set.
  const opened = useRef(false);
  const model = useModel(CustomerCreateModalModel, () => new CustomerCreateModalModel());
  // Runs during the first render and not in an effect, so the form is already drawn with these
  // values. Without the flag, each later render would wipe what the user has entered.
  if (!opened.current) {
    opened.current = true;
    // This form's phones start empty, whatever an earlier form left in the slots.
    resetPhoneSlots();
    // The empty text stands for no choice yet; createCustomer tests type and branch for
    // truthiness, so '' is refused just like null. The country is not set here and stays null,
    // which is what its own check looks for.
    model.branchValue = '';
    model.sellerDDValue = '';
    model.typeValue = '';
    // Starting as a customer makes formVisibility show the superuser field from the outset.
    model.customerCbValue = true;
    model.sellerCbValue = false;
    model.investorCbValue = false;
    // The controllers hold their own copy of each choice, so they are set along with the model's
    // values to keep the two in step.
    model.branchValueController.value = '';
    model.sellerDDValueController.value = '';
    model.typeValueController.value = '';
  }
  // Work that ends after the modal is gone may still call this; closed, set by the model's
  // dispose, keeps it from updating a form no longer there.
  const rebuild = () => {
    if (!model.closed) model.setState();
  };
  return (
    <ModalCard
      testID="customer-create-modal"
      title={t.getText('zvr5495u')}
      subtitle={t.getText('lrppwcvt')}
      fullHeight
      onClose={() => {
        logFirebaseEvent('CUSTOMER_CREATE_MODAL_Icon_56z0pv81_ON_T');
        void close();
      }}
      footer={
        <>
          <SVButtonWidget
            testID="customer-create-cancel"
            text={t.getText('kxp379kn')}
            options={formButtonOptions(theme, theme.secondaryBackground, theme.primaryText)}
            onPressed={async () => {
              logFirebaseEvent('CUSTOMER_CREATE_MODAL_CANCEL_BTN_ON_TAP');
              // Emptied before the close is awaited, so the typed numbers are gone from the app
              // state by the time the modal has closed.
              resetPhoneSlots();
              await close();
            }}
          />
          <SVButtonWidget
            testID="customer-create-submit"
            text={t.getText('zf4xntfb')}
            options={formButtonOptions(theme, kBrandRed, theme.white)}
            onPressed={() => createCustomer(model, t, close)}
          />
        </>
      }
    >
      <CustomerFormWidget model={model} config={kCreateFormConfig} rebuild={rebuild} width={modalContentWidth(width)} />
    </ModalCard>
  );
}

export default CustomerCreateModalWidget;
