// The chrome of every list page: the drawer, the side menu from desktop width (the one shared
// by the pages beside the navigator: `PageSidePanel`), the header bar (`PageHeaderBar`: drawer
// icon and title), and the page's content below it. A page gives its title, the menu icon's
// event, its entry in the menu, its `useListPage` state and its content. A user whose role the
// page's route does not admit gets an empty view: no frame of the page's data is ever drawn.
// The page's working list's state goes down to its rows (`ListRows`), which draw it.
import React, { useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MenuDrawerScaffold } from '@/components/menus/menu_nav/menu_drawer';
import type { MenuNavModel } from '@/components/menus/menu_nav/menu_nav_model';
import { kSidePanelMinWidth, MenuNavWidget } from '@/components/menus/menu_nav/menu_nav_widget';
import { PageHeaderBar } from '@/components/menus/menu_nav/page_header_bar';
import { PageSidePanel } from '@/components/menus/menu_nav/page_side_panel';
import { usePageBodyEdges } from '@/components/menus/menu_nav/side_panel_host';
import { pageListStore, type PageList } from '@/sorvane/list_page/use_list_page';
import { BlockBackNavigation, UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { WrapWithModel } from '@/sorvane/sorvane_model';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { ListStateProvider, type ShownListState } from './list_state_view';

export interface ListPageFrameProps {
  title: string;
  menuEvent: string;
  selectedIndex: number;
  /** The page's frame state (`useListPage`): its model holds the two menu models. */
  page: { model: { menuNavModel1: MenuNavModel; menuNavModel2: MenuNavModel }; rebuild: () => void; admitted: boolean; list: PageList };
  /** The page's test id, "<name>-page"; the empty view of another role is "<name>-hidden". */
  testID: string;
  /** The drawer icon's test id ("page-menu-icon" unless the page names it otherwise). */
  menuIconTestID?: string;
  children: React.ReactNode;
}

/** Drawer, side menu from desktop width, header bar and the page's content below it. */
export function ListPageFrame(props: ListPageFrameProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  const bodyEdges = usePageBodyEdges();
  const sidePanel = width >= kSidePanelMinWidth;
  const store = pageListStore(props.page.list);
  const listState = store?.state;
  const shown = useMemo((): ShownListState | null => (store == null || listState == null ? null : { state: listState, reload: () => void store.reload() }), [store, listState]);
  if (!props.page.admitted) return <View testID={`${props.testID.replace(/-page$/, '')}-hidden`} />;
  return (
    <UnfocusOnTapOutside>
      <BlockBackNavigation />
      <MenuDrawerScaffold
        backgroundColor={theme.primaryBackground}
        drawer={() => (
          <WrapWithModel model={props.page.model.menuNavModel2} updateCallback={props.page.rebuild}>
            <MenuNavWidget selectedIndex={props.selectedIndex} />
          </WrapWithModel>
        )}
      >
        <SafeAreaView style={styles.body} edges={bodyEdges}>
          <PageSidePanel selectedIndex={props.selectedIndex} model={props.page.model.menuNavModel1} rebuild={props.page.rebuild} />
          <View style={styles.content} testID={props.testID}>
            <PageHeaderBar title={props.title} showMenuIcon={!sidePanel} menuEvent={props.menuEvent} menuIconTestID={props.menuIconTestID ?? 'page-menu-icon'} />
            <ListStateProvider value={shown}>{props.children}</ListStateProvider>
          </View>
        </SafeAreaView>
      </MenuDrawerScaffold>
    </UnfocusOnTapOutside>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row' },
  content: { flex: 1 },
});
