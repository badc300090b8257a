// Cells that the staff investments table and the customer's own plans draw alike: the
// investment date over the term's end, and the plan's three document links.
import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { InvestmentPlanStruct } from '@/backend/schema/structs';
import { DocumentLinks, planDocuments } from '@/components/management/plan_quote_common/plan_parts';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { themedSheet } from '@/sorvane/list_page/row_styles';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { shortDate, termEndDate } from '@/sorvane/display_formats';

/** `box`: the cell's share of a row of columns (a share of 7 when absent). */
export function PlanTermCell(props: { plan: InvestmentPlanStruct; t: Pick<SVLocalizations, 'getVariableText' | 'languageCode'>; box?: ViewStyle }): React.ReactElement {
  const theme = useSorvaneTheme();
  const sheet = themedSheet(theme, 'plan-term-cell', () => ({ date: theme.bodySmall, end: { ...theme.bodySmall, color: theme.errorText } }));
  const { plan, t } = props;
  return (
    <View style={props.box ?? styles.term}>
      <Text style={sheet.date}>{shortDate(plan.investmentDate, t.languageCode)}</Text>
      <Text style={sheet.end}>{termEndDate(plan.investmentDate, t.languageCode)}</Text>
    </View>
  );
}

/**
 * The labels and events of the cheque, the contract and the shares promise, in that order; `box`
 * as for the term (a share of 9 when absent).
 */
export function PlanDocumentsCell(props: {
  plan: InvestmentPlanStruct;
  labels: [string, string, string];
  events: [string, string, string];
  testIDPrefix: string;
  box?: ViewStyle;
}): React.ReactElement {
  return (
    <View style={props.box ?? styles.documents}>
      <DocumentLinks links={planDocuments(props.plan, props.labels, props.events, props.testIDPrefix)} />
    </View>
  );
}

const styles = StyleSheet.create({
  term: { flex: 7 },
  documents: { flex: 9 },
});
