/*
 * Edits an existing staff account. The first render copies the user's names, email, branch, role
 * and mobile into the model and the app state's ccMobile1 slot; later renders leave the edits
 * alone. On submit, updateStaffUser checks the form, sends the edited values together with the
 * stored rest of the record, and replaces the row in the users list with the user from the reply.
 * The email is shown but cannot be edited here, and the text in that field is not part of the
 * update.
 */
import React, { useRef } from 'react';

import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { UserStruct } from '@/backend/schema/structs';
import { formButtonOptions, kBrandRed } from '@/components/management/customer_create_modal/form_controls';
import { ModalCard } from '@/components/management/customer_create_modal/modal_card';
import { StaffUserForm, StaffUserFormModel, type StaffFormKeys } from '@/components/management/user_modal_create/staff_user_form';
import { fieldsValid, guard, runModalSubmit, showMissingChoiceAlert } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { getJsonField } from '@/sorvane/json_path';
import { useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export class UserModalEditModel extends StaffUserFormModel {}

/**
 * No email event, as the field is read-only in this form and has no typing to log or recase.
 */
const kKeys: StaffFormKeys = {
  branchHint: '5x8vgtmv',
  roleHint: 'b7lvmrfe',
  admin: 'wjc8e0xt',
  manager: 'fkkapq3c',
  firstName: 'njhbaw05',
  lastName: '5bgcsqvl',
  email: '740ld0vi',
  firstNameRequired: 'k4gkov9s',
  lastNameRequired: '8rljlmkv',
  emailRequired: '8gro5y8i',
  emailInvalid: 'ekflykjm',
  events: {
    firstName: 'USER_MODAL_EDIT_firstName_ON_TEXTFIELD_C',
    lastName: 'USER_MODAL_EDIT_lastName_ON_TEXTFIELD_CH',
  },
};

const v = (t: SVLocalizations, enText: string, esText: string) => t.getVariableText({ enText, esText });

/**
 * The update of a staff account: the form's names, branch, role and mobile; every part the form
 * has no field for goes back as stored, so the update wipes nothing. Files and flags go without value.
 */
export function staffUpdateArgs(model: StaffUserFormModel, user: UserStruct, mobile: string, token: string) {
  // These three stored parts fill in whatever the form does not edit. A field added to the form
  // must also be switched from its stored value to the model's below, or its edit would be
  // overwritten with the old value.
  const contact = user.contact;
  const location = user.location;
  const profile = user.profile;
  // contactEmail is the stored contact address and not model.texts.email. The mobile comes from
  // the parameter, while altMobile beside it is the stored one; mixing them up would undo an
  // edited number.
  return {
    token,
    uid: user.uid,
    contactEmail: contact.email,
    phone: contact.phone,
    altPhone: contact.altPhone,
    mobile,
    altMobile: contact.altMobile,
    country: location.country,
    state: location.state,
    city: location.city,
    address: location.address,
    superuser: profile.superuser,
    type: profile.type,
    documentId: profile.documentId,
    taxId: profile.taxId,
    company: profile.company,
    position: profile.position,
    firstName: model.texts.firstName,
    lastName: model.texts.lastName,
    birthdate: user.birthdate,
    role: model.roleValue ?? '',
    branchId: model.branchValue ?? '',
    sellerId: profile.sellerId,
    web: contact.web,
  };
}

/**
 * The checks go from the user's own omissions to the record: branch and role, then the text
 * fields, then the uid. A record with an empty uid gets the failure dialog and no request, since
 * the update would have no account to name.
 */
export async function updateStaffUser(model: UserModalEditModel, user: UserStruct, index: number, t: SVLocalizations, close: () => Promise<void>): Promise<void> {
  const state = SVAppState.instance();
  // Built ahead of the submit because two places show it: the uid guard and the failed outcome.
  const failure = v(t, 'The customer could not be updated.', 'No se ha podido actualizar el cliente.');
  await runModalSubmit({
    event: 'USER_MODAL_EDIT_COMP_UPDATE_BTN_ON_TAP',
    checks: [
      guard(() => !!model.branchValue && !!model.roleValue, () => showMissingChoiceAlert(t)),
      fieldsValid(() => model.validate(t, kKeys, state.ccMobile1), () => model.setState()),
      guard(() => user.uid !== '', () => showErrorDialog(failure, null)),
    ],
    // Keeps the reply on the model and returns it in one step. The user argument is the record the
    // modal was opened with, so the unedited parts date from then.
    send: async () => (model.apiResult = await UsersAPIGroup.updateUserCall.call(staffUpdateArgs(model, user, state.ccMobile1, currentJwtToken()))),
    // After a failure the slot keeps its number, so the user can submit again without typing it
    // anew.
    onSuccess: () => {
      state.ccPhone1 = '';
      state.ccMobile1 = '';
    },
    patch: (response) => {
      // With no user in the reply the row stays as it was. Otherwise the update function ignores
      // the row it replaces and puts in the returned user whole; the row is named by the uid and
      // index known at opening.
      const updated = UserStruct.maybeFromMap(getJsonField(response.jsonBody ?? '', '$.user'));
      return updated && { list: 'users', id: user.uid, index, op: { update: () => updated } };
    },
    success: v(t, 'The user has been updated successfully.', 'Se ha actualizado el usuario con éxito.'),
    failure,
    close,
    closing: 'afterOutcome',
  });
}

export function UserModalEditWidget(props: { user: UserStruct; index: number }): React.ReactElement {
  const { user, index } = props;
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  const model = useModel(UserModalEditModel, () => new UserModalEditModel());
  const opened = useRef(false);
  // Filling in once protects the edits: a redraw, even with a new user prop, does not bring the
  // stored values back.
  if (!opened.current) {
    opened.current = true;
    model.texts = { firstName: user.firstName, lastName: user.lastName, email: user.email };
    // The plain values serve the guards and the request, the controllers the drop-downs. With the
    // controllers alone set, an untouched form would fail the branch and role guard.
    model.branchValue = user.branchId;
    model.roleValue = user.role;
    model.branchValueController.value = user.branchId;
    model.roleValueController.value = user.role;
    // Must match what is put in ccMobile1 just below: StaffUserForm shows the mobile error while
    // the two are equal, so a difference at opening would hide it.
    model.openingMobile = user.contact.mobile;
    // The mobile slot carries this user's number, an empty one included.
    SVAppState.instance().ccMobile1 = user.contact.mobile;
  }
  const rebuild = () => {
    if (!model.closed) model.setState();
  };
  // storedMobile is passed even when it is empty. The form tests it against null, so '' still
  // selects the formatter with a stored number and not the blank picker.
  return (
    <ModalCard
      testID="user-edit-modal"
      title={t.getText('b2wj6wqm')}
      subtitle={t.getText('9x22zwl3')}
      onClose={() => {
        logFirebaseEvent('USER_MODAL_EDIT_Icon_thuo7p0q_ON_TAP');
        void close();
      }}
      footer={
        <>
          <SVButtonWidget
            testID="user-edit-cancel"
            text={t.getText('q2776hg8')}
            options={formButtonOptions(theme, theme.secondaryBackground, theme.primaryText)}
            onPressed={async () => {
              logFirebaseEvent('USER_MODAL_EDIT_COMP_CANCEL_BTN_ON_TAP');
              // Takes this user's number out of the shared slot before the modal goes, so it is
              // not left for the next reader.
              SVAppState.instance().ccMobile1 = '';
              await close();
            }}
          />
          <SVButtonWidget
            testID="user-edit-submit"
            text={t.getText('prw4hhvd')}
            options={formButtonOptions(theme, kBrandRed, theme.white)}
            onPressed={() => updateStaffUser(model, user, index, t, close)}
          />
        </>
      }
    >
      <StaffUserForm model={model} keys={kKeys} rebuild={rebuild} storedMobile={user.contact.mobile} emailReadOnly />
    </ModalCard>
  );
}

export default UserModalEditWidget;
