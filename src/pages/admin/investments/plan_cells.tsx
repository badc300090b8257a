// Cells that the staff investments table and the customer's own plans draw alike: the
// investment date over the term's end, and the plan's three document links.
import React from 'react';
import { Text, View } from 'react-native';

import type { InvestmentPlanStruct } from '@/backend/schema/structs';
import { DocumentLinks, planDocuments } from '@/components/management/plan_quote_common/plan_parts';
import { shortDateOrDash, termEndOrDash } from '@/components/management/plan_quote_common/plan_texts';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export function PlanTermCell(props: { plan: InvestmentPlanStruct; t: Pick<SVLocalizations, 'getVariableText' | 'languageCode'> }): React.ReactElement {
  const theme = useSorvaneTheme();
  const { plan, t } = props;
  return (
    <View style={{ flex: 7 }}>
      <Text style={theme.bodySmall}>{shortDateOrDash(t, plan.investmentDate)}</Text>
      <Text style={[theme.bodySmall, { color: theme.secondary }]}>{termEndOrDash(t, plan.investmentDate)}</Text>
    </View>
  );
}

/** The labels and events of the cheque, the contract and the shares promise, in that order. */
export function PlanDocumentsCell(props: {
  plan: InvestmentPlanStruct;
  labels: [string, string, string];
  events: [string, string, string];
  testIDPrefix: string;
}): React.ReactElement {
  return (
    <View style={{ flex: 9 }}>
      <DocumentLinks links={planDocuments(props.plan, props.labels, props.events, props.testIDPrefix)} />
    </View>
  );
}
