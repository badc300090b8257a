import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSVAppState } from '@/app_state';
import { logFirebaseEvent, logScreenView } from '@/backend/firebase_analytics/analytics';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { MenuDrawerScaffold, useMenuDrawer } from '@/components/menus/menu_nav/menu_drawer';
import { kSidePanelMinWidth, MenuNavWidget } from '@/components/menus/menu_nav/menu_nav_widget';
import { kFolderImage } from '@/components/subscriptions/subscription_schedule_widget';
import { isStaffRole, staffColumns, type StaffColumn } from '@/components/subscriptions/subscription_labels';
import { useSubscriptionsListVersion } from '@/components/subscriptions/subscriptions_list_patches';
import { useSVLocalizations, type SVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { useSVParameters } from '@/sorvane/nav/router_hooks';
import { UnfocusOnTapOutside, useBlockBackNavigation } from '@/sorvane/screen_conventions';
import { afterNextFrame, useModel, WrapWithModel } from '@/sorvane/sorvane_model';
import { overrideTextStyle, useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { widthClass } from '@/sorvane/utils';

import { SubscriptionRow } from './subscription_row';
import { runSearch, searchValidator, SubscriptionsModel, subscriptionsOnLoad } from './subscriptions_model';

const kHeaderKeys: Record<StaffColumn, TranslationKey> = {
  plate: 'pphdjzp1',
  user: 'd8l2x9yx',
  type: '8bynfop5',
  plan: 'g1d04xm7',
  mode: 'pjajs6sf',
  duration: '4h6lybpd',
  dates: 'hh1c5gnj',
  vehicle: 'ypov3xdx',
  documents: '1a0f5wjn',
};

const kSearchWidths = { phone: [150, 140], tablet: [180, 180], tabletLandscape: [200, 200], desktop: [240, 240] } as const;

/** The search field keeps its own text, so typing redraws the field and nothing of the list. */
function SearchField(props: { model: SubscriptionsModel; width: number; t: SVLocalizations; theme: SorvaneTheme }): React.ReactElement {
  const { model, t, theme } = props;
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [box, field] = kSearchWidths[widthClass(props.width)];

  // Every search goes out; the model's ticket lets only the newest answer touch the list and the
  // field. A term typed since the submit is the user's next search and is not wiped by the answer.
  const submit = async (): Promise<void> => {
    logFirebaseEvent('SUBSCRIPTIONS_Search_ON_TEXTFIELD_SUBMIT');
    const term = text;
    const message = searchValidator(t, term);
    setError(message);
    if (message != null) return;
    const clear = await runSearch(model, term, t);
    if (clear && model.alive) setText((current) => (current === term ? '' : current));
  };

  return (
    <View style={styles.searchWrap}>
      <View style={[styles.searchBox, { width: box, borderColor: error != null ? '#E31E24FF' : theme.alternate, backgroundColor: theme.secondaryBackground }]}>
        <MaterialIcons name="search" size={20} color={theme.secondaryText} />
        <TextInput
          testID="subscriptions-search"
          accessibilityLabel={t.getText('jyif1iv4')}
          value={text}
          onChangeText={(v) => {
            setText(v);
          }}
          placeholder={t.getText('jyif1iv4')}
          placeholderTextColor={theme.secondaryText}
          returnKeyType="search"
          onSubmitEditing={() => void submit()}
          style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'), styles.searchInput, { width: field - 28 }]}
        />
      </View>
      {error != null ? (
        <Text testID="subscriptions-search-error" style={[overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans', { color: '#E31E24FF' }), styles.searchError]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

function Header(props: { showMenuIcon: boolean; title: string; theme: SorvaneTheme; event: string; testID: string }): React.ReactElement {
  const t = useSVLocalizations();
  const drawer = useMenuDrawer();
  const { theme } = props;
  return (
    <View style={[styles.header, { backgroundColor: theme.secondaryBackground }]}>
      {props.showMenuIcon ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.getLabel('openMenu')}
          testID={`${props.testID}-menu-icon`}
          style={styles.menuIcon}
          onPress={() => {
            logFirebaseEvent(props.event);
            drawer?.openDrawer();
          }}
        >
          <MaterialIcons name="menu" size={30} color={theme.primaryText} />
        </Pressable>
      ) : null}
      <Text accessibilityRole="header" style={overrideTextStyle(theme.displaySmall, 'Outfit', { fontSize: 26 })}>
        {props.title}
      </Text>
    </View>
  );
}

export { Header as SubscriptionsPageHeader };

export function ColumnHeader(props: { labels: string[]; theme: SorvaneTheme; endBlank?: number; testID?: string }): React.ReactElement {
  const { theme } = props;
  const style = overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans', { fontSize: 14, fontWeight: '600', color: theme.secondaryText });
  return (
    <View testID={props.testID} style={[styles.columnHeader, { backgroundColor: theme.alternate }]}>
      {props.labels.map((label, i) => (
        <Text key={`${label}-${i}`} style={[style, styles.cell]}>
          {label}
        </Text>
      ))}
      <View style={{ width: props.endBlank ?? 20 }} />
    </View>
  );
}

export function EmptyFolder(props: { testID: string }): React.ReactElement {
  return (
    <View style={styles.empty}>
      <Image testID={props.testID} source={kFolderImage} style={styles.folder} contentFit="contain" />
    </View>
  );
}

const keyOf = (s: SubscriptionStruct, index: number): string => (s.sid !== '' ? s.sid : `index-${index}`);

/** "list" shows every subscription; any other value those of the app state's secure customer. */
export function SubscriptionsWidget(props: { show: string }): React.ReactElement | null {
  const state = useSVAppState();
  useSubscriptionsListVersion();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  const model = useModel(SubscriptionsModel, () => new SubscriptionsModel(), { page: true });
  const [, setVersion] = useState(0);
  const logged = useRef(false);
  useBlockBackNavigation();

  if (!logged.current) {
    logged.current = true;
    logScreenView('Subscriptions');
  }

  useEffect(() => {
    let cancelled = false;
    afterNextFrame(() => {
      if (!cancelled) void subscriptionsOnLoad(model, props.show, t);
    });
    return () => {
      cancelled = true;
    };
    // The on-load step runs once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rebuild = useCallback(() => setVersion((v) => v + 1), []);
  const staff = isStaffRole(state.role);
  const columns = staffColumns(width);
  const data = [...state.subscriptionsList];
  const renderItem = useCallback(
    ({ item, index }: { item: SubscriptionStruct; index: number }) => (
      <SubscriptionRow subscription={item} index={index} columns={columns} t={t} theme={theme} />
    ),
    [columns, t, theme],
  );

  // Other roles see nothing of the staff data, not even for the frame before the redirect.
  if (!staff) return null;

  const sidePanel = width >= kSidePanelMinWidth;
  const menu = (menuModel: typeof model.menuNavModel1) => (
    <WrapWithModel model={menuModel} updateCallback={rebuild}>
      <MenuNavWidget selectedIndex={3} />
    </WrapWithModel>
  );

  return (
    <UnfocusOnTapOutside>
      <MenuDrawerScaffold backgroundColor={theme.primaryBackground} drawer={() => menu(model.menuNavModel2)}>
        <SafeAreaView style={styles.body} edges={['top', 'bottom', 'left', 'right']}>
          {sidePanel ? menu(model.menuNavModel1) : null}
          <View style={styles.content} testID="subscriptions-page">
            <Header
              showMenuIcon={!sidePanel}
              title={t.getText('0flbgkm5')}
              theme={theme}
              event="SUBSCRIPTIONS_PAGE_Icon_hjl9vv8h_ON_TAP"
              testID="subscriptions"
            />
            <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
              {props.show === 'list' ? (
                <View style={styles.searchRow}>
                  <SearchField model={model} width={width} t={t} theme={theme} />
                </View>
              ) : null}
              <ColumnHeader labels={columns.map((c) => t.getText(kHeaderKeys[c]))} theme={theme} endBlank={44} testID="subscriptions-header" />
              {data.length === 0 ? (
                <EmptyFolder testID="subscriptions-empty" />
              ) : (
                <FlatList
                  testID="subscriptions-list"
                  data={data}
                  keyExtractor={keyOf}
                  renderItem={renderItem}
                  initialNumToRender={12}
                  windowSize={7}
                  keyboardShouldPersistTaps="handled"
                />
              )}
            </View>
          </View>
        </SafeAreaView>
      </MenuDrawerScaffold>
    </UnfocusOnTapOutside>
  );
}

export default function SubscriptionsRoute(): React.ReactElement | null {
  const params = useSVParameters();
  return <SubscriptionsWidget show={params.getParam<string>('show', 'String') ?? 'list'} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row' },
  content: { flex: 1 },
  header: { height: 75, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuIcon: { marginEnd: 16 },
  card: { flex: 1, margin: 12, borderRadius: 10, overflow: 'hidden' },
  searchRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  searchWrap: { alignItems: 'flex-start' },
  searchBox: { height: 40, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 6 },
  searchInput: { height: 38, marginStart: 4, paddingVertical: 0 },
  searchError: { marginTop: 4 },
  columnHeader: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  cell: { flex: 1, paddingEnd: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  folder: { width: 120, height: 120 },
});
