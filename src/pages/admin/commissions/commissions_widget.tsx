import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SVAppState, useSVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { CommissionsAPIGroup } from '@/backend/api_requests/commissions_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { CommissionStruct } from '@/backend/schema/structs';
import { ListPageFrame } from '@/components/list_page/list_page_frame';
import { NamedIcon } from '@/components/list_page/row_icons';
import { columnHeadings, ListTable, type ListColumn } from '@/components/list_page/list_table';
import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import { baseEarnings, periodText, promotionsTotal } from '@/components/modal/commission_modal/commission_figures';
import { CommissionModalWidget } from '@/components/modal/commission_modal/commission_modal_widget';
import { showAnchoredMenu, useAnchor } from '@/components/resources/anchored_menu';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { SellerPhoto } from '@/components/wallet/seller_photo';
import { kObtainDataFailed, moneyText, requesterName } from '@/components/wallet/wallet_labels';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { runListLoad } from '@/sorvane/list_page/run_list_load';
import { useListPage, type ListPage } from '@/sorvane/list_page/use_list_page';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { kBreakpointMedium, kBreakpointSmall } from '@/sorvane/breakpoints';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { replyReason } from '@/sorvane/error_detail';

export class CommissionsModel extends MenuPageModel {
  allCommissionsResponse: ApiCallResponse | null = null;
}


/** Loads every commission once per visit; a failure keeps the list of an earlier visit. */
export function loadCommissions(page: ListPage<CommissionsModel>): Promise<void> {
  return runListLoad(page, {
    call: () => CommissionsAPIGroup.getAllCommissionsCall.call({ token: currentJwtToken() }),
    keepReply: (response) => (page.model.allCommissionsResponse = response),
    path: '$.commissions',
    read: (v) => CommissionStruct.maybeFromMap(v),
    slices: { sliceSize: 1000, onThrow: 'skip' },
    write: (list) => (SVAppState.instance().commissionsList = list),
    earlier: () => SVAppState.instance().commissionsList,
    fail: (response) => showErrorDialog(page.t.getVariableText(kObtainDataFailed), replyReason(response, null)),
  });
}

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
          const anchor = await measure();
          await showAnchoredMenu(anchor, () => (
            <UnfocusOnTapOutside>
              <CommissionModalWidget commission={props.commission} />
            </UnfocusOnTapOutside>
          ));
        }}
      >
        <MaterialIcons name="visibility" size={24} color={theme.primaryText} />
      </Pressable>
    </View>
  );
}

const CommissionRow = React.memo(function CommissionRow(props: { commission: CommissionStruct; widthClass: number; wideText: boolean }): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { commission: c, widthClass } = props;
  const seller = c.seller;
  const wide = widthClass >= 2;
  const text = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 14, fontWeight: '500', color: theme.primaryText });
  return (
    <View style={[styles.row, { borderBottomColor: theme.alternate }]} testID="commissions-row">
      {widthClass >= 1 ? (
        <Text style={[text, { flex: 8 }]} testID="commissions-period">
          {periodText(c)}
        </Text>
      ) : null}
      <View style={[styles.seller, { flex: 25 }]}>
        <SellerPhoto photoUrl={seller.photoUrl} testID="commissions-photo" />
        <View style={styles.flex}>
          <Text style={text} selectable>
            {seller.user}
          </Text>
          <Text style={text} testID="commissions-name">
            {requesterName(seller)}
          </Text>
          <Text style={[text, { fontSize: props.wideText ? 14 : 12 }]}>{seller.email}</Text>
          {!wide ? (
            <Text style={[text, { fontSize: 12 }]} testID="commissions-earnings-line">
              <Text style={{ fontWeight: '700' }}>{`${t.getText('42lsik2z')} `}</Text>
              {moneyText(c.summary.totalAmount)}
            </Text>
          ) : null}
        </View>
      </View>
      {wide ? (
        <View style={{ flex: 10 }}>
          {c.summary.goalReached ? (
            <NamedIcon label={t.getLabel('goalReached')} testID="commissions-goal-yes">
              <MaterialIcons name="check" size={24} color={theme.successText} />
            </NamedIcon>
          ) : (
            <NamedIcon label={t.getLabel('goalNotReached')} testID="commissions-goal-no">
              <MaterialIcons name="close" size={24} color={theme.secondary} />
            </NamedIcon>
          )}
        </View>
      ) : null}
      {wide ? (
        <Text style={[text, { flex: 10 }]} testID="commissions-base">
          {moneyText(baseEarnings(c))}
        </Text>
      ) : null}
      {wide ? (
        <Text style={[text, { flex: 10 }]} testID="commissions-promotions">
          {moneyText(promotionsTotal(c))}
        </Text>
      ) : null}
      {wide ? (
        <Text style={[text, { flex: 10 }]} testID="commissions-total">
          {moneyText(c.summary.totalAmount)}
        </Text>
      ) : null}
      <View style={[styles.action, { flex: 3 }]}>
        <EyeIcon commission={c} />
      </View>
    </View>
  );
});

// The heading row's columns and the widths they show from; the row draws the same cells.
const kCommissionColumns: readonly ListColumn[] = [
  { key: 'period', heading: '9hvscqoa', flex: 8, from: kBreakpointSmall }, { key: 'seller', heading: 'db3djy95', flex: 25 },
  { key: 'goal', heading: '6wdm3jr2', flex: 10, from: kBreakpointMedium }, { key: 'base', heading: 'wmgulqvx', flex: 10, from: kBreakpointMedium },
  { key: 'promotions', heading: 'd8wv18wu', flex: 10, from: kBreakpointMedium }, { key: 'total', heading: 'qzx30ekn', flex: 10, from: kBreakpointMedium },
  { key: 'end', heading: '', flex: 3 },
];

export default function CommissionsWidget(): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const page = useListPage(CommissionsModel, {
    route: 'Commissions', list: 'commissions', otherRoles: { dashboard: 'inPlace', onRoleChange: 'leave', initEvent: 'notLogged' },
    initEvent: 'COMMISSIONS_Commissions_ON_INIT_STATE', load: loadCommissions,
  });
  const widthClass = page.widthRank;
  const renderItem = useCallback(
    ({ item }: { item: CommissionStruct }) => <CommissionRow commission={item} widthClass={widthClass} wideText={widthClass >= 2} />,
    [widthClass],
  );

  const rows = [...state.commissionsList];
  const headings = columnHeadings(kCommissionColumns, page.width, t);
  return (
    <ListPageFrame page={page} title={t.getText('ivs7i3qc')} menuEvent="COMMISSIONS_PAGE_Icon_73cy35w3_ON_TAP" selectedIndex={4} testID="page-Commissions">
      <ListTable
        look="plain"
        headings={headings}
        headingTestID="commissions-head"
        rows={rows}
        keyOf={(item, index) => (item.id !== '' ? `commission-${item.id}-${index}` : `commission-at-${index}`)}
        renderRow={renderItem}
        // 75-pixel rows: eleven fill the list at 1440x900; the rest come in the next batches.
        batches={{ initial: 11, window: 7 }}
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
});
