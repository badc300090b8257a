/*
 * Shows the branch data form in its create variant, starting from empty texts with the status
 * switch on. The model supplies a validator for each of the nine fields, and the variant supplies
 * texts, event names and the callbacks used at submit. Once the validators pass, sendCreateBranch
 * posts the model's body and createdBranchPatch turns the answer into an insert at the top of the
 * list. If no answer arrives, recheck compares the branches with what was sent.
 */
import React from 'react';

import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import {
  BranchDataForm,
  BranchDataFormModel,
  createdBranchPatch,
  requiredValidator,
  sendCreateBranch,
  taxesValidator,
  type BranchField,
  type BranchFieldValidator,
} from '@/components/management/branch_forms/branch_data_form';
import { allBranches, recheckCreated, sameText } from '@/components/modal_form/list_refresh';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useModel } from '@/sorvane/sorvane_model';

/**
 * The validators are module constants, so they hold no form state and tests can call them directly
 * with a locale and a text.
 */
export const nameTextControllerValidator = requiredValidator('dixlqpfa');
export const legalNameTextControllerValidator = requiredValidator('vcb3o1iq');
export const phoneTextControllerValidator = requiredValidator('77l8vnqy');
export const mobileTextControllerValidator = requiredValidator('jtbmviz3');
export const whatsappTextControllerValidator = requiredValidator('r7lxm3ew');
export const emailTextControllerValidator = requiredValidator('h81qspl7');
/**
 * The first key is the message for an empty text, the second the one for a text that is no plain
 * decimal: "" gives the first, "12." the second.
 */
export const taxesTextControllerValidator = taxesValidator('ctusi2sh', 'gleuak18');
export const currencyCodeTextControllerValidator = requiredValidator('1rtkiu3a');
export const currencySymbolTextControllerValidator = requiredValidator('gs7w5oki');

export class BranchCreateModalModel extends BranchDataFormModel {
  /**
   * Empty until initState runs. The inherited validate lets a field without a validator pass, so
   * initState has to come before the first submit or even empty fields would be accepted.
   */
  validators: Partial<Record<BranchField, BranchFieldValidator>> = {};
  createBranchResponse: ApiCallResponse | null = null;

  /**
   * Covers all nine branch fields, unlike the edit form, so a new branch needs a legal name, a
   * currency code and a currency symbol too.
   */
  initState(): void {
    this.switchValue = true;
    this.validators = {
      name: nameTextControllerValidator,
      legalName: legalNameTextControllerValidator,
      phone: phoneTextControllerValidator,
      mobile: mobileTextControllerValidator,
      whatsapp: whatsappTextControllerValidator,
      email: emailTextControllerValidator,
      taxes: taxesTextControllerValidator,
      currencyCode: currencyCodeTextControllerValidator,
      currencySymbol: currencySymbolTextControllerValidator,
    };
  }
}

/** A new branch: on success it becomes the first row of the branches list. */
export function BranchCreateModalWidget(): React.ReactElement {
  const t = useSVLocalizations();
  const model = useModel(BranchCreateModalModel, () => new BranchCreateModalModel());
  return (
    <BranchDataForm
      model={model}
      variant={{
        testID: 'branch-create',
        title: '6k9ro2bo',
        switchLabel: 'qjtmflbk',
        labels: {
          name: 'kve047xh',
          legalName: 'qb1figka',
          phone: 'livg6eyc',
          mobile: 'pm5xb7zb',
          whatsapp: 'u5b0alex',
          email: 'jqeqlygg',
          taxes: 'my60j3yg',
          currencyCode: 'idp11qo1',
          currencySymbol: 'efjnsquv',
        },
        cancel: 'mjikm2hw',
        action: 'fjc4t69x',
        success: t.getVariableText({ enText: 'You have created a new branch.', esText: 'Has creado una nueva sucursal.' }),
        failure: t.getVariableText({ enText: 'The branch could not be created.', esText: 'No se pudo crear la sucursal.' }),
        events: {
          close: 'BRANCH_CREATE_MODAL_Icon_1007nux4_ON_TAP',
          cancel: 'BRANCH_CREATE_MODAL_CANCEL_BTN_ON_TAP',
          action: 'BRANCH_CREATE_MODAL_CREATE_BTN_ON_TAP',
          name: 'BRANCH_CREATE_MODAL_name_ON_TEXTFIELD_CH',
          legalName: 'BRANCH_CREATE_MODAL_legalName_ON_TEXTFIE',
          currencyCode: 'BRANCH_CREATE_MODAL_currencyCode_ON_TEXT',
        },
        symbolRebuilds: false,
        branchId: '',
        branchIndex: 0,
        send: sendCreateBranch,
        place: createdBranchPatch,
        // A plain assignment outside setState: the answer is kept on the model and nothing is
        // redrawn for it.
        keep: (response) => (model.createBranchResponse = response),
        // A new branch has no id to look for, so the name identifies it: a listed branch whose
        // name matches the sent one under sameText counts as the created one.
        recheck: (m) => recheckCreated(allBranches, () => m.body(), (b, sent) => sameText(b.name, sent.name)),
      }}
    />
  );
}
