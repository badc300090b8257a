/*
 * Shows the options menu for one investment plan, with entries to view it, see its payment
 * schedule, edit it or delete it. Each entry's handler is built by open, which logs an event, runs
 * an optional preparation step and then closes the menu while the dialog opens. OptionsMenuCard
 * does the drawing from the list of items given to it.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

import { SVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { InvestmentPlanStruct } from '@/backend/schema/structs';
import { InvestmentDeleteModalWidget } from '@/components/management/investment_delete_modal/investment_delete_modal_widget';
import { InvestmentEditModalWidget } from '@/components/management/investment_edit_modal/investment_edit_modal_widget';
import { OptionsMenuCard } from '@/components/management/plan_quote_common/options_menu';
import { InvestmentModalWidget } from '@/components/modal/investment_modal/investment_modal_widget';
import { InvestmentPaymentsModalWidget } from '@/components/modal/investment_payments_modal/investment_payments_modal_widget';
import { showDialog, useDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { closeAndShowInParallel } from '@/sorvane/screen_conventions';

export interface InvestmentMenuWidgetProps {
  /**
   * The edit and delete dialogs also receive index, so it must be the position of this same plan.
   */
  plan: InvestmentPlanStruct;
  index: number;
}

/** View, schedule, edit, delete: each closes the menu as its dialog opens. */
export function InvestmentMenuWidget(props: InvestmentMenuWidgetProps): React.ReactElement {
  const t = useSVLocalizations();
  const { close } = useDialog();
  const { plan, index } = props;
  // Returns the press handler instead of running it, so nothing is logged or opened during render.
  // The dialog is passed as a function and built when shown, after before has run.
  const open = (event: string, dialog: () => React.ReactElement, before?: () => void) => () => {
    logFirebaseEvent(event);
    before?.();
    void closeAndShowInParallel(close, () => showDialog(dialog));
  };
  return (
    <OptionsMenuCard
      title={t.getText('r63ep06q')}
      testID="investment-menu"
      items={[
        {
          label: t.getText('031cm5a7'),
          // The icon is a function of the colour, which leaves that choice to the card.
          icon: (c) => <MaterialIcons name="visibility" size={20} color={c} />,
          testID: 'investment-menu-view',
          onPress: open('INVESTMENT_MENU_COMP_wrapWidget_ON_TAP', () => <InvestmentModalWidget plan={plan} />),
        },
        {
          label: t.getText('qujp93fa'),
          icon: (c) => <FontAwesome5 name="table" size={18} color={c} />,
          testID: 'investment-menu-schedule',
          onPress: open('INVESTMENT_MENU_COMP_wrapWidget_ON_TAP', () => <InvestmentPaymentsModalWidget plan={plan} />, () => {
            // Empties the shared payments list before the schedule dialog opens, so that rows left
            // from another plan are not shown under this one.
            SVAppState.instance().lists.payments.clear();
          }),
        },
        {
          label: t.getText('hm65xkzz'),
          icon: (c) => <MaterialIcons name="edit" size={20} color={c} />,
          testID: 'investment-menu-edit',
          onPress: open('INVESTMENT_MENU_replaceWidget_ON_TAP', () => <InvestmentEditModalWidget plan={plan} index={index} />),
        },
        {
          label: t.getText('3l2kflxn'),
          // danger and dividerBefore mark this entry off from the others. Its dialog gets the
          // plan's ipid, not the whole plan.
          icon: (c) => <MaterialIcons name="delete" size={20} color={c} />,
          danger: true,
          dividerBefore: true,
          testID: 'investment-menu-delete',
          onPress: open('INVESTMENT_MENU_COMP_component_ON_TAP', () => <InvestmentDeleteModalWidget index={index} planId={plan.ipid} />),
        },
      ]}
    />
  );
}
