/*
 * Shows one subscription's renewal chain in a card: a close button, a heading row, then a spinner,
 * a folder picture or the rows. The role picks the columns first and the window width narrows them
 * after that, so both feed the table on each render. An effect keyed by subscription id and token
 * fetches the list into `chain`, and the three states of `chain` decide what the area under the
 * headings draws. Each row takes its cells from the column definitions and picks its end icon by
 * role.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { useSVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { SubscriptionsAPIGroup } from '@/backend/api_requests/subscriptions_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { useDialog } from '@/components/resources/dialog_host';
import { readSubscriptionList } from '@/components/subscriptions/read_subscriptions';
import type { DocumentKeys } from '@/components/subscriptions/subscription_cells';
import { SubscriptionHeadingRow } from '@/components/subscriptions/subscription_column_header';
import {
  kSubscriptionCells,
  NoRowIcon,
  RowDetailIcon,
  RowMenuIcon,
  shownSubscriptionColumns,
  SubscriptionRowFrame,
  type SubscriptionColumn,
} from '@/components/subscriptions/subscription_columns';
import { openSubscriptionDetail, openSubscriptionMenu } from '@/components/subscriptions/subscription_dialogs';
import { isStaffRole } from '@/components/subscriptions/subscription_labels';
import { kFolderImage } from '@/components/subscriptions/subscription_schedule_widget';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { NamedSpinner } from '@/sorvane/named_spinner';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { kBreakpointMedium } from '@/sorvane/utils';

/**
 * Adds no fields of its own: the fetched chain is kept in the widget's `useState`, and this class
 * just gives `useModel` a type to create.
 */
export class SubscriptionViewRecordsModel extends SorvaneModel {}

/**
 * Pairs each document key with its own label key and analytics event. The whole map goes to the
 * documents column below, so a label or event changed here shows in that one cell of the chain.
 */
const kDocuments: DocumentKeys = {
  vehicleRegistration: { label: 'x2fx6tcl', event: 'SUBSCRIPTION_VIEW_RECORDS_Icon_kr0dviqm_' },
  vehicleRegistrationBack: { label: 'x0zm1swp', event: 'SUBSCRIPTION_VIEW_RECORDS_Icon_vyivmnid_' },
  installationRecord: { label: 'rzmve3fd', event: 'SUBSCRIPTION_VIEW_RECORDS_Icon_7j313v3j_' },
  contractFile: { label: '7rt9goup', event: 'SUBSCRIPTION_VIEW_RECORDS_Icon_1uhxmuj3_' },
  certificateFile: { label: 'dfn7bp48', event: 'SUBSCRIPTION_VIEW_RECORDS_Icon_k060p9jf_' },
};

/**
 * The chain's columns: narrow rows show the plate and the user; wide ones the whole record, the
 * plate in the vehicle cell.
 */
export const kChainColumns: readonly SubscriptionColumn[] = [
  { key: 'plate', heading: '21r3p3ky', flex: 1, until: kBreakpointMedium, cell: kSubscriptionCells.plate('chain') },
  { key: 'user', heading: '4ivxtnhg', flex: 1, cell: kSubscriptionCells.user },
  { key: 'type', heading: 'a093zj8u', flex: 1, from: kBreakpointMedium, staffOnly: true, cell: kSubscriptionCells.type },
  { key: 'plan', heading: 'w9c60yp8', flex: 1, from: kBreakpointMedium, cell: kSubscriptionCells.plan },
  { key: 'mode', heading: 'ejqrdm54', flex: 1, from: kBreakpointMedium, cell: kSubscriptionCells.mode },
  { key: 'duration', heading: '29r2k9l5', flex: 1, from: kBreakpointMedium, cell: kSubscriptionCells.duration() },
  { key: 'dates', heading: 've6p8eep', flex: 1, from: kBreakpointMedium, cell: kSubscriptionCells.dates },
  { key: 'vehicle', heading: 'fb97b8i8', flex: 1, from: kBreakpointMedium, cell: kSubscriptionCells.vehicle },
  {
    key: 'documents', heading: 'jaaks011', flex: 1, from: kBreakpointMedium,
    cell: kSubscriptionCells.documents('chain', kDocuments, { label: '52re7t23', event: 'SUBSCRIPTION_VIEW_RECORDS_Icon_4lgupozy_' }),
  },
];

/**
 * Filtered once when the module loads, so the array keeps its identity between renders. Comparing
 * with `!== true` keeps the columns that leave `staffOnly` unset; of the nine columns just `type`
 * is dropped, which leaves eight.
 */
const kCustomerChainColumns = kChainColumns.filter((c) => c.staffOnly !== true);

/** The chain's columns for a role: staff see every one, others those not kept for staff. */
export function chainColumnsFor(role: string): readonly SubscriptionColumn[] {
  // Either branch hands back a module constant, not a fresh copy, so callers must not change the
  // array they get.
  return isStaffRole(role) ? kChainColumns : kCustomerChainColumns;
}

// The bar has 15 of padding at each side and ends with a block 20 wide over the rows' icon.
const kHeadingInsets = { start: 15, end: 35 };

/**
 * The cursor is set on the web alone; on other platforms the empty object adds nothing to the
 * style list of the close button.
 */
const pointer: ViewStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : {};

/**
 * Draws one record by choosing the icon at the row's end and leaving the cells to
 * `SubscriptionRowFrame`. `index` is the position in the chain, used for the test ids and passed
 * on to the row; it is not a position in the app state's list.
 */
function ChainRow(props: {
  subscription: SubscriptionStruct;
  index: number;
  columns: readonly SubscriptionColumn[];
  role: string;
  t: SVLocalizations;
  theme: SorvaneTheme;
}): React.ReactElement {
  const { subscription, index, t, theme, role } = props;
  // Staff get the menu (at index -1: the record is not a row of the app state's list); a
  // customer or seller the detail; any other role no icon.
  const end = isStaffRole(role) ? (
    <RowMenuIcon subscription={subscription} listIndex={-1} testID={`chain-menu-${index}`} event="SUBSCRIPTION_VIEW_RECORDS_Icon_0mmwidia_" color={theme.primaryText} open={openSubscriptionMenu} />
  ) : role === 'profile' ? (
    <RowDetailIcon subscription={subscription} testID={`chain-eye-${index}`} event="SUBSCRIPTION_VIEW_RECORDS_Icon_3j05y9kn_" color={theme.primaryText} open={openSubscriptionDetail} />
  ) : (
    <NoRowIcon />
  );
  // `columns` must already be cut to the window width, as the widget does before it maps the
  // chain.
  return <SubscriptionRowFrame testID={`chain-row-${index}`} columns={props.columns} row={{ subscription, index, t, theme }} end={end} />;
}

/** The renewal chain of one subscription, as the backend lists it. */
export function SubscriptionViewRecordsWidget(props: { subscriptionId: string }): React.ReactElement {
  const state = useSVAppState();
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  const { width, height } = useWindowDimensions();
  useModel(SubscriptionViewRecordsModel, () => new SubscriptionViewRecordsModel());
  // Null means that no answer has come yet and shows the spinner; an empty array means an answer
  // without records and shows the folder. Starting with `[]` would flash the empty picture while
  // the first request runs.
  const [chain, setChain] = useState<SubscriptionStruct[] | null>(null);
  // Read again on each render, so a render after the token changed gives the effect below a new
  // key and starts a new request.
  const token = currentJwtToken();

  // One request per subscription and token; an answer for an older key is dropped, and the rows
  // of the previous answer stay until the new one arrives.
  useEffect(() => {
    // Belongs to this run of the effect alone. If the id goes from A to B while A's request is
    // open, the cleanup sets A's flag to false, and A's late answer cannot overwrite B's rows.
    let live = true;
    // The promise is left unawaited because an effect may return nothing but its cleanup function,
    // so the callback itself cannot be async.
    void SubscriptionsAPIGroup.getSubscripcionChainCall
      .call({ token, subscriptionId: props.subscriptionId })
      .then((response) => {
        // A null from `readSubscriptionList` becomes an empty list, which ends the spinner and
        // shows the folder picture.
        if (live) setChain(readSubscriptionList(response) ?? []);
      });
    // React runs this before the effect starts again with a new key, and also when the widget
    // unmounts, so a closed dialog gets no state update.
    return () => {
      live = false;
    };
  }, [props.subscriptionId, token]);

  // Kept apart from `columns` because the heading row takes the role's full list together with the
  // width, while the rows take the list already cut.
  const roleColumns = chainColumnsFor(state.role);
  // The width compared with the column limits is that of the whole window, not the 80% of it that
  // the card covers.
  const columns = shownSubscriptionColumns(roleColumns, width);

  // The card is 85% of the window's height but at most 500: a window 400 high gives 340, one 800
  // high gives 500 instead of 680. Rows are keyed by `sid`; a record with an empty `sid` falls
  // back to its position, so that several such records don't share one key.
  return (
    <View testID="subscription-chain" style={[styles.column, { width: width * 0.8 }]}>
      <View style={[styles.card, { height: Math.min(500, height * 0.85), backgroundColor: theme.secondaryBackground }]}>
        {/* The close icon sits in the card, above the headings. */}
        <View style={styles.closeRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.getLabel('close')}
            testID="chain-close"
            style={[styles.closeButton, pointer, { backgroundColor: theme.secondaryBackground }]}
            onPress={() => {
              // Logged before the dialog starts to close; the close itself is not awaited.
              logFirebaseEvent('SUBSCRIPTION_VIEW_RECORDS_Icon_spt8ennk_');
              void close();
            }}
          >
            <MaterialIcons name="close" size={24} color={theme.primaryText} />
          </Pressable>
        </View>
        <SubscriptionHeadingRow columns={roleColumns} width={width} theme={theme} insets={kHeadingInsets} />
        <View style={styles.area}>
          {chain == null ? (
            <View style={styles.centre}>
              <View style={styles.spinner}>
                <NamedSpinner testID="chain-loading" size="large" color={theme.tertiaryText} />
              </View>
            </View>
          ) : chain.length === 0 ? (
            <View style={styles.centre}>
              <Image testID="chain-empty" source={kFolderImage} style={styles.folder} contentFit="cover" accessibilityLabel="" />
            </View>
          ) : (
            <ScrollView>
              {chain.map((s, i) => (
                <ChainRow key={s.sid !== '' ? s.sid : `index-${i}`} subscription={s} index={i} columns={columns} role={state.role} t={t} theme={theme} />
              ))}
            </ScrollView>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * `area` takes the height left under the close row and the headings, which gives the scroll view
 * its bounds and lets `centre` place the spinner or the folder in the middle. `overflow: 'hidden'`
 * on the card clips the content to its rounded corners.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8, paddingHorizontal: 8 },
  closeButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 10, boxShadow: '0px 5px 12px rgba(0, 0, 0, 0.12)', overflow: 'hidden' },
  area: { flex: 1, paddingHorizontal: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  folder: { width: 120, height: 120 },
});
