/*
 * Draws the main menu, with the logo, the entries for the current role and a footer about the
 * user, and carries out the action of a pressed entry. Entries come from menuEntriesFor; each
 * passes through MenuEntrySlot, which resolves the selected index and turns it into a look, to
 * MenuEntryItem, which draws it. A press sends the entry's action back through one lasting
 * callback to runAction. The same widget serves as side panel and as drawer content, and learns
 * which from the drawer's contexts. Much of the structure exists to keep unchanged parts from
 * being drawn again.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useSVAppState } from '@/app_state';
import { authManager, currentUserEmail } from '@/auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { showDialog } from '@/components/resources/dialog_host';
import { HelpCenterModalWidget } from '@/components/resources/help_center_modal_widget';
import { MainLogoModel, MainLogoWidget } from '@/components/resources/main_logo_widget';
import { settings , SVDevEnvironmentValues } from '@/environment_values';
import { kCurrentPageProps } from '@/sorvane/a11y_props';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { clearRedirectLocation, goNamed, goNamedAuth, prepareAuthEvent, safePop } from '@/sorvane/nav/navigation';
import { kTransitionInfoKey, TransitionInfo } from '@/sorvane/nav/transition_info';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { useModel, WrapWithModel } from '@/sorvane/sorvane_model';
import { kBreakpointLarge, kBreakpointMedium, launchURL } from '@/sorvane/utils';
import { readableTint } from '@/sorvane/theme/contrast';
import { overrideTextStyle, useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { useIsInsideDrawer, useMenuDrawer } from './menu_drawer';
import { entryLook, menuEntriesFor, type EntryLook, type MenuAction, type MenuEntry } from './menu_entries';
import { MenuNavModel, menuNavModelFactory } from './menu_nav_model';
import { useHostedSelection } from './side_panel_host';

/**
 * The drawer's panel style states 270 on its own, so a change here has to be repeated there.
 */
export const kMenuWidth = 270;
/** From this width pages show the menu as a side panel too. */
export const kSidePanelMinWidth = kBreakpointLarge;

export interface MenuNavWidgetProps {
  /**
   * Compared with each entry's index for the current role. A number that no entry carries simply
   * leaves the menu without a highlight.
   */
  selectedIndex: number;
}

/**
 * Tells code that resumes after an await whether the component is still on screen. It is a ref,
 * not state, so changing it draws nothing.
 */
function useMountedFlag(): { current: boolean } {
  const ref = React.useRef(true);
  React.useEffect(() => {
    // Set again on every mount, not only by the initial value: React's strict mode runs an
    // effect's cleanup and then the effect once more in development, which would otherwise leave
    // the flag false on a live component.
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  // The ref itself is returned, so callers must read current at the moment they need it; a copy
  // taken earlier would go stale.
  return ref;
}

/** The user's name line: a company for legal-entity profiles, else first and last name. */
export function menuDisplayName(user: ReturnType<typeof useSVAppState>['currentUser']): string {
  // Both conditions must hold. A "profile" user of type "legal_entity" with company "Acme S.A."
  // shows "Acme S.A."; an admin with the same profile still shows first and last name.
  if (user.role === 'profile' && user.profile.type === 'legal_entity') return user.profile.company;
  return `${user.firstName} ${user.lastName}`;
}

/**
 * The item is memoised with a shallow comparison, so each prop must keep its identity while its
 * meaning is unchanged; an object or function made inline by the parent would defeat it.
 */
interface MenuEntryItemProps {
  entry: MenuEntry;
  label: string;
  /**
   * One of the two shared objects from entryLook. Moving the selection from entry 4 to entry 1
   * therefore changes this prop for those two entries only, and the rest are skipped.
   */
  look: EntryLook;
  theme: SorvaneTheme;
  onRun: (action: MenuAction) => void;
}

interface MenuEntrySlotProps {
  entry: MenuEntry;
  label: string;
  /** The menu's own selection; inside the shared side menu the host's holds. */
  selectedIndex: number;
  theme: SorvaneTheme;
  onRun: (action: MenuAction) => void;
}

// Reads the selection, so a new one reaches the entries without drawing the menu around them.
const MenuEntrySlot = React.memo(function MenuEntrySlot(props: MenuEntrySlotProps): React.ReactElement {
  // The selection is read here, at the lowest level that needs it. When it changes, every slot
  // computes its look again, but only an item whose look differs is drawn.
  const selectedIndex = useHostedSelection(props.selectedIndex);
  return (
    <MenuEntryItem
      entry={props.entry}
      label={props.label}
      look={entryLook(props.entry, selectedIndex)}
      theme={props.theme}
      onRun={props.onRun}
    />
  );
});

const MenuEntryItem = React.memo(function MenuEntryItem(props: MenuEntryItemProps): React.ReactElement {
  const { entry, look, theme } = props;
  // The selected entry sits on the tertiary fill, so its icon and label switch to white together;
  // the other entries use the normal text colour.
  const color = look.selected ? theme.white : theme.primaryText;
  // Pages and addresses are links, the help and sign-out entries act in place.
  const opens = entry.action.kind === 'go' || entry.action.kind === 'link';
  return (
    <Pressable
      role={opens ? 'link' : 'button'}
      accessibilityLabel={props.label}
      {...(look.selected ? kCurrentPageProps : null)}
      testID={`menu-entry-${entry.key}`}
      onPress={() => props.onRun(entry.action)}
      style={[styles.entry, { backgroundColor: theme[look.background] }]}
    >
      <View style={styles.entryIcon} aria-hidden>
        {entry.icon.set === 'fa5' ? (
          <FontAwesome5 name={entry.icon.name} size={28} color={color} solid />
        ) : (
          <MaterialIcons name={entry.icon.name as never} size={28} color={color} />
        )}
      </View>
      <Text style={overrideTextStyle(theme.labelLarge, 'Plus Jakarta Sans', { color })}>{props.label}</Text>
    </Pressable>
  );
});

// The user's photo draws again only for another photo or ring colour: the image measures its
// box while it is drawn, which would lay out the whole screen at each change of the page on show.
const MenuPhoto = React.memo(function MenuPhoto(props: { uri: string; ring: string }): React.ReactElement {
  return (
    <View style={[styles.photoRing, { borderColor: props.ring }]}>
      <Image source={{ uri: props.uri }} style={styles.photo} contentFit="cover" transition={0} testID="menu-photo" accessibilityLabel="" />
    </View>
  );
});

export function MenuNavWidget(props: MenuNavWidgetProps): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  // Null when no drawer scaffold surrounds the menu, hence the optional calls on it below.
  const drawer = useMenuDrawer();
  const insideDrawer = useIsInsideDrawer();
  const mounted = useMountedFlag();
  // The model holds the logo's model, which throws if read before initState has run, so it has to
  // come from useModel ahead of the logo below.
  const model = useModel(MenuNavModel, menuNavModelFactory);

  // Every kind of action logs the same event before branching. Going to a page finishes at once,
  // while help, links and sign-out wait for their promise, so a failure there rejects this
  // function and is caught by run.
  const runAction = async (action: MenuAction): Promise<void> => {
    logFirebaseEvent('MENU_NAV_COMP_bg_color_ON_TAP');
    switch (action.kind) {
      case 'go':
        // Closing comes before navigating, so the page being left does not keep an open drawer
        // over it. In a side panel the drawer is not open and this changes nothing.
        drawer?.closeDrawer();
        goNamed(action.route, {
          queryParameters: action.queryParameters,
          extra: { [kTransitionInfoKey]: TransitionInfo.fade(300) },
        });
        return;
      case 'help':
        await showDialog(
          <UnfocusOnTapOutside>
            <HelpCenterModalWidget />
          </UnfocusOnTapOutside>,
        );
        return;
      case 'link':
        // The action carries only the name of a link; the address is looked up in the settings at
        // the time of the press.
        await launchURL(settings.links[action.link]);
        return;
      case 'logout':
        // The order matters: the auth event is announced before signOut changes the user, and the
        // stored redirect is cleared before going to Login, so that it is gone when the login page
        // opens.
        prepareAuthEvent();
        await authManager().signOut();
        clearRedirectLocation();
        // Signing out can remove the menu while the await is pending, so the flag is read here,
        // after it, and not when the press began.
        goNamedAuth('Login', mounted.current);
        return;
    }
  };
  // One press handler for the whole menu's life, so entries that did not change are not drawn
  // again when the page on show, the app state or the selection changes.
  const latestRun = React.useRef(runAction);
  // Refreshed on every render, so the lasting callback below runs the newest closure, with the
  // current drawer controls, instead of the one from the first render.
  latestRun.current = runAction;
  const run = React.useCallback((action: MenuAction) => {
    // Press handlers do not wait for promises, so a rejection is caught and logged here; without
    // the catch it would surface as an unhandled rejection.
    void latestRun.current(action).catch((e: unknown) => console.log(`Menu action failed: ${String(e)}`));
  }, []);

  // The logo is the same for the menu's whole life: not drawn again with the entries.
  const logo = React.useMemo(
    () => (
      <WrapWithModel model={model.mainLogoModel as MainLogoModel} updateCallback={() => model.setState()}>
        <MainLogoWidget />
      </WrapWithModel>
    ),
    [model],
  );

  const user = state.currentUser;
  const photo = user.photoUrl !== '' ? user.photoUrl : settings.defaultProfilePictureUrl;
  const nameStyle = overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans', { fontSize: 13 });

  // The testID separates the two places the menu can appear, since a page may own both a side
  // panel and a drawer. The close icon depends on the window width, not on the drawer.
  return (
    <View
      testID={insideDrawer ? 'menu-nav-drawer' : 'menu-nav-panel'}
      style={[styles.menu, { backgroundColor: theme.secondaryBackground, borderRightColor: theme.alternate }]}
    >
      <View style={styles.header}>
        {logo}
        {width < kBreakpointMedium ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.getLabel('closeMenu')}
            testID="menu-close"
            onPress={() => {
              logFirebaseEvent('MENU_NAV_COMP_Icon_hri28e2g_ON_TAP');
              // On a narrow window the menu can also be shown without an open drawer; closing it
              // then means going back a page.
              if (drawer?.isOpen) drawer.closeDrawer();
              else safePop();
            }}
          >
            <MaterialIcons name="close" size={24} color={theme.primaryText} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} role="navigation" aria-label={t.getLabel('mainMenu')}>
        <View role="list" style={styles.entries}>
          {menuEntriesFor(state.role).map((entry) => (
            <View role="listitem" key={entry.key}>
              <MenuEntrySlot
                entry={entry}
                label={t.getText(entry.key)}
                selectedIndex={props.selectedIndex}
                theme={theme}
                onRun={run}
              />
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        {state.role === 'admin' ? (
          <Text testID="menu-version" style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 10 }), styles.version]}>
            {SVDevEnvironmentValues.instance.version}
          </Text>
        ) : null}
        <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
        <View style={styles.userRow}>
          <MenuPhoto uri={photo} ring={theme.alternate} />
          <View style={styles.userTexts}>
            {state.role === 'profile' && user.profile.superuser !== '' ? (
              <Text style={nameStyle} numberOfLines={1}>
                {user.profile.superuser}
              </Text>
            ) : null}
            <Text style={nameStyle} numberOfLines={1} testID="menu-user-name">
              {menuDisplayName(user)}
            </Text>
            <Text
              // Tertiary reads on the light panel only; on the dark one it is lightened until it reads.
              style={overrideTextStyle(theme.labelSmall, 'Plus Jakarta Sans', {
                color: readableTint(theme.tertiary, theme.secondaryBackground),
              })}
              numberOfLines={1}
            >
              {currentUserEmail()}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The photo ring is 50 wide with a border of 2, which leaves 46 inside; the photo of 40 is centred
 * there with a gap of 3 on each side. Change these sizes together, and keep each radius at half
 * its width so the shapes stay round.
 */
const styles = StyleSheet.create({
  menu: { width: kMenuWidth, maxWidth: 300, height: '100%', borderRightWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 12 },
  list: { flex: 1 },
  // Scrolled to its end, the last entry stays clear of the version line under the list.
  listContent: { paddingHorizontal: 12, paddingBottom: 12 },
  entries: { gap: 4 },
  // At least 46 tall and 4 apart: each entry's 48-px touch area is its own.
  entry: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingVertical: 8, paddingHorizontal: 8, minHeight: 46, cursor: 'pointer' },
  entryIcon: { width: 32, alignItems: 'center', marginEnd: 12 },
  footer: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 12 },
  version: { textAlign: 'right' },
  divider: { height: 2, marginVertical: 5 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingTop: 6 },
  photoRing: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  photo: { width: 40, height: 40, borderRadius: 20 },
  userTexts: { flex: 1 },
});
