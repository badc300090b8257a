/*
 * Shows the subscriptions page in one of two modes: the whole list with a search field, or one
 * customer's list without it. The route reads the `show` parameter and passes it to the widget,
 * which sets up the page with `useListPage` and gives it the load from the model. Loads and
 * searches do not hand rows back to this code; the rows drawn are those in the app state's
 * `subscriptionsList`, so whatever last wrote that list is what appears. The window's width picks
 * both the columns and the search field's size.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSVAppState } from '@/app_state';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { ListPageFrame } from '@/components/list_page/list_page_frame';
import { EmptyListPicture } from '@/components/resources/empty_list_picture';
import { ListRows } from '@/components/list_page/list_rows';
import { ListTableRegion } from '@/components/list_page/table_semantics';
import { ListSearchField } from '@/components/list_page/list_search_field';
import { SubscriptionHeadingRow } from '@/components/subscriptions/subscription_column_header';
import { shownSubscriptionColumns } from '@/components/subscriptions/subscription_columns';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { searchValidator } from '@/sorvane/list_page/list_search';
import { useListPage } from '@/sorvane/list_page/use_list_page';
import { useSVParameters } from '@/sorvane/nav/router_hooks';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { kSubscriptionColumns, SubscriptionRow } from './subscription_row';
import { runSearch, SubscriptionsModel, subscriptionsOnLoad } from './subscriptions_model';

// The end inset stands over the rows' options icon.
const kHeadingInsets = { start: 10, end: 44 };

/**
 * Each pair is the box's width, then the field's. The input is drawn 28 narrower than its field
 * width, so on a phone the box is 150 and the input 140 - 28 = 112.
 */
const kSearchWidths = { phone: [150, 140], tablet: [180, 180], tabletLandscape: [200, 200], desktop: [240, 240] } as const;

/**
 * A subscription without an id is keyed by its place, so several of them do not share the key ''.
 * The third row with an empty `sid` gets "index-2"; such a key belongs to the position and not to
 * the record if the order changes.
 */
const keyOf = (s: SubscriptionStruct, index: number): string => (s.sid !== '' ? s.sid : `index-${index}`);

/** "list" shows every subscription; any other value those of the app state's secure customer. */
export function SubscriptionsWidget(props: { show: string }): React.ReactElement | null {
  const state = useSVAppState();
  useWorkingList('subscriptions');
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // `load`, `rowsBeforeLoad` and the search row below each compare `show` with exactly 'list'.
  // They must go on agreeing, or one customer's rows could stand under the search of the whole
  // list.
  const page = useListPage(SubscriptionsModel, {
    route: 'Subscriptions', list: 'subscriptions', otherRoles: { dashboard: 'inPlace' },
    initEvent: 'SUBSCRIPTIONS_Subscriptions_ON_INIT_STAT', answersAfterLeaving: 'drop', load: (p) => subscriptionsOnLoad(p, props.show),
    // A customer's subscriptions never show another's, or the whole list, while they load.
    rowsBeforeLoad: props.show === 'list' ? 'shown' : 'hidden',
  });
  const { width } = page;
  const columns = shownSubscriptionColumns(kSubscriptionColumns, width);
  // The copy gives `ListRows` a new array on each render, even if the app state's list was changed
  // in place and kept its identity.
  const data = [...state.subscriptionsList];
  // Keeps its identity until the columns, texts or theme change. Anything else a row comes to need
  // from this closure must join the dependencies, or rows go on drawing with the old value; the
  // item and index arrive as arguments.
  const renderItem = useCallback(
    ({ item, index }: { item: SubscriptionStruct; index: number }) => (
      <SubscriptionRow subscription={item} index={index} columns={columns} t={t} theme={theme} />
    ),
    [columns, t, theme],
  );


  const [searchBox, searchField] = kSearchWidths[page.widthClass];
  // The heading row takes the full column set with the width, while the rows take the columns
  // already picked for that width. Both must start from `kSubscriptionColumns` and the same
  // `width` for headings and cells to line up.
  return (
    <ListPageFrame page={page} title={t.getText('0flbgkm5')} menuEvent="SUBSCRIPTIONS_PAGE_Icon_hjl9vv8h_ON_TAP" selectedIndex={3} testID="subscriptions-page" menuIconTestID="subscriptions-menu-icon">
      <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
        {props.show === 'list' ? (
          <View style={styles.searchRow}>
            <ListSearchField
              testID="subscriptions-search"
              hint={t.getText('jyif1iv4')}
              event="SUBSCRIPTIONS_Search_ON_TEXTFIELD_SUBMIT"
              validate={(text) => searchValidator(text, { required: t.getText('j93tl59o'), short: t.getText('s9hr9f20') })}
              // Every search goes out; only the newest answer touches the list and the field. A
              // term typed since the submit is the user's next search and is not wiped by the answer.
              onSearch={(term) => runSearch(page, term, t, theme.tertiary)}
              autoCorrect
              look={{
                wrap: styles.searchWrap,
                box: [styles.searchBox, { width: searchBox, backgroundColor: theme.secondaryBackground }],
                input: [overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'), styles.searchInput, { width: searchField - 28 }],
                error: [overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans', { color: theme.errorText }), styles.searchError],
                iconSize: 20,
                focusBox: false,
              }}
            />
          </View>
        ) : null}
        <ListTableRegion label={t.getText('0flbgkm5')}>
          <SubscriptionHeadingRow columns={kSubscriptionColumns} width={width} theme={theme} insets={kHeadingInsets} testID="subscriptions-header" />
          <ListRows
          testID="subscriptions-list"
          rows={data}
          keyOf={keyOf}
          renderRow={renderItem}
          // Rows of 177 pixels: six fill the list at 1440x900; the rest come in the next batches.
          batches={{ initial: 6, window: 7 }}
          keepTapsWithKeyboard
          empty={<EmptyListPicture imageTestID="subscriptions-empty" />}
          />
        </ListTableRegion>
      </View>
    </ListPageFrame>
  );
}

/**
 * Without a `show` parameter the route falls back to the whole list, so a customer's list has to
 * be asked for with some other value.
 */
export default function SubscriptionsRoute(): React.ReactElement | null {
  const params = useSVParameters();
  return <SubscriptionsWidget show={params.getParam<string>('show', 'String') ?? 'list'} />;
}

/**
 * The search box is 40 high with a border of 1 above and below, which leaves 40 - 2 = 38 for the
 * input; change the two heights together. The card hides its overflow so that rows do not draw
 * over its rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 12, borderRadius: 10, overflow: 'hidden' },
  searchRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  searchWrap: { alignItems: 'flex-start' },
  searchBox: { height: 40, borderWidth: 1, borderRadius: 8, paddingHorizontal: 6, gap: 0 },
  searchInput: { height: 38, marginStart: 4, paddingVertical: 0 },
  searchError: { marginTop: 4, marginStart: 0 },
});
