import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SVAppState, useSVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { WalletAPIGroup } from '@/backend/api_requests/wallet_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { WithdrawalRequestStruct } from '@/backend/schema/structs';
import { ListPageFrame } from '@/components/list_page/list_page_frame';
import { columnHeadings, ListTable, type ListColumn } from '@/components/list_page/list_table';
import { WithdrawalMenuWidget } from '@/components/menus/withdrawal_menu/withdrawal_menu_widget';
import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import { WithdrawalRequestModalWidget } from '@/components/modal/withdrawal_request_modal/withdrawal_request_modal_widget';
import { showAnchoredMenu, useAnchor } from '@/components/resources/anchored_menu';
import { showDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { SellerPhoto } from '@/components/wallet/seller_photo';
import { moneyText, requesterName, requestStatus, shortDate } from '@/components/wallet/wallet_labels';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { runListLoad } from '@/sorvane/list_page/run_list_load';
import { useListPage, type ListPage } from '@/sorvane/list_page/use_list_page';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { kBreakpointMedium, kBreakpointSmall } from '@/sorvane/breakpoints';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { replyReason } from '@/sorvane/error_detail';

export class WithdrawalsModel extends MenuPageModel {
  allWithdrawalRequestsResponse: ApiCallResponse | null = null;
}


/** Loads every request once per opening; a failure keeps the list of an earlier visit. */
export function loadWithdrawals(page: ListPage<WithdrawalsModel>): Promise<void> {
  return runListLoad(page, {
    call: () => WalletAPIGroup.getAllWithdrawalRequestCall.call({ token: currentJwtToken() }),
    keepReply: (response) => (page.model.allWithdrawalRequestsResponse = response),
    path: '$.requests',
    read: (e) => WithdrawalRequestStruct.maybeFromMap(e),
    write: (list) => (SVAppState.instance().withdrawalsList = list),
    earlier: () => SVAppState.instance().withdrawalsList,
    fail: (response) => showErrorDialog(page.t.getText('2km2z4ea'), replyReason(response, null)),
    noList: 'fails',
  });
}

function RowAction(props: { request: WithdrawalRequestStruct; index: number }): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { ref, measure } = useAnchor();
  const pending = props.request.status === 'PENDING';
  return (
    <View ref={ref} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.getLabel(pending ? 'options' : 'viewRequest')}
        testID={pending ? 'withdrawals-more' : 'withdrawals-view'}
        onPress={async () => {
          const anchor = await measure();
          if (pending) {
            logFirebaseEvent('WITHDRAWALS_PAGE_Icon_ln3nh1f3_ON_TAP');
            await showAnchoredMenu(
              anchor,
              () => (
                <UnfocusOnTapOutside>
                  <WithdrawalMenuWidget index={props.index} request={props.request} />
                </UnfocusOnTapOutside>
              ),
              { barrierColor: 'transparent' },
            );
          } else {
            logFirebaseEvent('WITHDRAWALS_PAGE_Icon_1ewn9m93_ON_TAP');
            // The detail's surface fills the screen, so its card stands in the middle wherever
            // the icon is; only its barrier is the anchored dialog's.
            await showDialog(
              <UnfocusOnTapOutside>
                <WithdrawalRequestModalWidget request={props.request} />
              </UnfocusOnTapOutside>,
            );
          }
        }}
      >
        <MaterialIcons name={pending ? 'more-vert' : 'visibility'} size={24} color={theme.primaryText} />
      </Pressable>
    </View>
  );
}

const WithdrawalRow = React.memo(function WithdrawalRow(props: {
  request: WithdrawalRequestStruct;
  index: number;
  width: number;
  status: string;
}): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { request, width } = props;
  const status = requestStatus(request.status);
  const narrow = width < 991;
  const seller = request.seller;
  const text = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 14, fontWeight: '500' });
  return (
    <View style={[styles.row, { borderBottomColor: theme.alternate }]} testID="withdrawals-row">
      {width >= 479 ? <Text style={[text, { flex: 8 }]}>{shortDate(request.createdAt, t.languageCode)}</Text> : null}
      <View style={[styles.requester, { flex: 25 }]}>
        <SellerPhoto photoUrl={seller.photoUrl} />
        <View style={styles.flex}>
          <Text style={text} testID="withdrawals-name">
            {requesterName(seller)}
          </Text>
          <Text style={[text, { fontSize: narrow ? 12 : 14 }]}>{seller.email}</Text>
          {narrow ? (
            <Text style={[text, { fontSize: 12 }]} testID="withdrawals-amount-line">
              <Text style={{ fontWeight: '700' }}>{`${t.getText('tiqr7553')} `}</Text>
              {moneyText(request.amount)}
            </Text>
          ) : null}
        </View>
      </View>
      {!narrow ? (
        <View style={{ flex: 10 }}>
          <View style={[styles.badge, { backgroundColor: theme.asFill(theme[status.color]) }]}>
            <Text style={overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans', { color: theme.white })} testID="withdrawals-status">
              {t.getVariableText(status.label)}
            </Text>
          </View>
        </View>
      ) : null}
      {!narrow ? (
        <Text style={[text, { flex: 10 }]} testID="withdrawals-amount">
          {moneyText(request.amount)}
        </Text>
      ) : null}
      <View style={[styles.action, { flex: 3 }]}>
        <RowAction request={request} index={props.index} />
      </View>
    </View>
  );
});

// The heading row's columns and the widths they show from; the row draws the same cells.
const kWithdrawalColumns: readonly ListColumn[] = [
  { key: 'date', heading: 'bykr5z0i', flex: 8, from: kBreakpointSmall },
  { key: 'requester', heading: '4j1svg62', flex: 25 },
  { key: 'status', heading: '8d0xb2aw', flex: 10, from: kBreakpointMedium },
  { key: 'amount', heading: 'g1fi4w9b', flex: 10, from: kBreakpointMedium },
  { key: 'end', heading: '', flex: 3 },
];

export default function WithdrawalsWidget(): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const page = useListPage(WithdrawalsModel, {
    route: 'Withdrawals', list: 'withdrawals', otherRoles: { dashboard: 'inPlace', onRoleChange: 'leave', initEvent: 'notLogged' },
    initEvent: 'WITHDRAWALS_Withdrawals_ON_INIT_STATE', load: loadWithdrawals,
  });
  const { width } = page;

  const rows = [...state.withdrawalsList];
  const headings = columnHeadings(kWithdrawalColumns, width, t);
  return (
    <ListPageFrame page={page} title={t.getText('162peve7')} menuEvent="WITHDRAWALS_PAGE_Icon_ldad3tt1_ON_TAP" selectedIndex={10} testID="page-Withdrawals">
      <ListTable
        look="plain"
        headings={headings}
        rows={rows}
        keyOf={(item, index) => (item.wid !== '' ? item.wid : `withdrawal-${index}`)}
        renderRow={({ item, index }) => <WithdrawalRow request={item} index={index} width={width} status={item.status} />}
        // 71-pixel rows: eleven fill the list at 1440x900; the rest come in the next batches.
        batches={{ initial: 11, perBatch: 8, window: 5 }}
        listTestID="withdrawals-list"
      />
    </ListPageFrame>
  );
}

export { WithdrawalsWidget };

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8, borderBottomWidth: 1 },
  requester: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 80, height: 25, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  action: { alignItems: 'center' },
});
