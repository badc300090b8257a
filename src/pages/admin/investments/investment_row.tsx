import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InvestmentPlanStruct } from '@/backend/schema/structs';
import { InvestorPhoto, PlanStatusBadge } from '@/components/management/plan_quote_common/plan_parts';
import { payoutScheduleLabel, personName, planAmountText } from '@/components/management/plan_quote_common/plan_texts';
import { useAnchor, type AnchorRect } from '@/components/resources/anchored_menu';
import type { SVLocalizations } from '@/sorvane/internationalization';
import type { WidthClass } from '@/sorvane/utils';
import { themedSheet } from '@/sorvane/list_page/row_styles';
import { useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';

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

/** The row's theme-coloured styles, made once per theme. */
function rowSheet(theme: SorvaneTheme) {
  return themedSheet(theme, 'investment-row', () => ({
    row: { borderBottomColor: theme.alternate },
    name: { ...theme.bodyMedium, fontWeight: '600' },
    email: theme.labelSmall,
    body7: { ...theme.bodyMedium, flex: 7 },
  }));
}

function InvestmentRowView(props: InvestmentRowProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const sheet = rowSheet(theme);
  const anchor = useAnchor();
  const { plan, columns, t, index } = props;
  const v = (enText: string, esText: string) => t.getVariableText({ enText, esText });
  const c = plan.customer;
  const amount = planAmountText(plan.shares);
  return (
    <View style={[styles.row, sheet.row]} testID={`plan-row-${index}`}>
      {columns.status ? (
        <View style={styles.flex7}>
          <PlanStatusBadge status={plan.status} active={v('Active', 'Activa')} completed={v('Completed', 'Finalizada')} />
        </View>
      ) : null}
      <View style={styles.investor}>
        <InvestorPhoto url={c.photoUrl} />
        <View style={styles.shrink}>
          <Text selectable style={sheet.name}>
            {personName(c, c.company)}
          </Text>
          <Text selectable style={sheet.email}>
            {c.email}
          </Text>
          {columns.amountInInvestor ? (
            <Text style={sheet.email}>
              {t.getText('x2parnjn')} {amount}
            </Text>
          ) : null}
        </View>
      </View>
      {columns.figures ? (
        <>
          <Text style={sheet.body7}>{amount}</Text>
          <Text style={sheet.body7}>{payoutScheduleLabel(t, plan.payoutSchedule)}</Text>
          <Text style={sheet.body7}>{staffRateText(plan)}</Text>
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
  investor: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 15 },
  flex7: { flex: 7 },
  shrink: { flexShrink: 1 },
  menu: { width: 32, alignItems: 'center', paddingVertical: 6 },
});
