/*
 * Draws the signed-in customer's investment plans as two summary cards above a table with one row
 * per plan. useListPage starts the load through loadPlans and loadOwnPlans, and the widget reads
 * the plans from app state, not from the load's result. Two counters from useWorkingList tell
 * React about changes that object identity can't show: version drives the cards' figures, and
 * patches drives the rows. The cards are worked out from a deferred copy of the list, while the
 * rows use the current one. Page width settles both the cards' size and which columns the headings
 * and rows show, so those two must follow the same column choice. Each row opens one dialog for
 * the payment schedule and another for the plan itself.
 */
import React, { useDeferredValue, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { InvestmentPlanStruct } from '@/backend/schema/structs';
import { LightText, LightView } from '@/components/light/light_host';
import { RowGlyph } from '@/components/light/row_glyph';
import { BuiltAfterFirstFrame } from '@/components/list_page/built_after_first_frame';
import { ListPageFrame } from '@/components/list_page/list_page_frame';
import { ListRows } from '@/components/list_page/list_rows';
import { PlanStatusBadge } from '@/components/management/plan_quote_common/plan_parts';
import { payoutScheduleLabel, planAmountText } from '@/components/management/plan_quote_common/plan_texts';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { kMenuWidth, kSidePanelMinWidth } from '@/components/menus/menu_nav/menu_nav_widget';
import { InvestmentModalWidget } from '@/components/modal/investment_modal/investment_modal_widget';
import { InvestmentPaymentsModalWidget } from '@/components/modal/investment_payments_modal/investment_payments_modal_widget';
import { showDialog } from '@/components/resources/dialog_host';
import { OneLineFigure } from '@/components/resources/one_line_figure';
import { PlanListModel, loadOwnPlans, loadPlans } from '@/components/investments/plan_list';
import { PlanDocumentsCell, PlanTermCell } from '@/components/investments/plan_cells';
import { calculateInvestment, getInvestmentNextAmount, getInvestmentNextPayout, kNoPaymentsScheduled } from '@/sorvane/custom_functions';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { useListPage } from '@/sorvane/list_page/use_list_page';
import { themedSheet } from '@/sorvane/list_page/row_styles';
import { useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { DecimalType, formatNumber, type WidthClass } from '@/sorvane/utils';
import { isTouchWidth } from '@/sorvane/touch_area';

/**
 * Adds nothing to PlanListModel. It gives this page a model class of its own to hand to
 * useListPage, while the load still works on the inherited plan list state.
 */
class MyInvestmentsModel extends PlanListModel {}

/** "12% + 24% Bonus" with a bonus, else "12%". */
export function customerRateText(plan: InvestmentPlanStruct): string {
  // The two rates are shown side by side and not added up: percentage 12 with bonus 24 gives "12%
  // + 24% Bonus", not 36%. A bonus of 0 or below leaves the base rate alone.
  return plan.bonus > 0 ? `${plan.percentage}% + ${plan.bonus}% Bonus` : `${plan.percentage}%`;
}

/** The two cards' figures, computed once per change of the list. */
export function summaryCards(plans: readonly InvestmentPlanStruct[], now: Date = new Date()): { total: string; nextAmount: string; nextDate: string } {
  // The same now goes to the amount and the date, so both are worked out for one moment. The
  // default is taken afresh at each call, and a caller can pass a fixed time to get repeatable
  // figures. nextDate goes out as received because it may be kNoPaymentsScheduled, which the
  // widget compares with === to show the Spanish wording; formatting it here would break that
  // match.
  return {
    total: formatNumber(calculateInvestment(plans), '$', DecimalType.periodDecimal),
    nextAmount: formatNumber(getInvestmentNextAmount(plans, now), '$', DecimalType.automatic),
    nextDate: getInvestmentNextPayout(plans, now),
  };
}

/**
 * Maps the width class to the optional columns. A desktop shows the figures and the documents, a
 * landscape tablet adds the figures alone, and narrower classes keep the first three columns and
 * the view icon. The heading row and PlanRow test the same two flags, so a new optional column has
 * to be added in both places to stay aligned.
 */
function columnsFor(widthClass: WidthClass) {
  const wide = widthClass === 'tabletLandscape' || widthClass === 'desktop';
  return { figures: wide, documents: widthClass === 'desktop' };
}

/**
 * Held at module level, so each row hands PlanDocumentsCell the same array object on every render.
 * The tuple type fixes the length at three, like the three labels passed beside it.
 */
const kDocumentEvents: [string, string, string] = ['MY_INVESTMENTS_PAGE_Icon_gtqads19_ON_TAP', 'MY_INVESTMENTS_PAGE_Icon_nopvq5j9_ON_TAP', 'MY_INVESTMENTS_PAGE_Icon_5feb36sh_ON_TAP'];

/** The row's theme-coloured styles, made once per theme. */
function rowSheet(theme: SorvaneTheme) {
  // The sheet holds just what depends on the theme; layout that stays the same in any theme lives
  // in the StyleSheet at the end. The flex of 7 in body7 has to match the flex of the heading
  // above it, or the text drifts out of its column.
  return themedSheet(theme, 'my-plan-row', () => ({
    row: { borderBottomColor: theme.alternate },
    link: { ...theme.bodySmall, fontStyle: 'italic', color: theme.tertiaryText },
    body7: { ...theme.bodyMedium, flex: 7 },
  }));
}

/**
 * React.memo compares the props shallowly, so a row is skipped while its plan, columns, t, index
 * and version are the same references or values. The theme comes from a hook inside, so a theme
 * change still reaches a row whose props stayed equal.
 */
const PlanRow = React.memo(function PlanRow(props: {
  plan: InvestmentPlanStruct;
  index: number;
  columns: ReturnType<typeof columnsFor>;
  t: SVLocalizations;
  /**
   * Not read in the body. A record patched in place keeps its identity, so plan alone would look
   * unchanged to React.memo; a new number here makes the comparison fail and the row draw again.
   * The widget passes its patches counter, so one patch, say from 3 to 4, redraws every mounted
   * row.
   */
  version: number;
}): React.ReactElement {
  const theme = useSorvaneTheme();
  const sheet = rowSheet(theme);
  const { plan, t, index, columns } = props;
  // Shorthand for words that are written here in both languages, as opposed to those looked up by
  // key with getText.
  const v = (enText: string, esText: string) => t.getVariableText({ enText, esText });
  // On touch screens the schedule link at the cell's foot keeps its 48-px touch area above the next row.
  const touch = isTouchWidth(useWindowDimensions().width);
  return (
    <LightView style={[styles.row, sheet.row, touch ? styles.touchRow : null]} testID={`my-plan-row-${index}`}>
      <LightView style={styles.cell}>
        <PlanStatusBadge status={plan.status} active={v('Active', 'Activa')} completed={v('Completed', 'Finalizada')} />
        <Pressable
          accessibilityRole="link"
          testID={`my-plan-schedule-${index}`}
          onPress={() => {
            // The event is logged before the dialog is asked for, so the tap counts however the
            // dialog ends. The promise from showDialog is dropped on purpose with void: the row
            // has nothing to do once the dialog closes.
            logFirebaseEvent('MY_INVESTMENTS_PAGE_Text_oupjk75t_ON_TAP');
            void showDialog(<InvestmentPaymentsModalWidget plan={plan} />);
          }}
        >
          <LightText style={sheet.link}>{t.getText('bhamqa29')}</LightText>
        </Pressable>
      </LightView>
      <LightText style={sheet.body7}>{planAmountText(plan.shares)}</LightText>
      <LightText style={sheet.body7}>{customerRateText(plan)}</LightText>
      {columns.figures ? (
        <>
          <LightText style={sheet.body7}>{payoutScheduleLabel(t, plan.payoutSchedule)}</LightText>
          <PlanTermCell plan={plan} t={t} />
        </>
      ) : null}
      {columns.documents ? (
        <PlanDocumentsCell plan={plan} labels={[t.getText('rj46n52i'), t.getText('7jd7dlft'), t.getText('6wgxa6xo')]} events={kDocumentEvents} testIDPrefix={`my-plan-doc-${index}`} />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.getLabel('view')}
        testID={`my-plan-view-${index}`}
        style={styles.view}
        onPress={() => {
          // Same order as the schedule link, but this opens the plan's own dialog. The press area
          // is the 32-pixel view style, which the heading row repeats as an empty cell to keep the
          // columns in line.
          logFirebaseEvent('MY_INVESTMENTS_PAGE_Icon_srytu9if_ON_TAP');
          void showDialog(<InvestmentModalWidget plan={plan} />);
        }}
      >
        <RowGlyph name="visibility" size={22} color={theme.tertiaryText} />
      </Pressable>
    </LightView>
  );
});

/**
 * Ties together the load, the list counters, the deferred cards and the table. Rows are keyed by
 * ipid, and a plan with an empty ipid falls back to its position, such as "row-4", so that several
 * plans without an id don't share a key.
 */
export function MyInvestmentsWidget(): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // The list is watched through its counters as well as through app state, because a record
  // changed in place leaves the array and the record with the same identity.
  const investments = useWorkingList('investments');
  const version = investments.version;
  // Rows redraw for a record patched in place; a new list's records are compared by the rows.
  const patches = investments.patches;
  const page = useListPage(MyInvestmentsModel, {
    route: 'MyInvestments',
    list: 'investments',
    // Never a moment of another user's plans, or of the staff list.
    rowsBeforeLoad: 'hidden',
    initEvent: 'MY_INVESTMENTS_MyInvestments_ON_INIT_STA',
    // loadPlans is given loadOwnPlans as the way to fetch, which is what makes this the customer's
    // page.
    load: (p) => loadPlans(p, loadOwnPlans),
  });
  const { width, widthClass } = page;

  // The rows get this array directly. Because its reference can survive a patch, patches also goes
  // to ListRows as extraData and to each row as version.
  const plans = state.investmentsList;
  // The cards walk the whole list; they follow the rows in a render of their own, so a long list
  // shows its rows first. A patched list comes with a new version.
  const listForCards = useDeferredValue(useMemo(() => ({ plans, version }), [plans, version]));
  // Depends on the wrapper object and not on the array inside it. The wrapper is rebuilt when
  // either plans or version changes, so a patch that leaves the array's identity alone still leads
  // to new figures. Listing listForCards.plans as the dependency would keep the old totals after
  // such a patch.
  const cards = useMemo(() => summaryCards(listForCards.plans), [listForCards]);
  // One object per width class: the cards' deferred render must not redraw every row.
  const columns = useMemo(() => columnsFor(widthClass), [widthClass]);
  // Shared by the heading cells, each of which adds its own flex.
  const header = theme.labelMedium;
  // Both cards share the page's width on a phone rather than the second running past its edge.
  const strip = width - (width >= kSidePanelMinWidth ? kMenuWidth : 0) - 2 * kCardsInset - kCardsGap;
  // Splits what is left after the menu, both insets and the gap. With no side panel, a width of
  // 390 leaves 390 - 30 - 16 = 344, so each card gets 172. From a strip of 520 on, the cap of 260
  // applies. Rounding down keeps the pair within the strip: 345 also gives 172 each, 344 together.
  const cardWidth = Math.min(kCardWidth, Math.floor(strip / 2));
  // The width is set here because it changes with the page. The figure inside gets cardWidth -
  // kCardChrome, which for a card of 172 is 138.
  const card = [styles.card, { width: cardWidth, backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }];
  return (
    <ListPageFrame page={page} title={t.getText('hjpsy70e')} menuEvent="MY_INVESTMENTS_PAGE_Icon_dn7l1tni_ON_TAP" selectedIndex={9} testID="my-investments-page">
      {/* The cards and the headings come with the rows, after the page's first frame. */}
      <BuiltAfterFirstFrame>
        <LightView>
          <ScrollView horizontal contentContainerStyle={styles.cards} showsHorizontalScrollIndicator={false}>
            <LightView style={card} testID="my-investments-total">
              <LightText style={theme.labelMedium}>{t.getText('vm8k5wb4')}</LightText>
              <OneLineFigure text={cards.total} width={cardWidth - kCardChrome} style={theme.headlineMedium} testID="my-investments-total-amount" />
            </LightView>
            <LightView style={card} testID="my-investments-next">
              <LightText style={theme.labelMedium}>{t.getText('zm9y54em')}</LightText>
              <OneLineFigure text={cards.nextAmount} width={cardWidth - kCardChrome} style={theme.headlineMedium} testID="my-investments-next-amount" />
              <LightText style={theme.bodyMedium} testID="my-investments-next-date">
                {cards.nextDate === kNoPaymentsScheduled ? t.getVariableText({ enText: kNoPaymentsScheduled, esText: 'No hay pagos programados' }) : cards.nextDate}
              </LightText>
            </LightView>
          </ScrollView>
        </LightView>
      </BuiltAfterFirstFrame>
      <View style={[styles.table, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}>
        <BuiltAfterFirstFrame>
          <LightView style={[styles.row, { backgroundColor: theme.primaryBackground }]}>
            <LightText style={[header, { flex: 7 }]}>{t.getText('21sjkb1f')}</LightText>
            <LightText style={[header, { flex: 7 }]}>{t.getText('g9zk61ux')}</LightText>
            <LightText style={[header, { flex: 7 }]}>{t.getText('3xwoehls')}</LightText>
            {columns.figures ? (
              <>
                <LightText style={[header, { flex: 7 }]}>{t.getText('dqd8ryl1')}</LightText>
                <LightText style={[header, { flex: 7 }]}>{t.getText('5eukfm22')}</LightText>
              </>
            ) : null}
            {columns.documents ? <LightText style={[header, { flex: 9 }]}>{t.getText('0midkxlz')}</LightText> : null}
            <LightView style={styles.view} />
          </LightView>
        </BuiltAfterFirstFrame>
        <ListRows
          testID="my-investments-list"
          rows={plans}
          extraData={patches}
          keyOf={(p, i) => (p.ipid !== '' ? p.ipid : `row-${i}`)}
          // 65-pixel rows: ten fill the list at 1440x900; seven come first (ten at once made a long
          // task) and the rest in batches of six.
          batches={{ initial: 7, perBatch: 6, window: 7 }}
          renderRow={({ item, index }) => <PlanRow plan={item} index={index} columns={columns} t={t} version={patches} />}
        />
      </View>
    </ListPageFrame>
  );
}

export default MyInvestmentsWidget;

/**
 * The widget reads these constants although they stand below it. That works because it runs after
 * the module has been evaluated; code at the top level above this point could not read them yet.
 */
const kCardWidth = 260;
/**
 * Used twice over: as the cards' horizontal padding in the styles and, doubled, in the width sum.
 * Changing it here keeps the two in step.
 */
const kCardsInset = 15;
const kCardsGap = 16;
// A card's padding and border on both sides.
const kCardChrome = 34;

/**
 * kCardChrome follows from the card style: 2 * (16 padding + 1 border) = 34, so a change to either
 * number has to be carried over there. touchRow replaces just the bottom padding of row, giving 10
 * above and 17 below.
 */
const styles = StyleSheet.create({
  cards: { gap: kCardsGap, paddingHorizontal: kCardsInset, paddingTop: 15 },
  card: { minHeight: 110, borderRadius: 12, borderWidth: 1, padding: 16, gap: 6 },
  table: { flex: 1, margin: 15, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12, gap: 6, borderBottomWidth: 1 },
  touchRow: { paddingBottom: 17 },
  cell: { gap: 4, alignItems: 'flex-start', flex: 7 },
  view: { width: 32, alignItems: 'center' },
});
