// The frame both staff list pages share: the header bar with the menu icon and the title, the
// card with the search box and the create button, the heading row and the lazily built rows.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { MenuDrawerScaffold, useMenuDrawer } from '@/components/menus/menu_nav/menu_drawer';
import type { MenuNavModel } from '@/components/menus/menu_nav/menu_nav_model';
import { MenuNavWidget } from '@/components/menus/menu_nav/menu_nav_widget';
import { FieldFocusBox } from '@/sorvane/field_focus_box';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { WrapWithModel } from '@/sorvane/sorvane_model';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { kBreakpointLarge } from '@/sorvane/utils';

const kErrorRed = '#E31E24FF';
const kFolderImage = require('../../../../assets/images/folder.png');

/** The search text lives here, so typing redraws this field and nothing else. */
export class SearchController {
  text = '';
  private listener: ((text: string) => void) | null = null;

  setText(text: string): void {
    this.text = text;
    this.listener?.(text);
  }

  clear(): void {
    this.setText('');
  }

  _bind(listener: ((text: string) => void) | null): void {
    this.listener = listener;
  }
}

export function SearchField(props: {
  controller: SearchController;
  hint: string;
  error: string | null;
  onSubmit: () => void;
  testID: string;
}): React.ReactElement {
  const theme = useSorvaneTheme();
  const [text, setText] = useState(props.controller.text);
  React.useEffect(() => {
    props.controller._bind(setText);
    return () => props.controller._bind(null);
  }, [props.controller]);
  const failing = props.error != null;
  return (
  const input = useRef<TextInput>(null);
    <View style={styles.searchWrap}>
      <FieldFocusBox input={input} style={[styles.search, { backgroundColor: theme.primaryBackground, borderColor: failing ? kErrorRed : theme.alternate }]}>
        <MaterialIcons name="search" size={22} color={theme.secondaryText} />
        <TextInput
          testID={props.testID}
          ref={input}
          accessibilityLabel={props.hint}
          value={text}
          placeholder={props.hint}
          placeholderTextColor={theme.secondaryText}
          onChangeText={(v) => props.controller.setText(v)}
          onSubmitEditing={props.onSubmit}
          returnKeyType="search"
          submitBehavior="submit"
          autoCorrect={false}
          style={[theme.bodyMedium, styles.searchInput]}
        />
      </FieldFocusBox>
      {failing && props.error !== '' ? (
        <Text testID={`${props.testID}-error`} style={[theme.bodySmall, styles.error]}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

export interface HeadingCell {
  key: string;
  text: string;
  flex: number;
}

export interface StaffListFrameProps<T> {
  title: string;
  menuIconEvent: string;
  selectedIndex: number;
  menuNavModel1: MenuNavModel;
  menuNavModel2: MenuNavModel;
  rebuild: () => void;
  width: number;
  search: React.ReactNode;
  createButton: React.ReactNode;
  headings: readonly HeadingCell[];
  rows: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderRow: ListRenderItem<T>;
  testID: string;
}

function Header(props: { title: string; showMenuIcon: boolean; menuIconEvent: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  const drawer = useMenuDrawer();
  return (
    <View style={[styles.header, { backgroundColor: theme.secondaryBackground }]}>
      {props.showMenuIcon ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          testID="list-menu-icon"
          onPress={() => {
            logFirebaseEvent(props.menuIconEvent);
            drawer?.openDrawer();
          }}
          style={styles.menuIcon}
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

export function StaffListFrame<T>(props: StaffListFrameProps<T>): React.ReactElement {
  const theme = useSorvaneTheme();
  const desktop = props.width >= kBreakpointLarge;
  const menu = (model: MenuNavModel) => (
    <WrapWithModel model={model} updateCallback={props.rebuild}>
      <MenuNavWidget selectedIndex={props.selectedIndex} />
    </WrapWithModel>
  );
  return (
    <UnfocusOnTapOutside>
      <MenuDrawerScaffold backgroundColor={theme.primaryBackground} drawer={() => menu(props.menuNavModel2)}>
        <SafeAreaView style={styles.body} edges={['top', 'bottom', 'left', 'right']}>
          {desktop ? menu(props.menuNavModel1) : null}
          <View style={styles.content} testID={props.testID}>
            <Header title={props.title} showMenuIcon={!desktop} menuIconEvent={props.menuIconEvent} />
            <View style={[styles.card, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}>
              <View style={styles.toolbar}>
                {props.search}
                {props.createButton}
              </View>
              <View style={[styles.headingRow, { backgroundColor: theme.alternate }]}>
                {props.headings.map((h) => (
                  <Text key={h.key} style={[overrideTextStyle(theme.labelSmall, 'Plus Jakarta Sans'), { flex: h.flex }]} numberOfLines={1}>
                    {h.text}
                  </Text>
                ))}
              </View>
              {props.rows.length === 0 ? (
                <View style={styles.empty} testID="list-empty">
                  <Image source={kFolderImage} style={styles.folder} contentFit="cover" />
                </View>
              ) : (
                <FlatList
                  testID="list-rows"
                  data={props.rows as T[]}
                  keyExtractor={props.keyOf}
                  renderItem={props.renderRow}
                  initialNumToRender={15}
                  maxToRenderPerBatch={20}
                  windowSize={7}
                  removeClippedSubviews
                  ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: theme.alternate }]} />}
                  style={styles.list}
                />
              )}
            </View>
          </View>
        </SafeAreaView>
      </MenuDrawerScaffold>
    </UnfocusOnTapOutside>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row' },
  content: { flex: 1 },
  header: { height: 75, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuIcon: { marginEnd: 16 },
  card: { flex: 1, margin: 15, borderRadius: 12, borderWidth: 1, padding: 12, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  toolbar: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12, marginBottom: 12 },
  searchWrap: { flex: 1, maxWidth: 400 },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, height: 44, gap: 6 },
  searchInput: { flex: 1, minWidth: 0, height: 42 },
  error: { color: kErrorRed, marginTop: 4, marginStart: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 40, borderRadius: 8, gap: 8 },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  folder: { width: 120, height: 120 },
  divider: { height: 1 },
});
