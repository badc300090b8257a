/*
 * Confirmation step for deleting one investment plan. Cancelling logs an event and closes through
 * the dialog host, while confirming hands `runModalSubmit` the request, the list patch, the
 * re-check and both messages in one object. The plan's id ties these together: it goes into the
 * request, the patch and the re-check alike.
 */
import React from 'react';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { InvestmentPlanAPIGroup } from '@/backend/api_requests/investment_plan_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { ConfirmDialog } from '@/components/management/plan_quote_common/confirm_dialog';
import { allInvestmentPlans, recheckDeleted } from '@/components/modal_form/list_refresh';
import { runModalSubmit } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';

export interface InvestmentDeleteModalWidgetProps {
  /**
   * Goes into the `investments` patch next to the plan's id, so the caller passes the plan's
   * position in that list.
   */
  index: number;
  planId: string;
}

/** Deletes a plan and removes it from the list; after a failure it closes too. */
export function InvestmentDeleteModalWidget(props: InvestmentDeleteModalWidgetProps): React.ReactElement {
  const t = useSVLocalizations();
  const { close } = useDialog();
  return (
    <ConfirmDialog
      width={530}
      testID="investment-delete-modal"
      title={t.getText('4w9f0cnt')}
      question={t.getText('yvcms5wc')}
      cancelLabel={t.getText('c2hy0xol')}
      actionLabel={t.getText('wsfm6tfw')}
      onCancel={() => {
        logFirebaseEvent('INVESTMENT_DELETE_MODAL_CANCEL_BTN_ON_TA');
        void close();
      }}
      onAction={async () => {
        await runModalSubmit({
          event: 'INVESTMENT_DELETE_MODAL_DELETE_BTN_ON_TA',
          // An empty id is answered with a failed response and no call to the API, so it takes the
          // same route as a refused delete. The token is read when `send` runs, not when the
          // dialog is rendered.
          send: async () =>
            props.planId === ''
              ? ApiCallResponse.failure()
              : await InvestmentPlanAPIGroup.deleteInvestmentPlanCall.call({ token: currentJwtToken(), planId: props.planId }),
          patch: { list: 'investments', id: props.planId, index: props.index, op: 'remove' },
          recheck: recheckDeleted(allInvestmentPlans, props.planId),
          success: t.getVariableText({ enText: 'You have deleted an investment plan.', esText: 'Has eliminado un plan de inversión.' }),
          failure: t.getVariableText({ enText: 'The investment plan could not be deleted.', esText: 'No se ha podido eliminar el plan de inversión.' }),
          close: () => close(),
          closeOnFailure: true,
        });
      }}
    />
  );
}
