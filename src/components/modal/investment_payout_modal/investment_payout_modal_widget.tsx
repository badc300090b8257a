/*
 * Shows a single payout as a receipt, combining what was paid with the figures of the plan behind
 * it. The payment supplies number, status, dates, amount, applied percentage, notes and proof; the
 * plan supplies the invested amount, the yearly percentage and the bonus. payoutPercentText joins
 * the two sources into one line and is exported so it can be used without drawing the card. The
 * component keeps no state and loads nothing, so it shows the records exactly as its opener passed
 * them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { InvestmentPaymentStruct, InvestmentPlanStruct } from '@/backend/schema/structs';
import { Divider } from '@/components/management/plan_quote_common/form_controls';
import { Badge } from '@/components/management/plan_quote_common/plan_parts';
import { ReadOnlyCard } from '@/components/management/plan_quote_common/read_only_card';
import { openLink, payoutStatus, perPayout, planAmountText } from '@/components/management/plan_quote_common/plan_texts';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { moneyText, shortDate } from '@/sorvane/display_formats';

export interface InvestmentPayoutModalWidgetProps {
  /**
   * The payment and the plan are not checked against each other, so the caller must pass the plan
   * this payout belongs to. Otherwise the invested amount and the bonus describe a different plan.
   */
  payment: InvestmentPaymentStruct;
  plan: InvestmentPlanStruct;
}

/** The percentage line of a payout: "2%", and "2% + 2% Bonus" when the plan has a bonus. */
export function payoutPercentText(payment: InvestmentPaymentStruct, plan: InvestmentPlanStruct): string {
  // Taken from the payment as it stands and not recalculated from the plan, so a payout keeps the
  // percentage recorded on it.
  const base = `${payment.appliedPercentage}%`;
  // Zero and negative bonuses stop here, which avoids a line such as "2% + 0% Bonus".
  if (plan.bonus <= 0) return base;
  // Splits the yearly bonus by the plan's schedule: 24 gives 2 when monthly and 6 when quarterly,
  // so a base of 2 reads "2% + 6% Bonus" in the second case.
  const bonus = perPayout(plan.bonus, plan.payoutSchedule);
  // A schedule with no share per payout, such as 'weekly', gives null, and the base is shown alone
  // instead of the word "null" reaching the text.
  return bonus == null ? base : `${base} + ${bonus}% Bonus`;
}

/** The read-only receipt of one payout with its plan's figures. */
export function InvestmentPayoutModalWidget(props: InvestmentPayoutModalWidgetProps): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  // Affects the font size of the figure lines alone, 13 below 991 and 14 from there on; the layout
  // is the same at both widths.
  const narrow = width < 991;
  const v = (enText: string, esText: string) => t.getVariableText({ enText, esText });
  const { payment, plan } = props;
  const status = payoutStatus(t, payment.status);
  // An array, so the size placed last overrides the one in the theme style while font and colour
  // stay.
  const figure = [theme.bodyMedium, { fontSize: narrow ? 13 : 14 }];
  // The paid date is drawn for status 3 alone, so a payment date on a payout in any other status
  // stays hidden. The additional section appears when there are notes or a proof file, and each
  // part inside is tested again, so notes without a file show no download icon.
  return (
    <ReadOnlyCard
      testID="investment-payout-modal"
      title={t.getText('y3mno3hb')}
      aside={<Text style={theme.titleSmall} testID="receipt-number">{`#${payment.paymentNumber}`}</Text>}
      close={{ testID: 'receipt-close', text: t.getText('03hsoq1k'), event: 'INVESTMENT_PAYOUT_MODAL_CLOSE_BTN_ON_TAP' }}
    >
      <View style={[styles.card, { backgroundColor: theme.primaryBackground }]}>
        <View style={styles.shrink}>
          <Text style={[theme.titleSmall, styles.underline]}>{t.getText('quy654c3')}</Text>
          <Text style={figure} testID="receipt-invested">{`${v('Investment: ', 'Inversión: ')}${planAmountText(plan.shares)}`}</Text>
          <Text style={figure}>{`${v('Total interest: ', 'Interés total: ')}${plan.percentage}%`}</Text>
        </View>
        <View style={styles.statusSide}>
          <Badge testID="receipt-status" label={status.label} color={status.color} width={90} />
          {payment.status === 3 ? (
            <Text style={theme.bodySmall} testID="receipt-paid-date">
              {shortDate(payment.paymentDate, t.languageCode)}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.halves}>
        <View style={styles.half}>
          <MaterialIcons name="payments" size={24} color={theme.tertiaryText} />
          <View>
            <Text style={theme.labelMedium}>{t.getText('me5rfiup')}</Text>
            <Text style={[theme.titleSmall]} testID="receipt-amount">
              {moneyText(payment.amount)}
            </Text>
            <Text style={figure} testID="receipt-percent">
              {payoutPercentText(payment, plan)}
            </Text>
          </View>
        </View>
        <View style={styles.half}>
          <MaterialIcons name="schedule" size={24} color={theme.tertiaryText} />
          <View>
            <Text style={theme.labelMedium}>{t.getText('3cw8qxjw')}</Text>
            <Text style={figure} testID="receipt-scheduled">
              {shortDate(payment.scheduledDate, t.languageCode)}
            </Text>
          </View>
        </View>
      </View>
      {payment.notes !== '' || payment.paymentFile !== '' ? (
        <View style={styles.extra} testID="receipt-additional">
          <Divider />
          <Text style={theme.titleSmall}>{t.getText('y5g5l0o8')}</Text>
          {payment.paymentFile !== '' ? (
            <View style={styles.proof}>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={t.getText('cqbj1rmd')}
                testID="receipt-proof"
                onPress={() => {
                  logFirebaseEvent('INVESTMENT_PAYOUT_MODAL_Icon_w72x2ete_ON');
                  // Reached with a non-empty paymentFile, since the icon is not drawn otherwise.
                  // The promise is not awaited, so the receipt stays usable while the link opens.
                  void openLink(payment.paymentFile);
                }}
              >
                <MaterialIcons name="download" size={22} color={theme.successText} />
              </Pressable>
              <Text style={theme.bodyMedium}>{t.getText('cqbj1rmd')}</Text>
            </View>
          ) : null}
          {payment.notes !== '' ? (
            <Text style={[theme.bodyMedium, styles.italic]}>{`${v('Notes: ', 'Notas: ')}${payment.notes}`}</Text>
          ) : null}
        </View>
      ) : null}
    </ReadOnlyCard>
  );
}

/**
 * shrink lets the plan figures narrow so that the badge and paid date beside them keep their room.
 * half gives the amount and the scheduled date equal widths however long their texts are.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', justifyContent: 'space-between', borderRadius: 12, padding: 12, gap: 8 },
  shrink: { flexShrink: 1, gap: 2 },
  underline: { textDecorationLine: 'underline' },
  statusSide: { alignItems: 'flex-end', gap: 4 },
  halves: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  extra: { gap: 6 },
  proof: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  italic: { fontStyle: 'italic' },
});
