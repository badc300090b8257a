/*
 * Supplies what is particular to adding a promotion and leaves fields, pickers, validation and the
 * submit flow to PromotionForm. The model adds the required-field texts and a place for the
 * response; the widget creates it through useModel and passes it on with a variant of text keys,
 * event names and callbacks. On submit the form validates first, then calls send, which builds the
 * request from the model's current values. Both send and recheck read the picked days, so they
 * describe the same promotion.
 */
import React from 'react';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { BranchesAPIGroup } from '@/backend/api_requests/branches_api_group';
import { PromotionForm, PromotionFormModel, type PromotionField } from '@/components/management/additional_commissions_create_modal/promotion_form';
import { branchPromotions, recheckCreated, sameText } from '@/components/modal_form/list_refresh';
import type { TranslationKey } from '@/sorvane/internationalization';
import { useModel } from '@/sorvane/sorvane_model';

export class AdditionalCommissionsCreateModalModel extends PromotionFormModel {
  /**
   * initState reads this map to build the validators, so it must not run from the base
   * constructor, where subclass fields are not yet set.
   */
  readonly requiredKeys: Record<PromotionField, TranslationKey> = {
    name: 'g3crhy2w',
    basic: 'olnjp76s',
    plus: 'n5w4c1k6',
    premium: 'i19fjgh6',
    startDate: 'w4ybpod0',
    endDate: 'zti3dee8',
  };
  createAdditionalCommissionResponse: ApiCallResponse | null = null;
}

export interface AdditionalCommissionsCreateModalWidgetProps {
  branchId: string;
  branchIndex: number;
}

/** A new promotion of a branch; it sends the days picked in this form. */
export function AdditionalCommissionsCreateModalWidget(props: AdditionalCommissionsCreateModalWidgetProps): React.ReactElement {
  const model = useModel(AdditionalCommissionsCreateModalModel, () => new AdditionalCommissionsCreateModalModel());
  return (
    <PromotionForm
      model={model}
      variant={{
        testID: 'promotion-create',
        keys: {
          title: '915m7kgb',
          status: 'zz00d5aq',
          name: 'f6wus8qj',
          basic: 'lwr4p0mc',
          plus: 'jaabnm61',
          premium: 'fxjpr8nd',
          start: 'f62k0xx5',
          end: 'ov8a84dr',
          cancel: '16s1pibt',
          action: 'bbfljpo1',
          success: 'hdzyrc5v',
          failure: 'dkn0q2y3',
        },
        events: {
          close: 'ADDITIONAL_COMMISSIONS_CREATE_MODAL_Icon',
          cancel: 'ADDITIONAL_COMMISSIONS_CREATE_MODAL_CANC',
          name: 'ADDITIONAL_COMMISSIONS_CREATE_MODAL_name',
          date: 'ADDITIONAL_COMMISSIONS_CREATE_MODAL_Stac',
          action: 'ADDITIONAL_COMMISSIONS_CREATE_MODAL_CREA',
        },
        branchId: props.branchId,
        branchIndex: props.branchIndex,
        canSend: true,
        // In this form a pick sets the shown and the picked day together, so once validation has
        // passed the picked days equal those on screen.
        send: (m) =>
          BranchesAPIGroup.createAdditionalCommissionCall.call({
            token: currentJwtToken(),
            branchId: props.branchId,
            ...m.body((d) => [d.pickedStartDate, d.pickedEndDate]),
          }),
        // A plain assignment outside setState, so keeping the response does not itself ask for a
        // redraw.
        keep: (r) => (model.createAdditionalCommissionResponse = r),
        // The body is handed over as a function, not as a ready value. A listed promotion is
        // matched by name alone; amounts and days are not compared.
        recheck: (m) =>
          recheckCreated(
            branchPromotions(props.branchId),
            () => m.body((d) => [d.pickedStartDate, d.pickedEndDate]),
            (p, sent) => sameText(p.name, sent.name),
          ),
      }}
    />
  );
}
