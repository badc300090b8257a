/*
 * Draws a plain page from a route name: the name as title, the received parameters as "name:
 * value" lines, then the children the caller passes. A menu index, given or looked up by route
 * name, decides the layout. Without one the scrolling content stands alone; with one it sits
 * inside the drawer scaffold, and the window width picks either a fixed side panel or an icon that
 * opens the drawer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MenuDrawerScaffold, useMenuDrawer } from '@/components/menus/menu_nav/menu_drawer';
import { kSidePanelMinWidth, MenuNavWidget } from '@/components/menus/menu_nav/menu_nav_widget';
import { BlockBackNavigation, UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useScreenView } from '@/sorvane/use_screen_view';
import { kPageTitleProps } from '@/sorvane/a11y_props';

/** The menu entry each menu-reached page highlights; pages missing here show no menu. */
export const kMenuIndexByRoute: Readonly<Record<string, number>> = {
  Customers: 2,
  Subscriptions: 3,
  MySubscriptions: 3,
  Commissions: 4,
  Investments: 5,
  Users: 6,
  Branches: 7,
  Profile: 8,
  Quotes: 9,
  MyInvestments: 9,
  Withdrawals: 10,
  MySales: 102,
  MyWallet: 103,
};

export interface PlaceholderPageProps {
  routeName: string;
  params?: Record<string, string>;
  /**
   * When true, BlockBackNavigation is mounted for as long as the page is; unset counts as false.
   */
  blockBack?: boolean;
  /** The highlighted menu entry; by default the one of `routeName`, if the menu leads there. */
  menuIndex?: number;
  children?: React.ReactNode;
}

/**
 * A component of its own so that useMenuDrawer runs below the MenuDrawerScaffold that
 * PlaceholderPage renders; called in the page itself, the hook would run above the scaffold. With
 * no drawer at hand, a press does nothing.
 */
function MenuIcon(): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const drawer = useMenuDrawer();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.getLabel('openMenu')}
      testID="page-menu-icon"
      onPress={() => drawer?.openDrawer()}
      style={styles.menuIcon}
    >
      <MaterialIcons name="menu" size={30} color={theme.primaryText} />
    </Pressable>
  );
}

/**
 * Stands in for a page until it is built: its route name and the parameters it received, with
 * the menu (drawer, and side panel on wide screens) of the pages the menu leads to.
 */
export function PlaceholderPage(props: PlaceholderPageProps): React.ReactElement {
  useScreenView(props.routeName);
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  const params = Object.entries(props.params ?? {});
  // The caller's index wins, even 0, because ?? falls back only on null or undefined. `Customers`
  // gives 2; a route missing from the table gives undefined, and the page is then drawn without a
  // menu.
  const menuIndex = props.menuIndex ?? kMenuIndexByRoute[props.routeName];
  // Follows the live window width, so resizing or rotating can swap panel and icon. A width equal
  // to the minimum already gets the panel.
  const sidePanel = width >= kSidePanelMinWidth;
  // Builds the same scroll view for both layouts. The flag is false where no drawer needs opening:
  // without a menu, and beside the side panel.
  const content = (showMenuIcon: boolean) => (
    <ScrollView
      style={[styles.fill, { backgroundColor: theme.primaryBackground }]}
      contentContainerStyle={styles.content}
      testID={`page-${props.routeName}`}
    >
      <View style={styles.titleRow}>
        {showMenuIcon ? <MenuIcon /> : null}
        <Text style={theme.headlineMedium} {...kPageTitleProps}>
          {props.routeName}
        </Text>
      </View>
      {params.map(([name, value]) => (
        <Text key={name} style={theme.bodyMedium} testID={`param-${name}`}>
          {`${name}: ${value}`}
        </Text>
      ))}
      {props.children}
    </ScrollView>
  );
  return (
    <UnfocusOnTapOutside>
      {props.blockBack ? <BlockBackNavigation /> : null}
      {menuIndex == null ? (
        content(false)
      ) : (
        <MenuDrawerScaffold
          backgroundColor={theme.primaryBackground}
          drawer={() => <MenuNavWidget selectedIndex={menuIndex} />}
        >
          <SafeAreaView style={styles.row} edges={['top', 'bottom', 'left', 'right']}>
            {sidePanel ? <MenuNavWidget selectedIndex={menuIndex} /> : null}
            {content(!sidePanel)}
          </SafeAreaView>
        </MenuDrawerScaffold>
      )}
    </UnfocusOnTapOutside>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  content: { padding: 24, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  menuIcon: { padding: 4 },
});

/**
 * Not used by PlaceholderPage itself; exported for the modules that import it.
 */
export const PlaceholderStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
});

export { View };
