// The seller and investor tabs: what the two loads stored, and the dialogs of one period or plan.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { CommissionStruct, InvestmentPlanStruct, UserStruct } from '@/backend/schema/structs';
import { InvestmentEditModalWidget } from '@/components/management/investment_edit_modal/investment_edit_modal_widget';
import { CommissionModalWidget } from '@/components/modal/commission_modal/commission_modal_widget';
import { InvestmentModalWidget } from '@/components/modal/investment_modal/investment_modal_widget';
import { InvestmentPaymentsModalWidget } from '@/components/modal/investment_payments_modal/investment_payments_modal_widget';
import { showDialog } from '@/components/resources/dialog_host';
import { calculateAdditionalCommissions } from '@/sorvane/custom_functions';
import type { SVLocalizations } from '@/sorvane/internationalization';
import type { SorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import type { UserDetailsMainModel } from './user_details_main_model';
import {
  activePlansText,
  amountText,
  investorName,
  maturityText,
  payoutLine,
  planAmount,
  planStatus,
  totalInvestedText,
} from './user_details_logic';

/**
 * Shared by both tabs. They only read the model: the seller tab uses currentCommission and
 * commissionHistory, the investor tab investmentsResult and investmentPlans. The user's profile
 * flags decide whether any of that is shown.
 */
interface Props {
  user: UserStruct;
  model: UserDetailsMainModel;
  t: SVLocalizations;
  theme: SorvaneTheme;
}

/**
 * One label and value line. With `emphasis`, both texts turn semi-bold and take the theme's error
 * colour, which the earnings row uses to stand out and not to report an error.
 */
function SummaryRow(props: { label: string; value: string; theme: SorvaneTheme; emphasis?: boolean; testID?: string }): React.ReactElement {
  // React Native skips null entries in a style array and lets later entries win, so the emphasis
  // overrides the base text. `as const` keeps '600' a literal type, which fontWeight needs; a
  // plain string would not type-check.
  const style = [props.theme.bodyMedium, props.emphasis ? { fontWeight: '600' as const, color: props.theme.errorText } : null];
  return (
    <View style={styles.summaryRow}>
      <Text style={style}>{props.label}</Text>
      <Text style={style} testID={props.testID}>
        {props.value}
      </Text>
    </View>
  );
}

/**
 * One past commission period. The card holds the full record, so the view button can open the
 * detail dialog without loading anything here.
 */
function HistoryCard(props: { commission: CommissionStruct; t: SVLocalizations; theme: SorvaneTheme }): React.ReactElement {
  const { commission, t, theme } = props;
  const summary = commission.summary;
  // Only an explicit true counts; a missing flag shows the card as a regular commission in the
  // normal text colour.
  const goal = summary.goalReached === true;
  return (
    <View style={[styles.card, { borderColor: theme.alternate, backgroundColor: theme.primaryBackground }]} testID="details-history-card">
      <View style={styles.cardLeft}>
        <Text style={[theme.bodyMedium, { fontWeight: '600', color: goal ? theme.successText : theme.primaryText }]}>
          {goal ? t.getVariableText({ enText: 'Goal Reached', esText: 'Meta Alcanzada' }) : t.getVariableText({ enText: 'Regular Commission', esText: 'Comisión Regular' })}
        </Text>
        <Text style={theme.bodySmall}>
          {`${t.getVariableText({ enText: 'Promotions: ', esText: 'Promociones: ' })}${amountText(calculateAdditionalCommissions(summary.additionalCommissions))}`}
        </Text>
        <Text style={theme.bodySmall}>{`${commission.month}/${commission.year}`}</Text>
      </View>
      <View style={styles.cardRight}>
        <Text style={theme.titleSmall}>{amountText(summary.totalAmount)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.getLabel('view')}
          testID="details-history-view"
          onPress={async () => {
            // The event is logged before the dialog opens, so the tap is recorded however long the
            // dialog stays up. The plan buttons below use the same order.
            logFirebaseEvent('USER_DETAILS_MAIN_Icon_3326wq1x_ON_TAP');
            await showDialog(() => <CommissionModalWidget commission={commission} />);
          }}
        >
          <MaterialIcons name="visibility" size={26} color={theme.primaryText} />
        </Pressable>
      </View>
    </View>
  );
}

export function SellerTab(props: Props): React.ReactElement {
  const { user, model, t, theme } = props;
  // A false or missing flag ends here with a message, before any commission data is read. Both
  // results carry the same test id, so finding the tab does not prove that the user is a seller.
  if (user.profile.seller !== true) {
    return (
      <View style={styles.centred} testID="details-tab-seller">
        <Text style={[theme.bodyMedium, styles.centreText]}>{t.getText('e1jl1xho')}</Text>
      </View>
    );
  }
  // May be empty, for instance when the reply held no commission. The summary still renders then,
  // with a period of "0 / 0", counts of "0" and earnings of "0".
  const current = model.currentCommission;
  // The optional chaining below gives undefined when there is no current commission, and this
  // turns it into "0". A real count passes through unchanged, 0 included.
  const count = (n: number | undefined) => String(n ?? 0);
  // The history heading appears only when there is at least one past period. The index in each
  // card's key keeps two records of the same month apart: they become 2025-2-0 and 2025-2-1, where
  // year and month alone would give React duplicate keys.
  return (
    <ScrollView contentContainerStyle={styles.tab} testID="details-tab-seller">
      <SummaryRow label={t.getText('6clnk9ov')} value={`${current?.month ?? 0} / ${current?.year ?? 0}`} theme={theme} testID="details-period" />
      <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
      <SummaryRow label={t.getText('ovncsun2')} value={count(current?.summary.basicCount)} theme={theme} testID="details-basic" />
      <SummaryRow label={t.getText('6ujzjp9t')} value={count(current?.summary.plusCount)} theme={theme} />
      <SummaryRow label={t.getText('ki04d9u8')} value={count(current?.summary.premiumCount)} theme={theme} />
      <SummaryRow
        label={t.getText('f4imp829')}
        value={current == null ? '0' : amountText(current.summary.totalAmount)}
        theme={theme}
        emphasis
        testID="details-earnings"
      />
      {model.commissionHistory.length > 0 ? <Text style={theme.titleMedium}>{t.getText('yxcmsszh')}</Text> : null}
      <View style={styles.list}>
        {model.commissionHistory.map((c, i) => (
          <HistoryCard key={`${c.year}-${c.month}-${i}`} commission={c} t={t} theme={theme} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * One investment plan with its three dialogs. The user is passed along only for the view dialog,
 * which needs the investor's email and name beside the plan.
 */
function PlanCard(props: { plan: InvestmentPlanStruct; user: UserStruct; t: SVLocalizations; theme: SorvaneTheme }): React.ReactElement {
  const { plan, user, t, theme } = props;
  const language = t.languageCode;
  // Worked out once so that the status text and its colour agree: success colour when active,
  // error colour otherwise. The language is passed on because the helper also supplies the text.
  const status = planStatus(plan, language);
  return (
    <View style={[styles.card, { borderColor: theme.alternate, backgroundColor: theme.primaryBackground }]} testID="details-plan-card">
      <View style={styles.cardLeft}>
        <Text style={[theme.bodyMedium, { fontWeight: '600', color: status.active ? theme.successText : theme.errorText }]}>{status.text}</Text>
        <Text style={theme.bodySmall}>{`${t.getVariableText({ enText: 'Maturity: ', esText: 'Vencimiento: ' })}${maturityText(plan, language)}`}</Text>
        <Text style={theme.bodySmall} testID="details-plan-payout">
          {payoutLine(plan, language)}
        </Text>
      </View>
      <View style={styles.cardRight}>
        <Text style={theme.titleSmall}>{planAmount(plan)}</Text>
        <View style={styles.planIcons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.getLabel('editPlan')}
            testID="details-plan-edit"
            onPress={async () => {
              logFirebaseEvent('USER_DETAILS_MAIN_Icon_0mnnz7rj_ON_TAP');
              // The index is a fixed -1, not the card's place in the list, so the dialog has to
              // identify the plan by the record it is given.
              await showDialog(() => <InvestmentEditModalWidget plan={plan} index={-1} />);
            }}
          >
            <MaterialIcons name="edit" size={24} color={theme.primaryText} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.getLabel('payoutSchedule')}
            testID="details-plan-payments"
            onPress={async () => {
              logFirebaseEvent('USER_DETAILS_MAIN_Icon_lqpm7bpc_ON_TAP');
              await showDialog(() => <InvestmentPaymentsModalWidget plan={plan} />);
            }}
          >
            <MaterialIcons name="table-chart" size={24} color={theme.primaryText} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.getLabel('viewPlan')}
            testID="details-plan-view"
            onPress={async () => {
              logFirebaseEvent('USER_DETAILS_MAIN_Icon_ny6rb6od_ON_TAP');
              // The name comes from the same user record as the email, through investorName, so
              // both describe the person whose details are open and not the signed-in one.
              await showDialog(() => <InvestmentModalWidget plan={plan} email={user.email} name={investorName(user)} />);
            }}
          >
            <MaterialIcons name="visibility" size={24} color={theme.primaryText} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export function InvestorTab(props: Props): React.ReactElement {
  const { user, model, t, theme } = props;
  // Same rule as in the seller tab: without an explicit true only the message is shown, and the
  // model is left unread.
  if (user.profile.investor !== true) {
    return (
      <View style={styles.centred} testID="details-tab-investor">
        <Text style={[theme.bodyMedium, styles.centreText]}>{t.getText('4xoyn96y')}</Text>
      </View>
    );
  }
  // The raw reply, undefined until a result is stored. The total and plan count are derived from
  // it, while the cards below come from the parsed model.investmentPlans. For an undefined body
  // totalInvestedText gives '0'.
  const body = model.investmentsResult?.jsonBody;
  // The plans scroll in their own box inside the scrolling tab; Android needs nestedScrollEnabled
  // for the inner list to take the gesture. A plan's key is its ipid, and plans with an empty one
  // fall back to their position, such as plan-0, because several empty ids would otherwise share a
  // key.
  return (
    <ScrollView contentContainerStyle={styles.tab} testID="details-tab-investor">
      <View style={[styles.investorCard, { borderColor: theme.alternate }]}>
        <Text style={theme.titleMedium}>{t.getText('nmf0nfte')}</Text>
        <View style={[styles.summaryCard, { backgroundColor: theme.primaryBackground }]}>
          <SummaryRow label={t.getText('sowy0sp2')} value={totalInvestedText(body)} theme={theme} testID="details-total" />
          <SummaryRow label={t.getText('go62e68j')} value={t.getText('zq544a9r')} theme={theme} emphasis />
          <SummaryRow label={t.getText('0cedy8z2')} value={activePlansText(body)} theme={theme} testID="details-count" />
        </View>
        {model.investmentPlans.length > 0 ? <Text style={theme.titleMedium}>{t.getText('3xyi02th')}</Text> : null}
        <ScrollView style={styles.planBox} contentContainerStyle={styles.list} nestedScrollEnabled>
          {model.investmentPlans.map((p, i) => (
            <PlanCard key={p.ipid !== '' ? p.ipid : `plan-${i}`} plan={p} user={user} t={t} theme={theme} />
          ))}
        </ScrollView>
      </View>
    </ScrollView>
  );
}

/**
 * planBox needs its fixed height of 250: it bounds the inner list, which could otherwise grow to
 * its content and leave nothing to scroll. cardLeft takes the free width with flex 1, so long
 * texts wrap there while the amount and icons keep their own space on the other side.
 */
const styles = StyleSheet.create({
  tab: { padding: 16, gap: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { textAlign: 'center' },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1 },
  list: { gap: 10 },
  card: { flexDirection: 'row', justifyContent: 'space-between', borderWidth: 1, borderRadius: 12, padding: 12 },
  cardLeft: { gap: 4, flex: 1 },
  cardRight: { alignItems: 'flex-end', gap: 10 },
  planIcons: { flexDirection: 'row', gap: 10 },
  investorCard: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 16 },
  summaryCard: { borderRadius: 12, padding: 12, gap: 12 },
  planBox: { height: 250, width: '100%' },
});
