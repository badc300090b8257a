/*
 * Creates a staff account from an empty form. The widget clears the model and the app state's
 * ccMobile1 slot on its first render, StaffUserForm edits both, and createStaffUser passes the
 * checks, the request and the list change to runModalSubmit. The mobile number travels through
 * that slot and not through the model, so it must stay filled until the request and its recheck
 * are done. A created user goes to the top of the users list.
 */
import React, { useRef } from 'react';

import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { UserStruct } from '@/backend/schema/structs';
import { formButtonOptions } from '@/components/management/customer_create_modal/form_controls';
import { ModalCard } from '@/components/management/customer_create_modal/modal_card';
import { recheckCreated, sameText, userAsSent, usersByEmail } from '@/components/modal_form/list_refresh';
import { fieldsValid, guard, runModalSubmit, showMissingChoiceAlert } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { settings } from '@/environment_values';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { StaffUserForm, StaffUserFormModel, type StaffFormKeys } from './staff_user_form';

export class UserModalCreateModel extends StaffUserFormModel {}

/**
 * An email event is given here, so this form also turns the typed address to lower case after the
 * pause.
 */
const kKeys: StaffFormKeys = {
  branchHint: 'qehigw9r',
  roleHint: 'gf1oe3kr',
  admin: '57zh54wi',
  manager: 'nw9e3pa7',
  firstName: '5ywu7u2p',
  lastName: '8dy7ja1m',
  email: 'n7jwb02z',
  firstNameRequired: 'sju0cnj5',
  lastNameRequired: 'e8vgtl6f',
  emailRequired: 'co31l2bq',
  emailInvalid: 'iw53p904',
  events: {
    firstName: 'USER_MODAL_CREATE_firstName_ON_TEXTFIELD',
    lastName: 'USER_MODAL_CREATE_lastName_ON_TEXTFIELD_',
    email: 'USER_MODAL_CREATE_email_ON_TEXTFIELD_CHA',
  },
};

const v = (t: SVLocalizations, enText: string, esText: string) => t.getVariableText({ enText, esText });

/** The arguments of a staff account's creation: no person data, files and flags without value. */
export function staffCreateArgs(model: StaffUserFormModel, mobile: string, token: string) {
  // The initial password comes from the settings and not from the form. A missing branch or role
  // would become an empty string, but the first guard of createStaffUser stops the submit before
  // that.
  return {
    token,
    email: model.texts.email,
    password: settings.staffInitialPassword,
    phone: '',
    mobile,
    branchId: model.branchValue ?? '',
    firstName: model.texts.firstName,
    lastName: model.texts.lastName,
    role: model.roleValue ?? '',
  };
}

/**
 * The choices are checked first, then the text fields, then the request goes out. Both null and
 * the '' set on opening fail the first guard, so an untouched drop-down counts as no choice.
 */
export async function createStaffUser(model: UserModalCreateModel, t: SVLocalizations, close: () => Promise<void>): Promise<void> {
  const state = SVAppState.instance();
  await runModalSubmit({
    event: 'USER_MODAL_CREATE_COMP_CREATE_BTN_ON_TAP',
    checks: [
      guard(() => !!model.branchValue && !!model.roleValue, () => showMissingChoiceAlert(t)),
      fieldsValid(() => model.validate(t, kKeys, state.ccMobile1), () => model.setState()),
    ],
    // The assignment is also the result: the reply is kept on the model and handed on to the
    // submit. Mobile and token are read when the request is made.
    send: async () => (model.apiResult = await UsersAPIGroup.createUserCall.call(staffCreateArgs(model, state.ccMobile1, currentJwtToken()))),
    recheck: recheckCreated(
      usersByEmail(model.texts.email, 'staff'),
      () => {
        // Token and password are dropped, as they are no part of the user record that the sent
        // fields are compared with. The token can therefore be passed as an empty string.
        const { token, password, ...fields } = staffCreateArgs(model, state.ccMobile1, '');
        return fields;
      },
      (u, sent) => sameText(u.email, sent.email),
      userAsSent,
    ),
    // Clearing has to wait for success: send and recheck read ccMobile1, and after a failure the
    // typed number is still there for another try.
    onSuccess: () => {
      state.ccPhone1 = '';
      state.ccMobile1 = '';
    },
    patch: (response) => {
      // A reply without a body is read as an empty string. When no user comes out of it, the falsy
      // value is returned and there is no row to insert.
      const created = UserStruct.maybeFromMap(getJsonField(response.jsonBody ?? '', '$.user'));
      return created && { list: 'users', id: created.uid, op: { insert: created, at: 0 } };
    },
    success: v(t, 'A new user has been created successfully.', 'Se ha creado un nuevo usuario con éxito.'),
    failure: v(t, 'An error occurred while trying to create the client.', 'Ha ocurrido un error al intentar crear el cliente.'),
    close,
    closing: 'afterOutcome',
  });
}

export function UserModalCreateWidget(): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  const model = useModel(UserModalCreateModel, () => new UserModalCreateModel());
  const opened = useRef(false);
  // The ref lets this block run on the first render alone; otherwise each redraw would wipe what
  // the user has entered. It runs before StaffUserForm renders, so the phone picker starts from an
  // empty slot.
  if (!opened.current) {
    opened.current = true;
    SVAppState.instance().ccMobile1 = '';
    model.branchValue = '';
    model.roleValue = '';
    model.branchValueController.value = '';
    model.roleValueController.value = '';
  }
  // The recasing timer can fire after the modal has closed, and the check keeps setState from
  // being called on a disposed model.
  const rebuild = () => {
    if (!model.closed) model.setState();
  };
  return (
    <ModalCard
      testID="user-create-modal"
      title={t.getText('k72ukvu1')}
      subtitle={t.getText('2q30zaw5')}
      onClose={() => {
        logFirebaseEvent('USER_MODAL_CREATE_Icon_on386td0_ON_TAP');
        void close();
      }}
      footer={
        <>
          <SVButtonWidget
            testID="user-create-cancel"
            text={t.getText('bfch1wn2')}
            options={formButtonOptions(theme, theme.secondaryBackground, theme.primaryText)}
            onPressed={async () => {
              logFirebaseEvent('USER_MODAL_CREATE_COMP_CANCEL_BTN_ON_TAP');
              // Emptied before closing, so an abandoned number does not stay behind in the shared
              // slot.
              SVAppState.instance().ccMobile1 = '';
              await close();
            }}
          />
          <SVButtonWidget
            testID="user-create-submit"
            text={t.getText('sdp4axlp')}
            options={formButtonOptions(theme, theme.asFill(theme.primary), theme.white)}
            onPressed={() => createStaffUser(model, t, close)}
          />
        </>
      }
    >
      <StaffUserForm model={model} keys={kKeys} rebuild={rebuild} />
    </ModalCard>
  );
}

export default UserModalCreateWidget;
