/*
 * Shows the branch data form for a branch that is already listed, with its stored values filled
 * in. The model is filled inside the useModel factory, and the form then edits that copy of the
 * texts while the listed record stays as it is. On submit the whole body goes out under the
 * branch's bid. The variant gives no place callback, so the answer takes the default path and
 * replaces the listed branch, found by branchId and branchIndex.
 */
import React from 'react';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { BranchesAPIGroup } from '@/backend/api_requests/branches_api_group';
import type { BranchStruct } from '@/backend/schema/structs';
import {
  BranchDataForm,
  BranchDataFormModel,
  fillFromBranch,
  requiredValidator,
  taxesValidator,
  type BranchField,
  type BranchFieldValidator,
} from '@/components/management/branch_forms/branch_data_form';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useModel } from '@/sorvane/sorvane_model';

// The legal name and the currency may be left empty here.
export const nameTextControllerValidator = requiredValidator('pcjsbwfn');
export const phoneTextControllerValidator = requiredValidator('t7tbxq8i');
export const mobileTextControllerValidator = requiredValidator('rx1yzgx7');
export const whatsappTextControllerValidator = requiredValidator('lrunku9d');
export const emailTextControllerValidator = requiredValidator('yb2bihhs');
/**
 * Empty text gives the first message, a malformed number the second. The prefilled text passes as
 * it stands: stored taxes of 15 show as "15.0", which fits the pattern.
 */
export const taxesTextControllerValidator = taxesValidator('do4kthde', 'wpgtgrzu');

export class BranchEditModalModel extends BranchDataFormModel {
  /**
   * legalName, currencyCode and currencySymbol get no entry, and validate reports null for them,
   * so they never block a submit.
   */
  validators: Partial<Record<BranchField, BranchFieldValidator>> = {};
  updateBranchResponse: ApiCallResponse | null = null;

  /**
   * Has to run before validate is called, since an empty validators object lets every field
   * through.
   */
  initState(): void {
    this.validators = {
      name: nameTextControllerValidator,
      phone: phoneTextControllerValidator,
      mobile: mobileTextControllerValidator,
      whatsapp: whatsappTextControllerValidator,
      email: emailTextControllerValidator,
      taxes: taxesTextControllerValidator,
    };
  }
}

/**
 * branchIndex is the row the branch had when the dialog was opened; the list may shift while it is
 * open, so the bid goes along as well.
 */
export interface BranchEditModalWidgetProps {
  branch: BranchStruct;
  branchIndex: number;
}

/** Changes a listed branch; on success the answer's record replaces it. */
export function BranchEditModalWidget(props: BranchEditModalWidgetProps): React.ReactElement {
  const t = useSVLocalizations();
  const model = useModel(BranchEditModalModel, () => {
    const m = new BranchEditModalModel();
    fillFromBranch(m, props.branch);
    return m;
  });
  // Read once, so that the request and the later replacement in the list use the same id.
  const bid = props.branch.bid;
  return (
    <BranchDataForm
      model={model}
      variant={{
        testID: 'branch-edit',
        title: 'ndyyxbxc',
        switchLabel: 'kuen9g86',
        labels: {
          name: 'w1r8nrwb',
          legalName: 'otbd2vsk',
          phone: '6xjr74ay',
          mobile: 'vvmb0402',
          whatsapp: 'mgzzxn34',
          email: 'h7jvwg62',
          taxes: 'l9ufpq6i',
          currencyCode: '84jvlwi3',
          currencySymbol: 'phmw4zx8',
        },
        cancel: '3mzvwoxd',
        action: 'bh81fxjh',
        success: t.getText('unfcks1n'),
        failure: t.getVariableText({ enText: 'The branch could not be updated.', esText: 'No se pudo actualizar la sucursal.' }),
        events: {
          close: 'BRANCH_EDIT_MODAL_Icon_b07d9ntp_ON_TAP',
          cancel: 'BRANCH_EDIT_MODAL_COMP_CANCEL_BTN_ON_TAP',
          action: 'BRANCH_EDIT_MODAL_COMP_UPDATE_BTN_ON_TAP',
          name: 'BRANCH_EDIT_MODAL_name_ON_TEXTFIELD_CHAN',
          legalName: 'BRANCH_EDIT_MODAL_legalName_ON_TEXTFIELD',
          currencyCode: 'BRANCH_EDIT_MODAL_currencyCode_ON_TEXTFI',
        },
        symbolRebuilds: true,
        branchId: bid,
        branchIndex: props.branchIndex,
        // All ten body fields are sent, unchanged ones included, so the request carries the values
        // the form was opened with wherever the user typed nothing. None of the body's keys is
        // token or branchId, so the spread overwrites neither.
        send: (m) => BranchesAPIGroup.updateBranchCall.call({ token: currentJwtToken(), branchId: bid, ...m.body() }),
        keep: (response) => (model.updateBranchResponse = response),
      }}
    />
  );
}
