/*
 * Shows the admin list of commissions as a table whose columns depend on the window's width, with
 * an eye button on each row that opens the commission's details in an anchored menu. The page hook
 * is given the loader, while the rows themselves are drawn from the app state's commissionsList.
 * Each column definition holds its heading, width and cell together, and a row builds one object
 * of commission, styles and translations that it hands to the cells shown. The list of shown
 * columns and the row renderer keep their identity within a width class, which is what lets the
 * memoised rows skip redraws.
 */
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LightText, LightView } from '@/components/light/light_host';
import { RowGlyph } from '@/components/light/row_glyph';
import { useSVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { CommissionsAPIGroup } from '@/backend/api_requests/commissions_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { CommissionStruct } from '@/backend/schema/structs';
import { ListPageFrame } from '@/components/list_page/list_page_frame';
import { NamedIcon } from '@/components/list_page/row_icons';
import { ColumnCells, ListTable, shownColumns, type ListColumn } from '@/components/list_page/list_table';
import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import { baseEarnings, periodText, promotionsTotal } from '@/components/modal/commission_modal/commission_figures';
import { CommissionModalWidget } from '@/components/modal/commission_modal/commission_modal_widget';
import { showAnchoredMenu, useAnchor } from '@/components/resources/anchored_menu';
import { SellerPhoto } from '@/components/wallet/seller_photo';
import { requesterName } from '@/components/wallet/wallet_labels';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import type { ListReply } from '@/sorvane/list_page/list_reply';
import { themedSheet } from '@/sorvane/list_page/row_styles';
import { runListLoad } from '@/sorvane/list_page/run_list_load';
import { useListPage, type ListPage } from '@/sorvane/list_page/use_list_page';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { kBreakpointMedium, kBreakpointSmall, kWidthClassFloors } from '@/sorvane/breakpoints';
import { overrideTextStyle, useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { moneyText } from '@/sorvane/display_formats';

export class CommissionsModel extends MenuPageModel {
  /**
   * Null until a load hands its response over through keepReply. The table does not read it; its
   * rows come from the app state.
   */
  allCommissionsResponse: ListReply | null = null;
}


/** Loads every commission once per visit; a failure keeps the rows of an earlier visit. */
export function loadCommissions(page: ListPage<CommissionsModel>): Promise<void> {
  return runListLoad(page, {
    // The token is read inside the callback, so it is the one current when the request is made and
    // not when the load was set up.
    call: () => CommissionsAPIGroup.getAllCommissionsCall.call({ token: currentJwtToken() }),
    keepReply: (response) => (page.model.allCommissionsResponse = response),
    path: '$.commissions',
    read: (v) => CommissionStruct.maybeFromMap(v),
    slices: { sliceSize: 1000, onThrow: 'skip' },
  });
}

/**
 * The ref sits on the outer View because the menu is placed from that View's measured position.
 * collapsable={false} matters on Android, where a View that only wraps its child may be dropped
 * from the native tree and could then not be measured.
 */
function EyeIcon(props: { commission: CommissionStruct }): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { ref, measure } = useAnchor();
  return (
    <View ref={ref} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.getLabel('viewSummary')}
        testID="commissions-view"
        onPress={async () => {
          logFirebaseEvent('COMMISSIONS_PAGE_Icon_59xdwbpa_ON_TAP');
          // Measured at each press, since scrolling moves the button after it was drawn. The
          // result must be awaited before the menu opens, as it is the menu's anchor.
          const anchor = await measure();
          await showAnchoredMenu(anchor, () => (
            <UnfocusOnTapOutside>
              <CommissionModalWidget commission={props.commission} />
            </UnfocusOnTapOutside>
          ));
        }}
      >
        <RowGlyph name="visibility" size={24} color={theme.primaryText} />
      </Pressable>
    </View>
  );
}

/** The rows' theme-coloured styles, made once per theme. */
function rowSheet(theme: SorvaneTheme) {
  return themedSheet(theme, 'commission-row', () => {
    const text = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 14, fontWeight: '500', color: theme.primaryText });
    // The small style spreads the text style and changes just the size, 12 instead of 14, so a new
    // font, weight or colour above reaches both.
    return { row: { borderBottomColor: theme.alternate }, text, small: { ...text, fontSize: 12 } };
  });
}

/** What a row hands its cells. */
interface CommissionCellRow {
  commission: CommissionStruct;
  /**
   * Derived from rowSheet, so a style added there is known to the cells without a second
   * declaration.
   */
  sheet: ReturnType<typeof rowSheet>;
  theme: SorvaneTheme;
  t: SVLocalizations;
  /** Without their own columns the earnings are a line of the seller's cell, in a smaller type. */
  earningsUnderSeller: boolean;
}

/**
 * The key union makes the compiler reject an unlisted key. CommissionRow looks for 'total' by
 * name, so renaming that key here has to be followed there.
 */
type CommissionColumn = ListColumn<'period' | 'seller' | 'goal' | 'base' | 'promotions' | 'total' | 'end', CommissionCellRow>;

/** The columns of the commissions list: heading, widths and cell together. */
const kCommissionColumns: readonly CommissionColumn[] = [
  {
    key: 'period', heading: '9hvscqoa', flex: 8, from: kBreakpointSmall,
    // The box follows the text style because React Native lets the later entry win where both set
    // the same property.
    cell: (r, box) => (
      <LightText style={[r.sheet.text, box]} testID="commissions-period">
        {periodText(r.commission)}
      </LightText>
    ),
  },
  {
    key: 'seller', heading: 'db3djy95', flex: 25,
    // No lowest width is set for this column, so it can carry the earnings when their own columns
    // are gone. In that case the e-mail and the earnings line shrink to size 12, while the user
    // and name lines stay at 14.
    cell: (r, box) => {
      const seller = r.commission.seller;
      return (
        <LightView style={[styles.seller, box]}>
          <SellerPhoto photoUrl={seller.photoUrl} testID="commissions-photo" />
          <LightView style={styles.flex}>
            <LightText style={r.sheet.text} selectable>
              {seller.user}
            </LightText>
            <LightText style={r.sheet.text} testID="commissions-name">
              {requesterName(seller)}
            </LightText>
            <LightText style={r.earningsUnderSeller ? r.sheet.small : r.sheet.text}>{seller.email}</LightText>
            {r.earningsUnderSeller ? (
              <Text style={r.sheet.small} testID="commissions-earnings-line">
                <Text style={styles.bold}>{`${r.t.getText('42lsik2z')} `}</Text>
                {moneyText(r.commission.summary.totalAmount)}
              </Text>
            ) : null}
          </LightView>
        </LightView>
      );
    },
  },
  {
    key: 'goal', heading: '6wdm3jr2', flex: 10, from: kBreakpointMedium,
    // The outcome is read from the summary and not worked out here. The two cases differ in glyph
    // and label as well as colour, so the meaning does not hang on colour alone.
    cell: (r, box) => (
      <LightView style={box}>
        {r.commission.summary.goalReached ? (
          <NamedIcon label={r.t.getLabel('goalReached')} testID="commissions-goal-yes">
            <RowGlyph name="check" size={24} color={r.theme.successText} />
          </NamedIcon>
        ) : (
          <NamedIcon label={r.t.getLabel('goalNotReached')} testID="commissions-goal-no">
            <RowGlyph name="close" size={24} color={r.theme.secondary} />
          </NamedIcon>
        )}
      </LightView>
    ),
  },
  {
    key: 'base', heading: 'wmgulqvx', flex: 10, from: kBreakpointMedium,
    // The figure comes from a helper in the commission modal's folder, so a change to that
    // calculation also changes this column.
    cell: (r, box) => (
      <LightText style={[r.sheet.text, box]} testID="commissions-base">
        {moneyText(baseEarnings(r.commission))}
      </LightText>
    ),
  },
  {
    key: 'promotions', heading: 'd8wv18wu', flex: 10, from: kBreakpointMedium,
    cell: (r, box) => (
      <LightText style={[r.sheet.text, box]} testID="commissions-promotions">
        {moneyText(promotionsTotal(r.commission))}
      </LightText>
    ),
  },
  {
    key: 'total', heading: 'qzx30ekn', flex: 10, from: kBreakpointMedium,
    // The same amount the seller's cell prints when this column is not shown, so the total appears
    // once in either layout.
    cell: (r, box) => (
      <LightText style={[r.sheet.text, box]} testID="commissions-total">
        {moneyText(r.commission.summary.totalAmount)}
      </LightText>
    ),
  },
  {
    key: 'end', heading: '', flex: 3,
    cell: (r, box) => (
      <LightView style={[styles.action, box]}>
        <EyeIcon commission={r.commission} />
      </LightView>
    ),
  },
];

/**
 * React.memo compares the commission and the column list by identity: a new object redraws the
 * row, a commission changed in place does not. Theme and translations come from hooks and not from
 * props, so they are outside that comparison.
 */
const CommissionRow = React.memo(function CommissionRow(props: {
  commission: CommissionStruct;
  /** The columns shown at the window's width class. */
  columns: readonly CommissionColumn[];
}): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const sheet = rowSheet(theme);
  // Decided from the columns really shown, not from a width. With period, seller and end there is
  // no 'total', so the flag is true; once 'total' is among them it turns false.
  const row: CommissionCellRow = { commission: props.commission, sheet, theme, t, earningsUnderSeller: !props.columns.some((c) => c.key === 'total') };
  return (
    <LightView style={[styles.row, sheet.row]} testID="commissions-row">
      <ColumnCells columns={props.columns} row={row} />
    </LightView>
  );
});

export default function CommissionsWidget(): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const page = useListPage(CommissionsModel, {
    route: 'Commissions', list: 'commissions', otherRoles: { dashboard: 'inPlace', onRoleChange: 'leave', initEvent: 'notLogged' },
    initEvent: 'COMMISSIONS_Commissions_ON_INIT_STATE', load: loadCommissions,
  });
  // One list of shown columns per width class, so a rebuild at the same class redraws no row.
  const widthClass = page.widthRank;
  // One width stands for the whole class, so a column's `from` has to coincide with a class floor.
  // A limit set in the middle of a class would take effect only from the next class up.
  const columns = useMemo(() => shownColumns(kCommissionColumns, kWidthClassFloors[widthClass]), [widthClass]);
  // Depends on the columns alone, so the renderer changes exactly when the set of columns does.
  const renderItem = useCallback(({ item }: { item: CommissionStruct }) => <CommissionRow commission={item} columns={columns} />, [columns]);

  // The copy is a new array on each render, so a list changed in place is not mistaken for the
  // former one by an identity check. The memo on CommissionRow still holds back rows whose record
  // is the same.
  const rows = [...state.commissionsList];
  return (
    <ListPageFrame page={page} title={t.getText('ivs7i3qc')} menuEvent="COMMISSIONS_PAGE_Icon_73cy35w3_ON_TAP" selectedIndex={4} testID="page-Commissions">
      <ListTable
        look="plain"
        columns={kCommissionColumns}
        headingTestID="commissions-head"
        rows={rows}
        keyOf={(item, index) => (item.id !== '' ? `commission-${item.id}-${index}` : `commission-at-${index}`)}
        renderRow={renderItem}
        // 75-pixel rows: eleven fill the list at 1440x900; seven come first (eleven at once made a
        // long task) and the rest in batches of six.
        batches={{ initial: 7, perBatch: 6, window: 7 }}
        listTestID="commissions-list"
      />
    </ListPageFrame>
  );
}

export { CommissionsWidget };

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8, borderBottomWidth: 1 },
  seller: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  action: { alignItems: 'center' },
  bold: { fontWeight: '700' },
});
