// Pieces the list pages share: the role gate, the header bar with its drawer icon, the folder
// picture of an empty list and the frame that puts the side menu beside the content.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { MenuDrawerScaffold, useMenuDrawer } from '@/components/menus/menu_nav/menu_drawer';
import { MenuNavWidget } from '@/components/menus/menu_nav/menu_nav_widget';
import type { MenuNavModel } from '@/components/menus/menu_nav/menu_nav_model';
import { goNamed } from '@/sorvane/nav/navigation';
import { kTransitionInfoKey, TransitionInfo } from '@/sorvane/nav/transition_info';
import { UnfocusOnTapOutside, useBlockBackNavigation } from '@/sorvane/screen_conventions';
import { afterNextFrame, WrapWithModel } from '@/sorvane/sorvane_model';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useSVLocalizations } from '@/sorvane/internationalization';

/**
 * The bundler resolves this path while building, so it must stay a literal string relative to this
 * file.
 */
const kFolderPicture = require('../../../../assets/images/folder.png');

export function EmptyListPicture(): React.ReactElement {
  return (
    <View style={styles.empty} testID="empty-list">
      <Image source={kFolderPicture} style={styles.folder} accessibilityIgnoresInvertColors />
    </View>
  );
}

/** Sends a user whose role the page does not admit to the Dashboard after the first frame. */
export function useRoleGate(admitted: boolean): void {
  // Runs again whenever admitted changes. If it goes from false to true before the frame callback
  // fires, the cleanup of the first run has already set its flag and no navigation happens; the
  // same holds when the page unmounts early.
  useEffect(() => {
    if (admitted) return;
    // Each effect run has its own flag. The scheduled callback is not withdrawn, it only checks
    // this before navigating.
    let cancelled = false;
    afterNextFrame(() => {
      if (!cancelled) goNamed('Dashboard', { extra: { [kTransitionInfoKey]: TransitionInfo.fade(300) } });
    });
    return () => {
      cancelled = true;
    };
  }, [admitted]);
}

/**
 * A component of its own, rendered inside MenuDrawerScaffold, so useMenuDrawer runs below the
 * scaffold; ListPageFrame itself sits above it.
 */
function HeaderBar(props: { title: string; showMenuIcon: boolean; menuEvent: string }): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const drawer = useMenuDrawer();
  return (
    <View style={[styles.header, { backgroundColor: theme.secondaryBackground }]}>
      {props.showMenuIcon ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.getLabel('openMenu')}
          testID="page-menu-icon"
          onPress={() => {
            logFirebaseEvent(props.menuEvent);
            // With no drawer at hand the press still logs its event and then does nothing.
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

export interface ListPageFrameProps {
  title: string;
  menuEvent: string;
  selectedIndex: number;
  /**
   * True puts the menu beside the content and hides the header's menu icon; false does the
   * reverse, so the page offers one way to the menu at either width. The caller decides, as
   * nothing here measures the window.
   */
  sidePanel: boolean;
  /**
   * The first model serves the side menu and the second the drawer. They are separate because both
   * menus can exist at once, and each needs its own state.
   */
  menuNavModel1: MenuNavModel;
  menuNavModel2: MenuNavModel;
  rebuild: () => void;
  testID: string;
  children: React.ReactNode;
}

/** Drawer, side menu from desktop width, header bar and the page's content below it. */
export function ListPageFrame(props: ListPageFrameProps): React.ReactElement {
  const theme = useSorvaneTheme();
  useBlockBackNavigation();
  // Builds either menu from the model it is given, so both share the selected index and the
  // rebuild callback.
  const menu = (model: MenuNavModel) => (
    <WrapWithModel model={model} updateCallback={props.rebuild}>
      <MenuNavWidget selectedIndex={props.selectedIndex} />
    </WrapWithModel>
  );
  return (
    <UnfocusOnTapOutside>
      <MenuDrawerScaffold backgroundColor={theme.primaryBackground} drawer={() => menu(props.menuNavModel2)}>
        <SafeAreaView style={styles.body} edges={['top', 'bottom', 'left', 'right']}>
          {props.sidePanel ? menu(props.menuNavModel1) : null}
          <View style={styles.content} testID={props.testID}>
            <HeaderBar title={props.title} showMenuIcon={!props.sidePanel} menuEvent={props.menuEvent} />
            {props.children}
          </View>
        </SafeAreaView>
      </MenuDrawerScaffold>
    </UnfocusOnTapOutside>
  );
}

/**
 * The row direction of body sets the side menu next to content, whose flex of 1 takes the width
 * left over, or all of it without a side menu.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  folder: { width: 120, height: 120 },
  body: { flex: 1, flexDirection: 'row' },
  content: { flex: 1 },
  header: { height: 75, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuIcon: { marginEnd: 16 },
});
