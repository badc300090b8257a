/*
 * Lists the signed-in user's own subscriptions in a table that changes its columns with the page
 * width. useListPage runs mySubscriptionsOnLoad, which combines the shared subscription load
 * settings with this page's own request, and the widget draws the rows from app state's
 * subscriptionsList. One column table feeds both the heading row and the rows, so they agree on
 * what is shown. Each row ends in an icon that opens the subscription's detail.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { SVAppState, useSVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { SubscriptionsAPIGroup } from '@/backend/api_requests/subscriptions_api_group';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { ListPageFrame } from '@/components/list_page/list_page_frame';
import { EmptyListPicture } from '@/components/resources/empty_list_picture';
import { ListRows } from '@/components/list_page/list_rows';
import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import { kSubscriptionListLoad } from '@/components/subscriptions/read_subscriptions';
import type { DocumentKeys } from '@/components/subscriptions/subscription_cells';
import { SubscriptionHeadingRow } from '@/components/subscriptions/subscription_column_header';
import {
  kSubscriptionCells,
  RowDetailIcon,
  shownSubscriptionColumns,
  SubscriptionRowFrame,
  type SubscriptionColumn,
} from '@/components/subscriptions/subscription_columns';
import { openSubscriptionDetail } from '@/components/subscription_dialog_set';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import type { ListReply } from '@/sorvane/list_page/list_reply';
import { runListLoad } from '@/sorvane/list_page/run_list_load';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { useListPage, type ListPage } from '@/sorvane/list_page/use_list_page';
import { useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { kBreakpointMedium } from '@/sorvane/utils';

export class MySubscriptionsModel extends MenuPageModel {
  /**
   * The latest reply handed over by the load. The rows are not drawn from it; they come from app
   * state.
   */
  subscriptionsResponse: ListReply | null = null;
}

/**
 * The signed-in user's own subscriptions (the page hides the rows held before, so nobody else's
 * show while they load). An answer for a user who has gone is dropped.
 */
export function mySubscriptionsOnLoad(page: ListPage<MySubscriptionsModel>): Promise<void> {
  // Read once, before the load starts, so the request asks for the user who opened the page even
  // if the signed-in user changes before the call is made.
  const uid = SVAppState.instance().currentUser.uid;
  // The shared settings are spread first and this page's fields follow, so on a clash of names the
  // fields written here win.
  return runListLoad(page, {
    ...kSubscriptionListLoad,
    // The token is fetched when the call is made, unlike the user id, which was fixed above.
    call: () => SubscriptionsAPIGroup.getCustomerSubscriptionsCall.call({ token: currentJwtToken(), customerId: uid }),
    // Hands the reply to the page's model and leaves the reading of the rows to the load.
    keepReply: (reply) => (page.model.subscriptionsResponse = reply),
  });
}

/**
 * Pairs each document with the text key of its label and the event logged for it. The property
 * names come from DocumentKeys, so leaving out a required one fails to compile.
 */
const kDocuments: DocumentKeys = {
  vehicleRegistration: { label: 'z0ej3f7c', event: 'MY_SUBSCRIPTIONS_Icon_homqkd5s_ON_TAP' },
  vehicleRegistrationBack: { label: 'w518j3pz', event: 'MY_SUBSCRIPTIONS_Icon_yz6t43cr_ON_TAP' },
  installationRecord: { label: 'kxy4248j', event: 'MY_SUBSCRIPTIONS_Icon_abusbs5e_ON_TAP' },
  contractFile: { label: 'f5bg4bxl', event: 'MY_SUBSCRIPTIONS_Icon_ixf03nw1_ON_TAP' },
  certificateFile: { label: '0p1mdedd', event: 'MY_SUBSCRIPTIONS_Icon_0mjde3d7_ON_TAP' },
};

/**
 * The columns of one's own subscriptions: narrow rows show the plate and the user; wide ones the
 * whole record, the plate in the vehicle cell.
 */
export const kMySubscriptionColumns: readonly SubscriptionColumn[] = [
  { key: 'plate', heading: 'i4rfphhm', flex: 1, until: kBreakpointMedium, cell: kSubscriptionCells.plate('my-subscription') },
  { key: 'user', heading: 's2vn9x9s', flex: 1, cell: kSubscriptionCells.user },
  { key: 'plan', heading: 'qe0ewflr', flex: 1, from: kBreakpointMedium, cell: kSubscriptionCells.plan },
  { key: 'mode', heading: 'uxgmzwon', flex: 1, from: kBreakpointMedium, cell: kSubscriptionCells.mode },
  {
    key: 'duration', heading: 'v5i0mwcc', flex: 1, from: kBreakpointMedium,
    cell: kSubscriptionCells.duration({ label: 'bevtmbxu', list: 'my-subscription', event: 'MY_SUBSCRIPTIONS_Text_ybsf16ai_ON_TAP' }),
  },
  { key: 'dates', heading: 'hgabn7zy', flex: 1, from: kBreakpointMedium, cell: kSubscriptionCells.dates },
  { key: 'vehicle', heading: '0joqrtrh', flex: 1, from: kBreakpointMedium, cell: kSubscriptionCells.vehicle },
  {
    key: 'documents', heading: 'xe4fpwkj', flex: 1, from: kBreakpointMedium,
    cell: kSubscriptionCells.documents('my-subscription', kDocuments, { label: 'k9370zkj', event: 'MY_SUBSCRIPTIONS_Icon_okr9mmfr_ON_TAP' }),
  },
];

// The end inset stands over the rows' eye icon.
const kHeadingInsets = { start: 10, end: 44 };

/**
 * The row is skipped while the subscription, index, columns, t and theme keep their references.
 * Theme and language arrive as props here and are not read from hooks, so the parent has to pass
 * the current ones.
 */
const MySubscriptionRow = React.memo(function MySubscriptionRow(props: {
  subscription: SubscriptionStruct;
  index: number;
  columns: readonly SubscriptionColumn[];
  t: SVLocalizations;
  theme: SorvaneTheme;
}): React.ReactElement {
  // These four are bundled into the row object that the frame hands on to the cells; the columns
  // go to the frame separately.
  const { subscription, index, t, theme } = props;
  return (
    <SubscriptionRowFrame
      testID={`my-subscription-row-${index}`}
      columns={props.columns}
      row={{ subscription, index, t, theme }}
      end={<RowDetailIcon subscription={subscription} testID={`my-subscription-eye-${index}`} event="MY_SUBSCRIPTIONS_Icon_hacb6n73_ON_TAP" color={theme.primaryText} open={openSubscriptionDetail} />}
    />
  );
});

/**
 * Stands outside the widget so that it is the same function on every render. A subscription with
 * an empty sid is keyed by position, such as "index-2", which keeps several of them apart.
 */
const keyOf = (s: SubscriptionStruct, index: number): string => (s.sid !== '' ? s.sid : `index-${index}`);

export function MySubscriptionsWidget(): React.ReactElement {
  const state = useSVAppState();
  // Called for its effect as a hook, with the result unused. The rows themselves are read from
  // state.subscriptionsList further down.
  useWorkingList('subscriptions');
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // rowsBeforeLoad hides what the list held earlier, and answersAfterLeaving is 'drop' because the
  // list in app state is shared: an answer for a page already left should not fill it.
  const page = useListPage(MySubscriptionsModel, {
    route: 'MySubscriptions', list: 'subscriptions',
    initEvent: 'MY_SUBSCRIPTIONS_MySubscriptions_ON_INIT', answersAfterLeaving: 'drop', load: mySubscriptionsOnLoad, rowsBeforeLoad: 'hidden',
  });
  const { width } = page;
  // Picks the columns for this width. The plate column runs until kBreakpointMedium and six others
  // start from it, while the user column has no limit. A narrow page therefore shows two columns
  // and a wide one seven.
  const columns = shownSubscriptionColumns(kMySubscriptionColumns, width);
  // Keeps one render function until the columns, language or theme change. Each of them is needed
  // in the dependency list; without t, for example, rows would go on being drawn in the former
  // language.
  const renderItem = useCallback(
    ({ item, index }: { item: SubscriptionStruct; index: number }) => <MySubscriptionRow subscription={item} index={index} columns={columns} t={t} theme={theme} />,
    [columns, t, theme],
  );
  // A new array on each render, so ListRows sees a change even when app state's own list was
  // altered in place. The records inside are the same objects, which lets the row's memo still
  // skip them.
  const data = [...state.subscriptionsList];

  // The heading row gets the full column table with the width, while the rows get the columns
  // already picked. Both must start from kMySubscriptionColumns and the same width, or headings
  // would stand over the wrong cells. With no rows to show, the list draws the empty picture.
  return (
    <ListPageFrame page={page} title={t.getText('mp4epdq8')} menuEvent="MY_SUBSCRIPTIONS_Icon_74xx2kpm_ON_TAP" selectedIndex={3} testID="my-subscriptions-page" menuIconTestID="my-subscriptions-menu-icon">
      <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
        <SubscriptionHeadingRow columns={kMySubscriptionColumns} width={width} theme={theme} insets={kHeadingInsets} testID="my-subscriptions-header" />
        {/* Rows of 184 pixels: seven fill the list at 1440x900; the rest come in the next batches. */}
        <ListRows testID="my-subscriptions-list" rows={data} keyOf={keyOf} renderRow={renderItem} batches={{ initial: 7, window: 7 }} empty={<EmptyListPicture imageTestID="my-subscriptions-empty" />} />
      </View>
    </ListPageFrame>
  );
}

export default MySubscriptionsWidget;

/**
 * overflow 'hidden' cuts the heading and the scrolling rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 12, borderRadius: 10, overflow: 'hidden' },
});
