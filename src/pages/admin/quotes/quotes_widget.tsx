/*
 * Shows the quotes page: a search field, a button for a new quote, and the table. `useListPage` is
 * given `loadQuotes` to fill the list, and a search hit writes to the same app-state list, so the
 * table reads one source whichever of them filled it. The columns are picked once from the page
 * width and go to both the headings and the rows, which keeps the two in step. Row taps come back
 * to `openPdf` and `onMenu`, which lead to the PDF link and the anchored menu.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { QuoteStruct } from '@/backend/schema/structs';
import { QuoteProfileCreateModalWidget } from '@/components/management/quote_profile_create_modal/quote_profile_create_modal_widget';
import { openLink } from '@/components/management/plan_quote_common/plan_texts';
import { ListPageFrame } from '@/components/list_page/list_page_frame';
import { ColumnHeadingRow, ListTableRegion, shownColumns } from '@/components/list_page/list_table';
import { ListRows } from '@/components/list_page/list_rows';
import { ListSearchField } from '@/components/list_page/list_search_field';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { QuoteMenuWidget } from '@/components/menus/quote_menu/quote_menu_widget';
import { showAnchoredMenu, type AnchorRect } from '@/components/resources/anchored_menu';
import { showDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { searchValidator } from '@/sorvane/list_page/list_search';
import { useListPage } from '@/sorvane/list_page/use_list_page';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { kQuoteColumns, QuoteRow } from './quote_row';
import { loadQuotes, QuotesModel, searchQuotes } from './quotes_model';

/**
 * Needs a rectangle that has already been measured, so the caller waits for the measurement first.
 * The index goes along with the quote so that the menu knows which row it was opened from.
 */
function openQuoteMenu(quote: QuoteStruct, index: number, anchor: AnchorRect): Promise<unknown> {
  logFirebaseEvent('QUOTES_PAGE_Icon_g79uy14m_ON_TAP');
  return showAnchoredMenu(anchor, () => <QuoteMenuWidget quote={quote} index={index} />, {
    barrierColor: 'transparent',
    width: 300,
  });
}

/**
 * Defined at module level, so each row gets the same function on every render and the memoised
 * rows are not disturbed. The link is opened without waiting for the result.
 */
function openPdf(quote: QuoteStruct): void {
  logFirebaseEvent('QUOTES_PAGE_Icon_nl0pliqh_ON_TAP');
  void openLink(quote.pdfUrl);
}

export function QuotesWidget(): React.ReactElement | null {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // Rows redraw for a record patched in place; a new list's records are compared by the rows.
  const version = useWorkingList('quotes').patches;
  // The list name has to match the one given to `useWorkingList` above; otherwise the patch count
  // would follow a different list from the one this page loads.
  const page = useListPage(QuotesModel, {
    route: 'Quotes', list: 'quotes', otherRoles: { dashboard: 'inPlace', onRoleChange: 'leave' },
    initEvent: 'QUOTES_PAGE_Quotes_ON_INIT_STATE', load: loadQuotes,
  });
  const { width } = page;

  // The promise's boolean goes back to the search field: true after a hit, when the text may be
  // emptied, and false when it should stay for another try.
  const onSearch = useCallback((text: string) => searchQuotes(page, t, text, theme.tertiary), [page, t, theme]);
  // The dependency list can be empty because the callback uses only its arguments and a
  // module-level function. It stays the same function for as long as the page is mounted.
  const onMenu = useCallback(
    (quote: QuoteStruct, index: number, measure: () => Promise<AnchorRect>) => {
      // Measuring is asynchronous, so the tap is logged and the menu opened only once the
      // rectangle has arrived.
      void measure().then((anchor) => openQuoteMenu(quote, index, anchor));
    },
    [],
  );
  // One array per width, so the memoised rows do not all redraw with each page render.
  const columns = useMemo(() => shownColumns(kQuoteColumns, width), [width]);

  const quotes = state.quotesList;
  // A row's key is the quote's `qid`, so a row keeps its identity when the list is reordered. A
  // quote without one falls back to its position: at index 3 the key is "row-3".
  return (
    <ListPageFrame page={page} title={t.getText('zk2ou0m1')} menuEvent="QUOTES_PAGE_Icon_i2kjq0be_ON_TAP" selectedIndex={9} testID="quotes-page">
      <View style={[styles.card, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}>
        <View style={styles.toolbar}>
          <ListSearchField
            testID="quotes-search"
            hint={t.getText('nm207zwl')}
            accessibilityLabel={null}
            event="QUOTES_PAGE_Search_ON_TEXTFIELD_SUBMIT"
            validate={(text) => searchValidator(text, { required: t.getText('ewg6qnib'), short: t.getText('gcpks8sm') })}
            onSearch={onSearch}
            autoCapitalize="none"
            look={{
              wrap: styles.search,
              box: styles.searchBox,
              input: [theme.bodyMedium, styles.searchInput],
              error: styles.searchError,
              errorColor: theme.errorText,
              focusBox: false,
            }}
          />
          <SVButtonWidget
            testID="quotes-new-quote"
            text={t.getText('62htacqm')}
            icon={<MaterialIcons name="open-in-new" size={18} color={theme.white} />}
            options={{
              height: 44,
              padding: { start: 16, end: 16 },
              iconPadding: 0,
              color: theme.tertiary,
              textStyle: { ...theme.titleSmall, color: theme.white },
              elevation: 0,
              borderRadius: 8,
            }}
            onPressed={async () => {
              // With `barrierDismissible` off, a tap beside the dialog does not throw away a
              // partly filled quote.
              logFirebaseEvent('QUOTES_PAGE_QUOTE_BTN_ON_TAP');
              await showDialog(<QuoteProfileCreateModalWidget />, { barrierDismissible: false });
            }}
          />
        </View>
        <ListTableRegion label={t.getText('zk2ou0m1')}>
          <ColumnHeadingRow columns={columns} style={[styles.headerRow, { backgroundColor: theme.primaryBackground }]} textStyle={theme.labelMedium} testID="quotes-headings" />
          <ListRows
            testID="quotes-list"
            rows={quotes}
            extraData={version}
            keyOf={(q, i) => (q.qid !== '' ? q.qid : `row-${i}`)}
            // 69-pixel rows: ten fill the list at 1440x900; the rest come in the next batches.
            batches={{ initial: 10, window: 7 }}
            renderRow={({ item, index }) => (
              <QuoteRow quote={item} index={index} columns={columns} t={t} version={version} onPdf={openPdf} onMenu={onMenu} />
            )}
          />
        </ListTableRegion>
      </View>
    </ListPageFrame>
  );
}

export default QuotesWidget;

/**
 * The heading row's horizontal padding of 12 and gap of 6 equal those of the row style in
 * quote_row.tsx. Change them together, or the headings shift against their cells.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 15, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  toolbar: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', padding: 12, gap: 12 },
  search: { flex: 1, maxWidth: 420, gap: 4 },
  searchBox: { borderWidth: 2, borderRadius: 8, gap: 0, backgroundColor: 'transparent' },
  searchInput: { flex: 1, height: 40, paddingHorizontal: 8 },
  searchError: { marginTop: 0, marginStart: 0 },
  headerRow: { paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
});
