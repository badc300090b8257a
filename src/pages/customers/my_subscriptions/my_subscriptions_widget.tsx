import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { SVAppState, useSVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SubscriptionsAPIGroup } from '@/backend/api_requests/subscriptions_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { openInvoiceRecords } from '@/components/invoices/invoice_dialogs';
import { ListPageFrame } from '@/components/list_page/list_page_frame';
import { EmptyListPicture } from '@/components/resources/empty_list_picture';
import { ListRows } from '@/components/list_page/list_rows';
import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import { kSubscriptionListLoad } from '@/components/subscriptions/read_subscriptions';
import {
  cellText,
  DatesCell,
  DocumentLinks,
  PlateText,
  ScheduleDurationCell,
  VehicleCell,
  type DocumentTexts,
} from '@/components/subscriptions/subscription_cells';
import { ColumnHeader } from '@/components/subscriptions/subscription_column_header';
import { openSubscriptionDetail } from '@/components/subscription_dialog_set';
import { narrowColumns, paymentModeLabel, subscriptionPlanLabel } from '@/components/subscriptions/subscription_labels';
import { setSubscriptionsList } from '@/components/subscriptions/subscriptions_list_patches';
import { useListRedraw } from '@/sorvane/list_page/list_redraw';
import { runListLoad } from '@/sorvane/list_page/run_list_load';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { useListPage, type ListPage } from '@/sorvane/list_page/use_list_page';
import { useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export class MySubscriptionsModel extends MenuPageModel {
  subscriptionsResponse: ApiCallResponse | null = null;
}

/**
 * The signed-in user's own subscriptions. The list is emptied first, so nobody else's rows show
 * while it loads; a failed load leaves it empty. An answer for a user who has gone is dropped.
 */
export function mySubscriptionsOnLoad(page: ListPage<MySubscriptionsModel>): Promise<void> {
  const uid = SVAppState.instance().currentUser.uid;
  setSubscriptionsList([]);
  return runListLoad(page, {
    ...kSubscriptionListLoad,
    call: () => SubscriptionsAPIGroup.getCustomerSubscriptionsCall.call({ token: currentJwtToken(), customerId: uid }),
    keepReply: (reply) => (page.model.subscriptionsResponse = reply),
  });
}

function documentTexts(t: SVLocalizations): DocumentTexts {
  return {
    vehicleRegistration: { label: t.getText('z0ej3f7c'), event: 'MY_SUBSCRIPTIONS_Icon_homqkd5s_ON_TAP' },
    vehicleRegistrationBack: { label: t.getText('w518j3pz'), event: 'MY_SUBSCRIPTIONS_Icon_yz6t43cr_ON_TAP' },
    installationRecord: { label: t.getText('kxy4248j'), event: 'MY_SUBSCRIPTIONS_Icon_abusbs5e_ON_TAP' },
    contractFile: { label: t.getText('f5bg4bxl'), event: 'MY_SUBSCRIPTIONS_Icon_ixf03nw1_ON_TAP' },
    certificateFile: { label: t.getText('0p1mdedd'), event: 'MY_SUBSCRIPTIONS_Icon_0mjde3d7_ON_TAP' },
  };
}

const pointer: ViewStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : {};

const MySubscriptionRow = React.memo(function MySubscriptionRow(props: {
  subscription: SubscriptionStruct;
  index: number;
  narrow: boolean;
  t: SVLocalizations;
  theme: SorvaneTheme;
}): React.ReactElement {
  const { subscription: s, index, narrow, t, theme } = props;
  const text = cellText(theme);
  const cell = (key: string, content: React.ReactNode) => (
    <View key={key} style={styles.cell}>
      {content}
    </View>
  );
  return (
    <View testID={`my-subscription-row-${index}`}>
      <View style={styles.row}>
        {narrow ? cell('plate', <PlateText subscription={s} theme={theme} testID={`my-subscription-plate-${index}`} />) : null}
        {cell('user', <Text style={text}>{s.user}</Text>)}
        {!narrow ? (
          <>
            {cell('plan', <Text style={text}>{subscriptionPlanLabel(t, s.plan)}</Text>)}
            {cell('mode', <Text style={text}>{paymentModeLabel(t, s.paymentMode)}</Text>)}
            {cell(
              'duration',
              <ScheduleDurationCell subscription={s} theme={theme} t={t} link={{ label: t.getText('bevtmbxu'), testID: `my-subscription-schedule-${index}`, event: 'MY_SUBSCRIPTIONS_Text_ybsf16ai_ON_TAP' }} />,
            )}
            {cell('dates', <DatesCell subscription={s} theme={theme} languageCode={t.languageCode} />)}
            {cell('vehicle', <VehicleCell subscription={s} theme={theme} />)}
            {cell(
              'documents',
              <DocumentLinks
                subscription={s}
                theme={theme}
                texts={documentTexts(t)}
                testIDPrefix={`my-subscription-doc-${index}`}
                invoices={{
                  label: t.getText('k9370zkj'),
                  onPress: () => {
                    logFirebaseEvent('MY_SUBSCRIPTIONS_Icon_okr9mmfr_ON_TAP');
                    void openInvoiceRecords(s);
                  },
                }}
              />,
            )}
          </>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.getLabel('details')}
          testID={`my-subscription-eye-${index}`}
          style={[styles.eye, pointer]}
          onPress={async () => {
            logFirebaseEvent('MY_SUBSCRIPTIONS_Icon_hacb6n73_ON_TAP');
            await openSubscriptionDetail(s);
          }}
        >
          <MaterialIcons name="visibility" size={24} color={theme.primaryText} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
    </View>
  );
});

const keyOf = (s: SubscriptionStruct, index: number): string => (s.sid !== '' ? s.sid : `index-${index}`);

export function MySubscriptionsWidget(): React.ReactElement {
  const state = useSVAppState();
  useListRedraw('subscriptions');
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const page = useListPage(MySubscriptionsModel, {
    route: 'MySubscriptions', list: 'subscriptions',
    initEvent: 'MY_SUBSCRIPTIONS_MySubscriptions_ON_INIT', answersAfterLeaving: 'drop', load: mySubscriptionsOnLoad,
  });
  const { width } = page;
  const narrow = narrowColumns(width);
  const renderItem = useCallback(
    ({ item, index }: { item: SubscriptionStruct; index: number }) => <MySubscriptionRow subscription={item} index={index} narrow={narrow} t={t} theme={theme} />,
    [narrow, t, theme],
  );
  const data = [...state.subscriptionsList];
  const headers = narrow
    ? [t.getText('i4rfphhm'), t.getText('s2vn9x9s')]
    : ['s2vn9x9s', 'qe0ewflr', 'uxgmzwon', 'v5i0mwcc', 'hgabn7zy', '0joqrtrh', 'xe4fpwkj'].map((k) => t.getText(k as 's2vn9x9s'));

  return (
    <ListPageFrame page={page} title={t.getText('mp4epdq8')} menuEvent="MY_SUBSCRIPTIONS_Icon_74xx2kpm_ON_TAP" selectedIndex={3} testID="my-subscriptions-page" menuIconTestID="my-subscriptions-menu-icon">
      <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
        <ColumnHeader labels={headers} theme={theme} endBlank={44} testID="my-subscriptions-header" />
        {/* Rows of 184 pixels: seven fill the list at 1440x900; the rest come in the next batches. */}
        <ListRows testID="my-subscriptions-list" rows={data} keyOf={keyOf} renderRow={renderItem} batches={{ initial: 7, window: 7 }} empty={<EmptyListPicture imageTestID="my-subscriptions-empty" />} />
      </View>
    </ListPageFrame>
  );
}

export default MySubscriptionsWidget;

const styles = StyleSheet.create({
  card: { flex: 1, margin: 12, borderRadius: 10, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 10, paddingVertical: 5, marginBottom: 10 },
  cell: { flex: 1, paddingEnd: 6 },
  eye: { marginEnd: 10 },
  divider: { height: 1 },
});
