import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { SVAppState, useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { QuoteStruct } from '@/backend/schema/structs';
import { QuoteProfileCreateModalWidget } from '@/components/management/quote_profile_create_modal/quote_profile_create_modal_widget';
import { openLink } from '@/components/management/plan_quote_common/plan_texts';
import { EmptyListPicture, ListPageFrame, useRoleGate } from '@/components/management/plan_quote_common/page_parts';
import { useWorkingListVersion } from '@/components/management/plan_quote_common/working_lists';
import { QuoteMenuWidget } from '@/components/menus/quote_menu/quote_menu_widget';
import { kSidePanelMinWidth } from '@/components/menus/menu_nav/menu_nav_widget';
import { showAnchoredMenu, type AnchorRect } from '@/components/resources/anchored_menu';
import { showDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { afterNextFrame, useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useMounted, useWidthClass } from '@/sorvane/utils';

import { QuoteRow, quoteColumns } from './quote_row';
import { isQuotesRole, loadQuotes, QuotesModel, searchQuotes, searchValidator } from './quotes_model';

/** The search field keeps its own text, so typing redraws only the field. */
function QuoteSearchField(props: { t: SVLocalizations; onSearch: (text: string) => Promise<boolean> }): React.ReactElement {
  const theme = useSorvaneTheme();
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const submit = async (): Promise<void> => {
    logFirebaseEvent('QUOTES_PAGE_Search_ON_TEXTFIELD_SUBMIT');
    const error = searchValidator(props.t, text);
    setMessage(error);
    if (error != null) return;
    if (await props.onSearch(text)) setText('');
  };
  return (
    <View style={styles.search}>
      <View style={[styles.searchBox, { borderColor: message != null ? theme.error : theme.alternate }]}>
        <MaterialIcons name="search" size={22} color={theme.secondaryText} />
        <TextInput
          testID="quotes-search"
          value={text}
          onChangeText={setText}
          placeholder={props.t.getText('nm207zwl')}
          placeholderTextColor={theme.secondaryText}
          returnKeyType="search"
          onSubmitEditing={() => void submit()}
          autoCorrect={false}
          autoCapitalize="none"
          style={[theme.bodyMedium, styles.searchInput]}
        />
      </View>
      {message != null && message !== '' ? (
        <Text testID="quotes-search-error" style={[theme.bodySmall, { color: theme.error }]}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

function openQuoteMenu(quote: QuoteStruct, index: number, anchor: AnchorRect): Promise<unknown> {
  logFirebaseEvent('QUOTES_PAGE_Icon_g79uy14m_ON_TAP');
  return showAnchoredMenu(anchor, () => <QuoteMenuWidget quote={quote} index={index} />, {
    barrierColor: 'transparent',
    width: 300,
  });
}

function openPdf(quote: QuoteStruct): void {
  logFirebaseEvent('QUOTES_PAGE_Icon_nl0pliqh_ON_TAP');
  void openLink(quote.pdfUrl);
}

export function QuotesWidget(): React.ReactElement | null {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  const widthClass = useWidthClass();
  const version = useWorkingListVersion('quotes');
  const model = useModel(QuotesModel, () => new QuotesModel(), { page: true });
  const mounted = useMounted();
  const [, setTick] = useState(0);
  const rebuild = useCallback(() => {
    if (mounted.current) setTick((n) => n + 1);
  }, [mounted]);
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    logFirebaseEvent('screen_view', { screen_name: 'Quotes' });
  }
  const admitted = isQuotesRole(state.role);
  useRoleGate(admitted);
  useEffect(() => {
    let cancelled = false;
    afterNextFrame(() => {
      if (cancelled) return;
      logFirebaseEvent('QUOTES_PAGE_Quotes_ON_INIT_STATE');
      if (!isQuotesRole(SVAppState.instance().role)) return;
      void loadQuotes(model);
    });
    return () => {
      cancelled = true;
    };
  }, [model]);

  const onSearch = useCallback((text: string) => searchQuotes(model, t, text), [model, t]);
  const onMenu = useCallback(
    (quote: QuoteStruct, index: number, measure: () => Promise<AnchorRect>) => {
      void measure().then((anchor) => openQuoteMenu(quote, index, anchor));
    },
    [],
  );
  if (!admitted) return null;

  const columns = quoteColumns(widthClass);
  const quotes = state.quotesList;
  const header = [theme.labelMedium, styles.headerText];
  return (
    <ListPageFrame
      title={t.getText('zk2ou0m1')}
      menuEvent="QUOTES_PAGE_Icon_i2kjq0be_ON_TAP"
      selectedIndex={9}
      sidePanel={width >= kSidePanelMinWidth}
      menuNavModel1={model.menuNavModel1}
      menuNavModel2={model.menuNavModel2}
      rebuild={rebuild}
      testID="quotes-page"
    >
      <View style={[styles.card, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}>
        <View style={styles.toolbar}>
          <QuoteSearchField t={t} onSearch={onSearch} />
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
              logFirebaseEvent('QUOTES_PAGE_QUOTE_BTN_ON_TAP');
              await showDialog(<QuoteProfileCreateModalWidget />, { barrierDismissible: false });
            }}
          />
        </View>
        <View style={[styles.headerRow, { backgroundColor: theme.primaryBackground }]}>
          {columns.date ? <Text style={[header, { flex: 8 }]}>{t.getText('fpfyw019')}</Text> : null}
          <Text style={[header, { flex: 20 }]}>{t.getText('6ddob9hg')}</Text>
          {columns.details ? (
            <>
              <Text style={[header, { flex: 10 }]}>{t.getText('kuzdr0j8')}</Text>
              <Text style={[header, { flex: 10 }]}>{t.getText('fdf7s0z4')}</Text>
              <Text style={[header, { flex: 10 }]}>{t.getText('9b6c1fp2')}</Text>
            </>
          ) : null}
          {columns.preparedBy ? <Text style={[header, { flex: 12 }]}>{t.getText('v36vrrgv')}</Text> : null}
          <View style={styles.headerEnd} />
        </View>
        {quotes.length === 0 ? (
          <EmptyListPicture />
        ) : (
          <FlatList
            testID="quotes-list"
            data={quotes}
            extraData={version}
            keyExtractor={(q, i) => (q.qid !== '' ? q.qid : `row-${i}`)}
            initialNumToRender={12}
            windowSize={7}
            renderItem={({ item, index }) => (
              <QuoteRow quote={item} index={index} columns={columns} t={t} version={version} onPdf={openPdf} onMenu={onMenu} />
            )}
          />
        )}
      </View>
    </ListPageFrame>
  );
}

export default QuotesWidget;

const styles = StyleSheet.create({
  card: { flex: 1, margin: 15, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  toolbar: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', padding: 12, gap: 12 },
  search: { flex: 1, maxWidth: 420, gap: 4 },
  searchBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 2, borderRadius: 8, paddingHorizontal: 10, height: 44 },
  searchInput: { flex: 1, height: 40, paddingHorizontal: 8 },
  headerRow: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
  headerText: {},
  headerEnd: { flex: 4, minWidth: 64 },
});
