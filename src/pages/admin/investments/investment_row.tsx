import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InvestmentPlanStruct } from '@/backend/schema/structs';
import { InvestorPhoto, PlanStatusBadge } from '@/components/management/plan_quote_common/plan_parts';
import { payoutScheduleLabel, personName, planAmountText } from '@/components/management/plan_quote_common/plan_texts';
import { useAnchor, type AnchorRect } from '@/components/resources/anchored_menu';
import type { SVLocalizations } from '@/sorvane/internationalization';
import type { WidthClass } from '@/sorvane/utils';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { PlanDocumentsCell, PlanTermCell } from './plan_cells';

type Texts = Pick<SVLocalizations, 'getText' | 'getVariableText' | 'getLabel' | 'languageCode'>;

const kDocumentEvents: [string, string, string] = ['INVESTMENTS_PAGE_Icon_wxa9u2eu_ON_TAP', 'INVESTMENTS_PAGE_Icon_wu29lhnx_ON_TAP', 'INVESTMENTS_PAGE_Icon_fa58txs4_ON_TAP'];

export interface InvestmentColumns {
  status: boolean;
  amountInInvestor: boolean;
  figures: boolean;
  documents: boolean;
}

export function investmentColumns(widthClass: WidthClass): InvestmentColumns {
  const wide = widthClass === 'tabletLandscape' || widthClass === 'desktop';
  return { status: widthClass !== 'phone', amountInInvestor: !wide, figures: wide, documents: widthClass === 'desktop' };
}

/** "12% + Bonus 24%" with a bonus, else "12%". */
export function staffRateText(plan: InvestmentPlanStruct): string {
  return plan.bonus > 0 ? `${plan.percentage}% + Bonus ${plan.bonus}%` : `${plan.percentage}%`;
}

export interface InvestmentRowProps {
  plan: InvestmentPlanStruct;
  index: number;
  columns: InvestmentColumns;
  t: Texts;
  version: number;
  onMenu: (plan: InvestmentPlanStruct, index: number, anchor: AnchorRect) => void;
}

function InvestmentRowView(props: InvestmentRowProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const anchor = useAnchor();
  const { plan, columns, t, index } = props;
  const v = (enText: string, esText: string) => t.getVariableText({ enText, esText });
  const c = plan.customer;
  const amount = planAmountText(plan.shares);
  return (
    <View style={[styles.row, { borderBottomColor: theme.alternate }]} testID={`plan-row-${index}`}>
      {columns.status ? (
        <View style={{ flex: 7 }}>
          <PlanStatusBadge status={plan.status} active={v('Active', 'Activa')} completed={v('Completed', 'Finalizada')} />
        </View>
      ) : null}
      <View style={[styles.investor, { flex: 15 }]}>
        <InvestorPhoto url={c.photoUrl} />
        <View style={styles.shrink}>
          <Text selectable style={[theme.bodyMedium, styles.bold]}>
            {personName(c, c.company)}
          </Text>
          <Text selectable style={theme.labelSmall}>
            {c.email}
          </Text>
          {columns.amountInInvestor ? (
            <Text style={theme.labelSmall}>
              {t.getText('x2parnjn')} {amount}
            </Text>
          ) : null}
        </View>
      </View>
      {columns.figures ? (
        <>
          <Text style={[theme.bodyMedium, { flex: 7 }]}>{amount}</Text>
          <Text style={[theme.bodyMedium, { flex: 7 }]}>{payoutScheduleLabel(t, plan.payoutSchedule)}</Text>
          <Text style={[theme.bodyMedium, { flex: 7 }]}>{staffRateText(plan)}</Text>
          <PlanTermCell plan={plan} t={t} />
        </>
      ) : null}
      {columns.documents ? (
        <PlanDocumentsCell plan={plan} labels={[t.getText('cqemxm7k'), t.getText('1c7l91fn'), t.getText('4av74f90')]} events={kDocumentEvents} testIDPrefix={`plan-doc-${index}`} />
      ) : null}
      <Pressable
        ref={anchor.ref}
        accessibilityRole="button"
        accessibilityLabel={t.getLabel('options')}
        testID={`plan-menu-${index}`}
        style={styles.menu}
        onPress={() => void anchor.measure().then((rect) => props.onMenu(plan, index, rect))}
      >
        <MaterialIcons name="more-vert" size={24} color={theme.secondaryText} />
      </Pressable>
    </View>
  );
}

export const InvestmentRow = React.memo(InvestmentRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: 1, gap: 6 },
  investor: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  bold: { fontWeight: '600' },
  menu: { width: 32, alignItems: 'center', paddingVertical: 6 },
});
