/*
 * Draws the dashboard page for two audiences inside one frame of drawer menu, side panel and
 * header. The role in the app state picks the content: 'profile' gets the customer's cards and own
 * record, any other role the staff cards and a welcome panel. Loading starts from an effect, after
 * the next frame, and reports back by redrawing the page model. A ref that tells whether the page
 * is still mounted guards those redraws, because loading may finish after the user has left.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { LightText, LightView } from '@/components/light/light_host';
import { MenuDrawerScaffold } from '@/components/menus/menu_nav/menu_drawer';
import { kSidePanelMinWidth, MenuNavWidget } from '@/components/menus/menu_nav/menu_nav_widget';
import { PageSidePanel } from '@/components/menus/menu_nav/page_side_panel';
import { usePageBodyEdges } from '@/components/menus/menu_nav/side_panel_host';
import { PageHeaderBar } from '@/components/menus/menu_nav/page_header_bar';
import { UpdateAppWidget } from '@/components/modal/update_app/update_app_widget';
import { showDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useIsInactiveRootPage } from '@/sorvane/nav/router_hooks';
import { BlockBackNavigation, UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { afterNextFrame, useModel, WrapWithModel } from '@/sorvane/sorvane_model';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { customerCards, StatCards, staffCards } from './dashboard_cards';
import { DashboardModel, dashboardCardWidth, dashboardOnLoad } from './dashboard_model';
import { DashboardProfileSection } from './dashboard_profile_section';

/**
 * Needs nothing from the component, so it can be handed to dashboardOnLoad as a plain callback;
 * the page itself doesn't call it.
 */
async function openUpdateModal(): Promise<void> {
  await showDialog(
    <UnfocusOnTapOutside>
      <UpdateAppWidget />
    </UnfocusOnTapOutside>,
  );
}

export default function DashboardWidget(): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  const inactiveRoot = useIsInactiveRootPage();
  const model = useModel(DashboardModel, () => new DashboardModel(), { page: true });
  // A ref and not state: late callbacks must read the current value, and changing it must not
  // cause a render.
  const mounted = useRef(true);
  const started = useRef(false);

  // This runs during render, which happens many times. Setting the ref first means that later
  // renders of the same instance skip the log.
  if (!started.current) {
    started.current = true;
    logFirebaseEvent('screen_view', { screen_name: 'Dashboard' });
  }
  // React may run an effect, clean it up and run it again on the same instance, as StrictMode does
  // in development. Refs survive that, so mounted is set to true again here. The cancelled flag
  // belongs to a single run: the frame callback of a cleaned-up run finds it true and stops, and
  // only the latest run loads.
  React.useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    afterNextFrame(() => {
      // With the empty dependency list, inactiveRoot is the value from the render that created
      // this effect; a later change doesn't start the load.
      if (cancelled || inactiveRoot) return;
      void dashboardOnLoad(model, () => {
        if (mounted.current) model.setState();
      }, openUpdateModal);
    });
    return () => {
      cancelled = true;
      mounted.current = false;
    };
    // The on-load work runs once per page instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Everything that isn't exactly 'profile' counts as staff, including an empty role.
  const customer = state.role === 'profile';
  // A width equal to the minimum already counts as wide enough, and the header's menu icon is then
  // left out.
  const sidePanel = width >= kSidePanelMinWidth;
  const bodyEdges = usePageBodyEdges();
  const rebuild = () => {
    if (mounted.current) model.setState();
  };

  // The drawer gets menuNavModel2 while the side panel uses menuNavModel1, so the two menus don't
  // share a model. The selected index 1 is repeated on the side panel below and has to stay the
  // same in both.
  const menu = (menuModel: typeof model.menuNavModel1) => (
    <WrapWithModel model={menuModel} updateCallback={rebuild}>
      <MenuNavWidget selectedIndex={1} />
    </WrapWithModel>
  );

  return (
    <UnfocusOnTapOutside>
      <BlockBackNavigation />
      <MenuDrawerScaffold backgroundColor={theme.primaryBackground} drawer={() => menu(model.menuNavModel2)}>
        <SafeAreaView style={styles.body} edges={bodyEdges}>
          <PageSidePanel selectedIndex={1} model={model.menuNavModel1} rebuild={rebuild} />
          <ScrollView style={styles.content} testID={customer ? 'dashboard-customer' : 'dashboard-staff'}>
            <PageHeaderBar
              title={t.getText(customer ? 'p4t7nq4g' : 'vgy4kg6o')}
              showMenuIcon={!sidePanel}
              menuEvent={customer ? 'DASHBOARD_PAGE_Icon_psl3n2du_ON_TAP' : 'DASHBOARD_PAGE_Icon_2jyg84w5_ON_TAP'}
              menuIconTestID="dashboard-menu-icon"
            />
            <StatCards
              cards={customer ? customerCards(state) : staffCards(state)}
              width={dashboardCardWidth(!customer, width)}
              staff={!customer}
              t={t}
            />
            {customer ? (
              <DashboardProfileSection />
            ) : (
              <LightView
                style={[styles.welcome, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}
                testID="dashboard-welcome"
              >
                <LightText style={overrideTextStyle(theme.displaySmall, 'Outfit', { fontSize: 18 })}>{t.getText('d74cdrgh')}</LightText>
                <LightText
                  style={[
                    overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans', { fontSize: 16, color: theme.primaryText }),
                    styles.welcomeText,
                  ]}
                >
                  {t.getText('s3li2ve5')}
                </LightText>
              </LightView>
            )}
          </ScrollView>
        </SafeAreaView>
      </MenuDrawerScaffold>
    </UnfocusOnTapOutside>
  );
}

/**
 * The body is a row, which puts the side panel beside the scrolling content; the content's flex of
 * 1 takes the width that is left.
 */
const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row' },
  content: { flex: 1 },
  welcome: {
    marginTop: 20,
    marginHorizontal: 15,
    marginBottom: 12,
    minHeight: 100,
    padding: 16,
    borderWidth: 1,
    borderRadius: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  welcomeText: { marginTop: 20 },
});
