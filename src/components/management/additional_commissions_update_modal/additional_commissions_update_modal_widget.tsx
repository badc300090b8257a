/*
 * Shows the promotion form prefilled from one listed promotion and sends the edited values as an
 * update. The model is filled from the record as it is created, while the two days follow in a
 * mount effect. From then on the shared form works on the model and calls back through its
 * variant: send builds the request from the model and the promotion's id, and keep stores the
 * answer on the model.
 */
import React, { useEffect } from 'react';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { BranchesAPIGroup } from '@/backend/api_requests/branches_api_group';
import type { BranchAdditionalCommissionStruct } from '@/backend/schema/structs';
import {
  fillFromPromotion,
  PromotionForm,
  PromotionFormModel,
  storedPromotionDay,
  type PromotionField,
} from '@/components/management/additional_commissions_create_modal/promotion_form';
import type { TranslationKey } from '@/sorvane/internationalization';
import { afterNextFrame, useModel } from '@/sorvane/sorvane_model';

export class AdditionalCommissionsUpdateModalModel extends PromotionFormModel {
  /**
   * One message key for each promotion field. The Record type makes a forgotten field a compile
   * error.
   */
  readonly requiredKeys: Record<PromotionField, TranslationKey> = {
    name: 'l4dvj25j',
    basic: 'h0qj2z40',
    plus: 'j0tqvjof',
    premium: '4g3hrvmx',
    startDate: 'kc8366en',
    endDate: 'mloxjox0',
  };
  updateAdditionalCommissionResponse: ApiCallResponse | null = null;
}

export interface AdditionalCommissionsUpdateModalWidgetProps {
  additionalCommission: BranchAdditionalCommissionStruct;
  branchIndex: number;
  branchId: string;
}

/** Changes a listed promotion; the days it sends are the ones its date fields show, at 00:00. */
export function AdditionalCommissionsUpdateModalWidget(props: AdditionalCommissionsUpdateModalWidgetProps): React.ReactElement {
  const promotion = props.additionalCommission;
  // The fill happens inside the factory, so the form already has the record's texts when it first
  // renders.
  const model = useModel(AdditionalCommissionsUpdateModalModel, () => {
    const m = new AdditionalCommissionsUpdateModalModel();
    fillFromPromotion(m, promotion);
    return m;
  });
  // The empty dependency list ties this to mounting: a later change of the promotion prop does not
  // overwrite days picked in the meantime.
  useEffect(() => {
    afterNextFrame(() =>
      model.setState(() => {
        // Spreading the old dates first keeps whatever else the object holds; only the two days
        // are replaced.
        model.dates = { ...model.dates, startDay: storedPromotionDay(promotion.startDate), endDay: storedPromotionDay(promotion.endDate) };
      }),
    );
    // The stored days are shown once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <PromotionForm
      model={model}
      variant={{
        testID: 'promotion-edit',
        keys: {
          title: 'dm6t0iu6',
          status: 'y33uy921',
          name: '9q1shn90',
          basic: 'bfc03kb4',
          plus: '0ultqhow',
          premium: '31q2vz5d',
          start: 'jnae3myj',
          end: 'izwyipzo',
          cancel: 'jhxtp6i5',
          action: 'tnficwhd',
          success: '7jp6qwh2',
          failure: '54wk2679',
        },
        events: {
          close: 'ADDITIONAL_COMMISSIONS_UPDATE_MODAL_Icon',
          cancel: 'ADDITIONAL_COMMISSIONS_UPDATE_MODAL_CANC',
          name: 'ADDITIONAL_COMMISSIONS_UPDATE_MODAL_name',
          date: 'ADDITIONAL_COMMISSIONS_UPDATE_MODAL_Stac',
          action: 'ADDITIONAL_COMMISSIONS_UPDATE_MODAL_UPDA',
        },
        branchId: props.branchId,
        branchIndex: props.branchIndex,
        canSend: promotion.has('id'),
        // The id comes from the listed record and not from the form, which is why canSend asks the
        // record whether it has one. The callback given to body returns the start day first and
        // the end day second.
        send: (m) =>
          BranchesAPIGroup.updateAdditionalCommissionCall.call({
            token: currentJwtToken(),
            branchId: props.branchId,
            id: promotion.id,
            ...m.body((d) => [d.startDay, d.endDay]),
          }),
        keep: (r) => (model.updateAdditionalCommissionResponse = r),
      }}
    />
  );
}
