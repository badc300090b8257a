/*
 * Draws the staff investments page: a card with a heading row above the list of plans.
 * `useListPage` loads through `loadPlans` and `loadAllPlans`, and the plans are then read from
 * `state.investmentsList`. Headings and rows share one column array chosen by the width, so they
 * show the same columns. A press on a row's menu button comes back to `openPlanMenu` with the
 * plan, its index and the button's rectangle.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { InvestmentPlanStruct } from '@/backend/schema/structs';
import { ListPageFrame } from '@/components/list_page/list_page_frame';
import { ColumnHeadingRow, ListTableRegion, shownColumns } from '@/components/list_page/list_table';
import { ListRows } from '@/components/list_page/list_rows';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { InvestmentMenuWidget } from '@/components/menus/investment_menu/investment_menu_widget';
import { showAnchoredMenu, type AnchorRect } from '@/components/resources/anchored_menu';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useListPage } from '@/sorvane/list_page/use_list_page';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { InvestmentRow, kInvestmentColumns } from './investment_row';
import { loadAllPlans, loadPlans } from '@/components/investments/plan_list';

import { InvestmentsModel } from './investments_model';

/**
 * Lives outside the component, so the memoised rows get the same function on each render and need
 * no `useCallback`.
 */
function openPlanMenu(plan: InvestmentPlanStruct, index: number, anchor: AnchorRect): void {
  logFirebaseEvent('INVESTMENTS_PAGE_Icon_cf5js8f4_ON_TAP');
  void showAnchoredMenu(anchor, () => <InvestmentMenuWidget plan={plan} index={index} />, { barrierColor: 'transparent', width: 300 });
}


export function InvestmentsWidget(): React.ReactElement | null {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // Rows redraw for a record patched in place; a new list's records are compared by the rows.
  const version = useWorkingList('investments').patches;
  // `loadPlans` is given the fetch to use as its second argument; here that is `loadAllPlans`.
  const page = useListPage(InvestmentsModel, {
    route: 'Investments', list: 'investments', otherRoles: { dashboard: 'inPlace', onRoleChange: 'leave' },
    initEvent: 'INVESTMENTS_Investments_ON_INIT_STATE', load: (p) => loadPlans(p, loadAllPlans),
  });
  const { width } = page;

  // One array per width, so the memoised rows do not all redraw with each page render.
  const columns = useMemo(() => shownColumns(kInvestmentColumns, width), [width]);
  // The shared list itself and not a copy. After a patch in place the reference is unchanged,
  // which is why `version` goes to the list as `extraData` and to each row as a prop.
  const plans = state.investmentsList;
  // A plan without an `ipid` is keyed by its position, so the first row would be `row-0`. The
  // title text also serves as the label of the table region.
  return (
    <ListPageFrame page={page} title={t.getText('kxa7dz5i')} menuEvent="INVESTMENTS_PAGE_Icon_dqdf2h8o_ON_TAP" selectedIndex={5} testID="investments-page">
      <View style={[styles.card, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}>
        <ListTableRegion label={t.getText('kxa7dz5i')}>
          <ColumnHeadingRow columns={columns} style={[styles.headerRow, { backgroundColor: theme.primaryBackground }]} textStyle={theme.labelMedium} testID="investments-headings" />
          <ListRows
            testID="investments-list"
            rows={plans}
            extraData={version}
            keyOf={(p, i) => (p.ipid !== '' ? p.ipid : `row-${i}`)}
            // 71-pixel rows: eleven fill the list at 1440x900; seven come first (eleven at once made
            // a long task) and the rest in batches of six.
            batches={{ initial: 7, perBatch: 6, window: 7 }}
            renderRow={({ item, index }) => (
              <InvestmentRow plan={item} index={index} columns={columns} t={t} version={version} onMenu={openPlanMenu} />
            )}
          />
        </ListTableRegion>
      </View>
    </ListPageFrame>
  );
}

export default InvestmentsWidget;

/**
 * `overflow: 'hidden'` clips the heading's background to the card's rounded corners. The heading's
 * side padding and gap repeat those of the rows, which keeps the columns in line.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 15, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  headerRow: { paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
});
