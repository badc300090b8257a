/*
 * Defines the columns of the staff investments table and the memoised row that draws them.
 * `InvestmentRowView` gathers the plan, its formatted amount, the styles, the theme and the menu
 * anchor in one `InvestmentCellRow`, and `ColumnCells` hands that to the cell of each column it
 * was given. Hooks run in the row component, and the cells read their results from the record. The
 * column list is chosen by the caller from the window's width, and the row adapts to it by moving
 * the amount under the investor when that column is absent.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { LightText, LightView } from '@/components/light/light_host';
import { RowGlyph } from '@/components/light/row_glyph';
import type { InvestmentPlanStruct } from '@/backend/schema/structs';
import { ColumnCells, type ListColumn } from '@/components/list_page/list_table';
import { InvestorPhoto, PlanStatusBadge } from '@/components/management/plan_quote_common/plan_parts';
import { payoutScheduleLabel, personName, planAmountText } from '@/components/management/plan_quote_common/plan_texts';
import { useAnchor, type AnchorRect } from '@/components/resources/anchored_menu';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { kBreakpointLarge, kBreakpointMedium, kBreakpointSmall } from '@/sorvane/utils';
import { themedSheet } from '@/sorvane/list_page/row_styles';
import { useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { PlanDocumentsCell, PlanTermCell } from '@/components/investments/plan_cells';

type Texts = Pick<SVLocalizations, 'getText' | 'getVariableText' | 'getLabel' | 'languageCode'>;

/**
 * The order must match the labels given to `PlanDocumentsCell` below, since label and event are
 * paired by position.
 */
const kDocumentEvents: [string, string, string] = ['INVESTMENTS_PAGE_Icon_wxa9u2eu_ON_TAP', 'INVESTMENTS_PAGE_Icon_wu29lhnx_ON_TAP', 'INVESTMENTS_PAGE_Icon_fa58txs4_ON_TAP'];

/** "12% + Bonus 24%" with a bonus, else "12%". */
export function staffRateText(plan: InvestmentPlanStruct): string {
  // A bonus of zero or less leaves the second part out. Numbers are printed as they are, without
  // rounding, so 7.5 reads "7.5%".
  return plan.bonus > 0 ? `${plan.percentage}% + Bonus ${plan.bonus}%` : `${plan.percentage}%`;
}

/** What a row hands its cells. */
interface InvestmentCellRow {
  plan: InvestmentPlanStruct;
  /**
   * Formatted once per row from `plan.shares`, as either the amount column or the investor cell
   * shows it.
   */
  amount: string;
  /** The amount is shown under the investor when its own column is not. */
  amountUnderInvestor: boolean;
  sheet: ReturnType<typeof rowSheet>;
  theme: SorvaneTheme;
  /**
   * Its `ref` sits on the menu button, and `measure` gives the rectangle the menu opens at.
   */
  anchor: ReturnType<typeof useAnchor>;
  props: InvestmentRowProps;
}

/**
 * The row looks for the key `amount` by name, so renaming it here means changing
 * `InvestmentRowView` too.
 */
type InvestmentColumnKey = 'status' | 'investor' | 'amount' | 'schedule' | 'rate' | 'term' | 'documents' | 'menu';

/**
 * Picks between an English and a Spanish text written in place, for words that have no key in the
 * translations.
 */
const v = (t: Texts, enText: string, esText: string) => t.getVariableText({ enText, esText });

/** The columns of the staff investments list: heading, widths and cell together. */
export const kInvestmentColumns: readonly ListColumn<InvestmentColumnKey, InvestmentCellRow>[] = [
  {
    key: 'status', heading: 'rukucb2n', flex: 7, from: kBreakpointSmall,
    cell: (r, box) => (
      <LightView style={box}>
        <PlanStatusBadge status={r.plan.status} active={v(r.props.t, 'Active', 'Activa')} completed={v(r.props.t, 'Completed', 'Finalizada')} />
      </LightView>
    ),
  },
  {
    key: 'investor', heading: '8fukgpiw', flex: 15,
    // The amount line appears here just when the `amount` column is not among the row's columns,
    // so the figure is shown once at any width.
    cell: (r, box) => (
      <LightView style={[styles.investor, box]}>
        <InvestorPhoto url={r.plan.customer.photoUrl} />
        <LightView style={styles.shrink}>
          <LightText selectable style={r.sheet.name}>
            {personName(r.plan.customer, r.plan.customer.company)}
          </LightText>
          <LightText selectable style={r.sheet.email}>
            {r.plan.customer.email}
          </LightText>
          {r.amountUnderInvestor ? (
            <LightText style={r.sheet.email}>
              {r.props.t.getText('x2parnjn')} {r.amount}
            </LightText>
          ) : null}
        </LightView>
      </LightView>
    ),
  },
  {
    key: 'amount', heading: 's5j9nus1', flex: 7, from: kBreakpointMedium,
    cell: (r, box) => <LightText style={[r.sheet.body, box]}>{r.amount}</LightText>,
  },
  {
    key: 'schedule', heading: 'f6zur8k4', flex: 7, from: kBreakpointMedium,
    cell: (r, box) => <LightText style={[r.sheet.body, box]}>{payoutScheduleLabel(r.props.t, r.plan.payoutSchedule)}</LightText>,
  },
  {
    key: 'rate', heading: 'w41n7ua5', flex: 7, from: kBreakpointMedium,
    cell: (r, box) => <LightText style={[r.sheet.body, box]}>{staffRateText(r.plan)}</LightText>,
  },
  {
    key: 'term', heading: 'wne195tx', flex: 7, from: kBreakpointMedium,
    cell: (r, box) => <PlanTermCell plan={r.plan} t={r.props.t} box={box} />,
  },
  {
    key: 'documents', heading: 'l53a42f2', flex: 9, from: kBreakpointLarge,
    // The index goes into the test IDs, so the links of the fourth row start with `plan-doc-3`.
    cell: (r, box) => {
      const { t, index } = r.props;
      return <PlanDocumentsCell plan={r.plan} labels={[t.getText('cqemxm7k'), t.getText('1c7l91fn'), t.getText('4av74f90')]} events={kDocumentEvents} testIDPrefix={`plan-doc-${index}`} box={box} />;
    },
  },
  {
    key: 'menu', heading: '', flex: 0, width: 32,
    // A fixed 32 wide with no flex, so the button keeps its size while the other columns share the
    // rest. The press measures the button first and calls `onMenu` when the rectangle is there, so
    // the menu opens where the button is at that moment, even after scrolling.
    cell: (r, box) => (
      <Pressable
        ref={r.anchor.ref}
        accessibilityRole="button"
        accessibilityLabel={r.props.t.getLabel('options')}
        testID={`plan-menu-${r.props.index}`}
        style={[box, styles.menu]}
        onPress={() => void r.anchor.measure().then((rect) => r.props.onMenu(r.plan, r.props.index, rect))}
      >
        <RowGlyph name="more-vert" size={24} color={r.theme.secondaryText} />
      </Pressable>
    ),
  },
];

export interface InvestmentRowProps {
  plan: InvestmentPlanStruct;
  index: number;
  /** The columns shown at the window's width (`shownColumns(kInvestmentColumns, width)`). */
  columns: typeof kInvestmentColumns;
  t: Texts;
  /**
   * Not read while drawing. A plan changed in place keeps its reference, so `React.memo` would
   * skip the row; a new number here makes the comparison fail and the row is drawn again.
   */
  version: number;
  onMenu: (plan: InvestmentPlanStruct, index: number, anchor: AnchorRect) => void;
}

/** The row's theme-coloured styles, made once per theme. */
function rowSheet(theme: SorvaneTheme) {
  // The name `investment-row` identifies this sheet for the theme, so another sheet must not reuse
  // it.
  return themedSheet(theme, 'investment-row', () => ({
    row: { borderBottomColor: theme.alternate },
    name: { ...theme.bodyMedium, fontWeight: '600' },
    email: theme.labelSmall,
    body: theme.bodyMedium,
  }));
}

function InvestmentRowView(props: InvestmentRowProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const anchor = useAnchor();
  const sheet = rowSheet(theme);
  // With the columns status, investor and menu, `some` finds no `amount`, so `amountUnderInvestor`
  // is true and the investor cell shows the figure.
  const row: InvestmentCellRow = {
    plan: props.plan,
    amount: planAmountText(props.plan.shares),
    amountUnderInvestor: !props.columns.some((c) => c.key === 'amount'),
    sheet,
    theme,
    anchor,
    props,
  };
  return (
    <LightView style={[styles.row, sheet.row]} testID={`plan-row-${props.index}`}>
      <ColumnCells columns={props.columns} row={row} />
    </LightView>
  );
}

/**
 * The comparison is shallow, so it saves work only while the caller keeps `columns`, `t` and
 * `onMenu` the same between renders.
 */
export const InvestmentRow = React.memo(InvestmentRowView);

/**
 * The side padding of 12 and the gap of 6 equal those of the heading row in the investments page;
 * change them together or the headings drift away from their cells.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: 1, gap: 6 },
  investor: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  menu: { alignItems: 'center', paddingVertical: 6 },
});
