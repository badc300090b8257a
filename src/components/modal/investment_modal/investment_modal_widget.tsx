/*
 * Shows one investment plan without letting the user edit it. planViewInvestor first decides whose
 * name and e-mail appear, from the viewer's role, the signed-in user and the optional props. The
 * component then derives the status badge, the rate per payout and the document links from the
 * plan, and lays them out in a ReadOnlyCard that also carries the close button. Documents and
 * notes each get a section when there is something to show. Nothing is fetched or written here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useSVAppState } from '@/app_state';
import { currentUserEmail } from '@/auth/firebase_auth/auth_util';
import type { InvestmentPlanStruct } from '@/backend/schema/structs';
import { Divider } from '@/components/management/plan_quote_common/form_controls';
import { Badge, DocumentLinks, planDocuments } from '@/components/management/plan_quote_common/plan_parts';
import { ReadOnlyCard } from '@/components/management/plan_quote_common/read_only_card';
import { payoutScheduleLabel, perPayout, planAmountText } from '@/components/management/plan_quote_common/plan_texts';
import { SeparatedValue } from '@/components/resources/separated_value';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { kBrandColors, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { shortDate, termEndDate } from '@/sorvane/display_formats';

export interface InvestmentModalWidgetProps {
  plan: InvestmentPlanStruct;
  /**
   * The e-mail and name are optional overrides of the plan's own customer data. An empty string
   * counts as not given, and both are ignored when the viewer's role is 'profile'.
   */
  email?: string;
  name?: string;
}

/** The investor's name and e-mail as the view shows them: a customer always sees their own. */
export function planViewInvestor(
  plan: InvestmentPlanStruct,
  role: string,
  signedIn: { firstName: string; lastName: string; profile: { type: string; company: string } },
  signedInEmail: string,
  name?: string,
  email?: string,
): { name: string; email: string } {
  const c = plan.customer;
  let shownName: string;
  let shownEmail: string;
  if (role === 'profile') {
    // A legal entity is shown by its company and any other profile type by first and last name.
    // The name and email arguments play no part in this branch.
    shownName = signedIn.profile.type === 'legal_entity' ? signedIn.profile.company : `${signedIn.firstName} ${signedIn.lastName}`;
    shownEmail = signedInEmail;
  } else {
    // The first non-empty choice wins: the passed name, then the customer's company, then first
    // and last name. With name '' and company '' the result is the two names joined by a space.
    shownName = name != null && name !== '' ? name : c.company !== '' ? c.company : `${c.firstName} ${c.lastName}`;
    shownEmail = email != null && email !== '' ? email : c.email;
  }
  // The trim matters because two empty names join to a single space, which would pass a plain
  // comparison with ''. The trimmed text serves the test alone: the name itself is returned
  // untrimmed.
  return { name: shownName.trim() === '' ? '-' : shownName, email: shownEmail === '' ? '-' : shownEmail };
}

/** The read-only view of one plan. */
export function InvestmentModalWidget(props: InvestmentModalWidgetProps): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  // Strictly below 991 is narrow, so 991 itself gets the larger fonts.
  const narrow = width < 991;
  // Shorthand for texts written inline in both languages; the other labels go through t.getText
  // with a key.
  const v = (enText: string, esText: string) => t.getVariableText({ enText, esText });
  const plan = props.plan;
  const investor = planViewInvestor(plan, state.role, state.currentUser, currentUserEmail(), props.name, props.email);
  // Any status besides 1 and 2, 0 included, falls through to the error badge, whose label is the
  // same in both languages. Each width is set by hand to suit its label, so a longer label needs a
  // wider value.
  const status =
    plan.status === 1
      ? { label: v('Active', 'Activa'), color: kBrandColors.success, width: 70 }
      : plan.status === 2
        ? { label: v('Completed', 'Finalizada'), color: kBrandColors.secondary, width: 95 }
        : { label: 'Error', color: kBrandColors.error, width: 95 };
  // Turns the yearly percentage into the share of one payout: 24 gives 2 when paid monthly and 6
  // when paid quarterly. It is null for a schedule that has no such share, and the rate line then
  // shows '-'.
  const rate = perPayout(plan.percentage, plan.payoutSchedule);
  // A bonus of 0 or less becomes null, which drops the suffix. With 24 and 24 paid monthly the
  // line reads "2% + 2% Bonus".
  const bonus = plan.bonus > 0 ? perPayout(plan.bonus, plan.payoutSchedule) : null;
  // The titles and the tap events are both given as three entries in the same document order; keep
  // the two lists in step when changing either.
  const docs = planDocuments(
    plan,
    [t.getText('qo1qsu2q'), t.getText('5gnm7m9x'), t.getText('17z5r6xc')],
    ['INVESTMENT_MODAL_Icon_s1lp6b4h_ON_TAP', 'INVESTMENT_MODAL_Icon_t6l612dq_ON_TAP', 'INVESTMENT_MODAL_Icon_lwqwvxec_ON_TAP'],
    'plan-view-doc',
  );
  // One document with an address is enough to show the section. Without this test a plan with no
  // documents would still get the heading.
  const hasDocs = docs.some((d) => d.address !== '');
  // These sizes are placed after the theme style in each style array, so they override the theme's
  // font size and keep the rest of it.
  const big = { fontSize: narrow ? 14 : 16 };
  const small = { fontSize: narrow ? 12 : 14 };
  return (
    <ReadOnlyCard
      testID="investment-modal"
      title={t.getText('3h0ugwzt')}
      aside={
        <Text style={[theme.titleSmall, big]} testID="plan-view-amount">
          {`${planAmountText(plan.shares)} (${plan.shares} ${plan.shares === 1 ? v('Share', 'Accion') : v('Shares', 'Acciones')})`}
        </Text>
      }
      close={{ testID: 'plan-view-close', text: t.getText('m5zonmxx'), event: 'INVESTMENT_MODAL_COMP_CLOSE_BTN_ON_TAP' }}
    >
      <View style={[styles.investor, { backgroundColor: theme.primaryBackground }]}>
        <View style={styles.shrink}>
          <Text style={[theme.bodyLarge, styles.bold]} testID="plan-view-name">
            {investor.name}
          </Text>
          <SeparatedValue value={investor.email} style={[theme.bodyMedium, { color: theme.tertiaryText }]} testID="plan-view-email" />
          <Text style={[theme.bodyMedium, { color: theme.errorText }]}>{`${v('Interest rate ', 'Tasa de interés ')}${plan.percentage}${v('% Annual', '% Anual')}`}</Text>
        </View>
        <Badge testID="plan-view-status" label={status.label} color={status.color} width={status.width} />
      </View>
      <View style={styles.blocks}>
        <View style={styles.block}>
          <Text style={[theme.titleSmall, big]}>{t.getText('2aha0qtz')}</Text>
          <Text style={[theme.bodyMedium, small]}>{payoutScheduleLabel(t, plan.payoutSchedule)}</Text>
          <Text style={[theme.bodyMedium, small]} testID="plan-view-rate">
            {rate == null ? '-' : `${rate}%`}
            {rate != null && bonus != null ? ` + ${bonus}% Bonus` : ''}
          </Text>
        </View>
        <View style={[styles.block, styles.term]}>
          <MaterialIcons name="schedule" size={24} color={theme.secondaryText} />
          <View>
            <Text style={[theme.titleSmall, big]}>{`1 ${v(' year', ' año').trim()}`}</Text>
            <Text style={[theme.bodyMedium, small]}>{`${v('From: ', 'Desde: ')}${shortDate(plan.investmentDate, t.languageCode)}`}</Text>
            <Text style={[theme.bodyMedium, small, { color: theme.errorText }]}>{`${v('To: ', 'Hasta: ')}${termEndDate(plan.investmentDate, t.languageCode)}`}</Text>
          </View>
        </View>
      </View>
      <Divider />
      {hasDocs ? (
        <View style={styles.section}>
          <Text style={theme.titleSmall}>{t.getText('9nqyptn6')}</Text>
          <DocumentLinks links={docs} />
        </View>
      ) : null}
      {plan.notes !== '' ? (
        <View style={styles.section}>
          <Text style={theme.titleSmall}>{t.getText('0pk0ah2c')}</Text>
          <Text style={theme.bodyMedium}>{plan.notes}</Text>
        </View>
      ) : null}
    </ReadOnlyCard>
  );
}

/**
 * shrink lets a long name or e-mail give way instead of pushing the status badge out of the row.
 * block gives both halves equal width, and term comes after it in the array, so its gap of 8
 * replaces the gap of 2.
 */
const styles = StyleSheet.create({
  investor: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 12, padding: 12, gap: 8 },
  shrink: { flexShrink: 1 },
  bold: { fontWeight: '600' },
  blocks: { flexDirection: 'row', gap: 12 },
  block: { flex: 1, gap: 2 },
  term: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  section: { gap: 6 },
});
