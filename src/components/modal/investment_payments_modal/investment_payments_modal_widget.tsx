/*
 * Lists the payouts of one plan in a dialog and opens the receipt or the update form for a row. On
 * opening it clears the shared payment list, then requests the plan's payouts and writes the
 * answer into that same app state list, from which the rows are drawn. A module-wide counter
 * decides which answer may land when several loads overlap. payoutActions settles the buttons of
 * each row from its status and the viewer's role. The update form is given the row's index, so
 * list order and row index have to stay in step.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SVAppState, useSVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { InvestmentPlanAPIGroup } from '@/backend/api_requests/investment_plan_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { InvestmentPaymentStruct, type InvestmentPlanStruct } from '@/backend/schema/structs';
import { InvestmentPaymentUpdateModalWidget } from '@/components/management/investment_payment_update_modal/investment_payment_update_modal_widget';
import { DialogCard, FormTitle } from '@/components/management/plan_quote_common/form_controls';
import { EmptyListPicture } from '@/components/resources/empty_list_picture';
import { Badge } from '@/components/management/plan_quote_common/plan_parts';
import { payoutStatus } from '@/components/management/plan_quote_common/plan_texts';
import { readRecordList } from '@/components/management/plan_quote_common/read_records';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { InvestmentPayoutModalWidget } from '@/components/modal/investment_payout_modal/investment_payout_modal_widget';
import { showDialog, useDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { afterNextFrame } from '@/sorvane/sorvane_model';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { replyReason } from '@/sorvane/error_detail';
import { moneyText, shortDate } from '@/sorvane/display_formats';

export interface InvestmentPaymentsModalWidgetProps {
  /**
   * Its ipid selects the payouts to load, and the whole plan is handed on to the receipt, which
   * needs its shares, percentage, bonus and schedule.
   */
  plan: InvestmentPlanStruct;
}

/** Which row actions a payout offers: the receipt from status 2 for everybody, the update for staff. */
export function payoutActions(status: number, role: string): { receipt: boolean; update: boolean } {
  // There is no upper bound, so 2, 3, 4 and any higher status count as started, while 0 and 1
  // offer no action.
  const started = status >= 2;
  return { receipt: started, update: started && (role === 'admin' || role === 'manager') };
}

/**
 * Used in narrow windows, where a round icon takes the place of the text badge. The keys are
 * payout statuses, and a status without an entry gets kCross.
 */
const kNarrowIcons: Record<number, React.ReactElement> = {
  1: <MaterialIcons name="hourglass-empty" size={18} color="#FFFFFF" />,
  2: <FontAwesome5 name="clock" size={16} color="#FFFFFF" />,
  3: <MaterialIcons name="check" size={18} color="#FFFFFF" />,
};
const kCross = <MaterialIcons name="close" size={18} color="#FFFFFF" />;

// Only the newest load writes the list: a slow answer for another plan never lands.
let latestLoad = 0;

/** The payouts of one plan, each with its receipt and, for staff, its update form. */
export function InvestmentPaymentsModalWidget(props: InvestmentPaymentsModalWidgetProps): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  const { width } = useWindowDimensions();
  // Rows redraw for a record patched in place; a new list's records are compared by the rows.
  const version = useWorkingList('payments').patches;
  // From 991 upwards the payout number and percentage columns are added and the status is a
  // labelled badge. Header and rows test this same flag, so their columns appear and vanish
  // together.
  const wide = width >= 991;
  const plan = props.plan;
  // useState runs its initialiser during the first render, before the rows are drawn. Clearing in
  // an effect would come after that render and let the previous plan's rows through. The state
  // value itself is not used.
  useState(() => {
    // Another plan's rows never show while this one loads.
    SVAppState.instance().lists.payments.clear();
    return null;
  });

  useEffect(() => {
    // Tracks whether this dialog is still mounted. It holds back the error dialog alone; whether
    // the list is written depends on the id check.
    let shown = true;
    // Takes the next number for this opening. If plan A opens as 1 and plan B as 2, the late
    // answer for A finds 1 !== 2 and stops.
    const id = ++latestLoad;
    afterNextFrame(() => {
      void (async () => {
        logFirebaseEvent('INVESTMENT_PAYMENTS_MODAL_InvestmentPaym');
        const response = await InvestmentPlanAPIGroup.getInvestmentPaymentsByPlanCall.call({ token: currentJwtToken(), planId: plan.ipid });
        // Must come before both outcomes: an outdated answer may neither write the list nor raise
        // an error.
        if (id !== latestLoad) return;
        if (response.succeeded) {
          // Entries that are not records are left out, so an answer holding three payouts and a
          // bare number gives three rows. When no list can be read the fallback is an empty one.
          SVAppState.instance().paymentList =
            readRecordList(response, '$.payments', (v) => InvestmentPaymentStruct.maybeFromMap(v)) ?? [];
          return;
        }
        // A failed load leaves the list as the clearing left it, and the message is skipped if the
        // user has already closed the dialog.
        if (shown) await showErrorDialog(t.getText('qm5eh230'), replyReason(response, null));
      })();
    });
    // Runs on unmount, since the effect has no dependencies. The request is not cancelled.
    return () => {
      shown = false;
    };
    // One load per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A customer sees at most the receipt icon, while staff can have two, so the last column is
  // wider for other roles. The header's blank cell and the rows share this value; with different
  // ones the columns would drift apart. In a wide window the parts add up to 35 for a customer and
  // 37 for staff.
  const actionsFlex = state.role === 'profile' ? 2 : 4;
  const header = theme.labelMedium;
  const payments = state.paymentList;
  return (
    <DialogCard width={650} minHeight={300} testID="investment-payments-modal" scroll={false}>
      <FormTitle
        title={t.getText('ow3821zr')}
        testID="payments"
        onClose={() => {
          // The close promise is deliberately not awaited, as nothing here depends on it.
          logFirebaseEvent('INVESTMENT_PAYMENTS_MODAL_Icon_saiu5uxa_');
          void close();
        }}
      />
      <View style={[styles.box, { borderColor: theme.alternate }]}>
        <View style={[styles.row, { backgroundColor: theme.primaryBackground }]}>
          {wide ? <Text style={[header, { flex: 3 }]}>{t.getText('qfqewm5z')}</Text> : null}
          <Text style={[header, { flex: wide ? 8 : 5 }]}>{t.getText('3944xyla')}</Text>
          <Text style={[header, { flex: wide ? 8 : 6 }]}>{t.getText('riz38add')}</Text>
          <Text style={[header, { flex: wide ? 8 : 6 }]}>{t.getText('6hmm7xzy')}</Text>
          {wide ? <Text style={[header, { flex: 6 }]}>{t.getText('b764ev2c')}</Text> : null}
          <View style={{ flex: actionsFlex }} />
        </View>
        {payments.length === 0 ? (
          <EmptyListPicture />
        ) : (
          <FlatList
            data={payments}
            extraData={version}
            keyExtractor={(p, i) => (p.pid !== '' ? p.pid : `row-${i}`)}
            renderItem={({ item: payment, index }) => {
              // Supplies the label and colour for both forms of the status. The narrow icon has no
              // text, so the label is attached to it for screen readers.
              const status = payoutStatus(t, payment.status);
              // Worked out per row on each draw, so a payout whose status changes gets its new
              // buttons with the next redraw.
              const actions = payoutActions(payment.status, state.role);
              return (
                <View style={[styles.row, styles.line, { borderBottomColor: theme.alternate }]} testID={`payout-row-${index}`}>
                  {wide ? <Text style={[theme.bodyMedium, { flex: 3 }]}>{payment.paymentNumber}</Text> : null}
                  <View style={{ flex: wide ? 8 : 5 }}>
                    {wide ? (
                      <Badge testID={`payout-status-${index}`} label={status.label} color={status.color} width={80} />
                    ) : (
                      <View testID={`payout-status-${index}`} accessibilityLabel={status.label} style={[styles.circle, { backgroundColor: theme.asFill(status.color) }]}>
                        {kNarrowIcons[payment.status] ?? kCross}
                      </View>
                    )}
                  </View>
                  <Text style={[theme.bodySmall, { flex: wide ? 8 : 6 }]}>{shortDate(payment.scheduledDate, t.languageCode)}</Text>
                  <Text style={[theme.bodySmall, { flex: wide ? 8 : 6 }]}>{moneyText(payment.amount)}</Text>
                  {wide ? <Text style={[theme.bodySmall, { flex: 6 }]}>{`${payment.appliedPercentage}%`}</Text> : null}
                  <View style={[styles.actions, { flex: actionsFlex }]}>
                    {actions.receipt ? (
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={t.getLabel('receipt')}
                        testID={`payout-receipt-${index}`}
                        onPress={() => {
                          logFirebaseEvent('INVESTMENT_PAYMENTS_MODAL_Icon_vjake7dj_');
                          // The receipt needs the plan as well, because the bonus part of its
                          // percentage line is worked out from the plan and not stored on the
                          // payment.
                          void showDialog(<InvestmentPayoutModalWidget payment={payment} plan={plan} />);
                        }}
                      >
                        <MaterialIcons name="visibility" size={22} color={theme.tertiaryText} />
                      </Pressable>
                    ) : null}
                    {actions.update ? (
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={t.getLabel('update')}
                        testID={`payout-update-${index}`}
                        onPress={() => {
                          logFirebaseEvent('INVESTMENT_PAYMENTS_MODAL_Icon_xpcpz816_');
                          // The index is the row's place in paymentList, as the list is drawn from
                          // it unsorted and unfiltered. Sorting or filtering the rows here would
                          // make it point at another payout.
                          void showDialog(<InvestmentPaymentUpdateModalWidget payment={payment} index={index} />);
                        }}
                      >
                        <FontAwesome5 name="edit" size={18} color={theme.tertiaryText} />
                      </Pressable>
                    ) : null}
                  </View>
                </View>
              );
            }}
          />
        )}
      </View>
    </DialogCard>
  );
}

/**
 * row is shared by the header and the payouts, so both have the same side padding and gap and
 * their flex columns line up. In circle the radius is half of the 30 point side, which makes it
 * round. flexShrink on box lets a long list scroll inside the dialog rather than outgrow it.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 8, overflow: 'hidden', flexShrink: 1, minHeight: 200 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, gap: 4 },
  line: { borderBottomWidth: 1 },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
});
