/*
 * Draws the profile page: photo, name and email, then tiles for the password and the photo, the
 * language selector, the theme choice and the log-out button. Window width steers the layout at
 * two separate thresholds, one for the side panel and one for the larger theme card and photo
 * form. A theme choice is written through setDarkModeSetting, and the page reads it back through
 * the theme hooks instead of keeping a copy. Logging out waits for the shared sign-out and then
 * moves to Login, or shows the error and stays.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { kSectionTitleProps } from '@/sorvane/a11y_props';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSVAppState } from '@/app_state';
import { currentUserEmail } from '@/auth/base_auth_user_provider';
import { authManager } from '@/auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { MenuDrawerScaffold } from '@/components/menus/menu_nav/menu_drawer';
import { kSidePanelMinWidth, MenuNavWidget } from '@/components/menus/menu_nav/menu_nav_widget';
import { PageSidePanel } from '@/components/menus/menu_nav/page_side_panel';
import { usePageBodyEdges } from '@/components/menus/menu_nav/side_panel_host';
import { PageHeaderBar } from '@/components/menus/menu_nav/page_header_bar';
import { ProfileModalEditPhotoWebWidget } from '@/components/modal/profile_photo/profile_modal_edit_photo_web_widget';
import { ProfileModalEditPhotoWidget } from '@/components/modal/profile_photo/profile_modal_edit_photo_widget';
import { showDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { settings } from '@/environment_values';
import { SorvaneLanguageSelector, onLanguageSelected } from '@/sorvane/language_selector';
import { SVLocalizations, useSVLocalizations } from '@/sorvane/internationalization';
import { clearRedirectLocation, goNamedAuth, prepareAuthEvent, pushNamed } from '@/sorvane/nav/navigation';
import { BlockBackNavigation, UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { animateOnPageLoad, AnimationInfo, AnimationTrigger, FadeEffect, ScaleEffect, VisibilityEffect } from '@/sorvane/sv_animations';
import { useModel, WrapWithModel } from '@/sorvane/sorvane_model';
import { radioKeys, radioProps } from '@/sorvane/radio_props';
import { RadioGroup } from '@/sorvane/radio_group';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { kBrandColors, overrideTextStyle, useBrightness, useSorvaneTheme, useThemeMode } from '@/sorvane/theme/sorvane_theme';
import { setDarkModeSetting } from '@/root_controls';
import { useScreenView } from '@/sorvane/use_screen_view';
import { kBreakpointMedium } from '@/sorvane/utils';

import { ProfileModel } from './profile_model';
import { profileNameLine, superuserLine } from '@/sorvane/profile_labels';

/**
 * Brand constants, not fields of the current theme, so the fill of a chosen tile is the same in
 * light and dark mode. The border colour is passed through theme.asText before it is used.
 */
const kTileInForceFill = kBrandColors.accent1;
const kTileInForceBorder = kBrandColors.primary;

/**
 * Returns a new AnimationInfo on each call, so that every check mark can own one instead of
 * sharing it with the others.
 */
function checkAnimation(): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    // Scale and fade have the same duration of 400, with the bounce on the size alone. A check
    // mark of size 32 starts at 0.8 × 32 = 25.6 and ends at 32.
    effectsBuilder: () => [
      new VisibilityEffect({ duration: 1 }),
      new ScaleEffect({ duration: 400, curve: 'bounceOut', begin: { x: 0.8, y: 0.8 }, end: { x: 1, y: 1 } }),
      new FadeEffect({ duration: 400, curve: 'easeInOut', begin: 0, end: 1 }),
    ],
  });
}

/** Opens the photo form that fits the width; the page follows the new photo through the app state. */
async function openEditPhoto(wide: boolean): Promise<void> {
  // One event covers both forms, so the log doesn't tell which of them was opened.
  logFirebaseEvent('PROFILE_PAGE_Container_h7tyfdoi_ON_TAP');
  // The caller passes the width test made at its latest render; resizing the window afterwards
  // doesn't swap a form that is already open. The wide form asks for a transparent barrier, the
  // narrow one keeps the dialog's default.
  if (wide) {
    await showDialog(
      <UnfocusOnTapOutside>
        <ProfileModalEditPhotoWebWidget />
      </UnfocusOnTapOutside>,
      { barrierColor: 'transparent' },
    );
  } else {
    await showDialog(
      <UnfocusOnTapOutside>
        <ProfileModalEditPhotoWidget />
      </UnfocusOnTapOutside>,
    );
  }
}

/**
 * Signs out through the shared sign-out, which clears the user's data once it has succeeded; a
 * failed sign-out leaves the page and its data as they were and says why.
 */
export async function profileLogOut(mounted: () => boolean): Promise<void> {
  // The steps depend on their order: the event and prepareAuthEvent come before the sign-out,
  // while clearing the redirect and leaving the page come after it has succeeded.
  logFirebaseEvent('PROFILE_PAGE_LOG_OUT_BTN_ON_TAP');
  prepareAuthEvent();
  try {
    // Awaited so that a rejection lands in the catch, and so that navigation can't overtake a
    // sign-out that is still running.
    await authManager().signOut();
  } catch (e) {
    // An Error shows its bare message: new Error('network down') reads "network down", where
    // String(e) would give "Error: network down". Other thrown values are turned into text. The
    // return afterwards keeps a failed sign-out from reaching the navigation below, and it is
    // reached once the error dialog's promise has settled.
    await showErrorDialog(e instanceof Error ? e.message : String(e));
    return;
  }
  // Done before going to Login, so that the redirect location is already cleared when that
  // navigation starts.
  clearRedirectLocation();
  // The mounted argument is a function because the page may go away during the sign-out; calling
  // it here gives the answer for this moment, not for the moment of the tap.
  goNamedAuth('Login', mounted());
}

/**
 * The label fills the free width through flex, which pushes the arrow to the far end. The same
 * text is given as the accessibility label of the whole button.
 */
function SettingsTile(props: { label: string; testID: string; onPress: () => void }): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.tile, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}
    >
      <Text style={[overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans'), styles.flex]}>{props.label}</Text>
      <MaterialIcons name="arrow-forward-ios" size={18} color={theme.secondaryText} />
    </Pressable>
  );
}

/**
 * The narrow-screen choice, with two tiles and none for System. It is told whether the page is
 * dark right now, not which mode was chosen, so one of the two tiles is marked even while the mode
 * is 'system'.
 */
function SmallThemeTiles(props: { dark: boolean }): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const tile = (choice: 'light' | 'dark') => {
    // True when the tile's own mode equals the one on screen. With dark = true, the dark tile
    // gives true === true and is marked, while the light tile gives false === true and is not;
    // with dark = false it is the other way round.
    const inForce = (choice === 'dark') === props.dark;
    // Shared by the press and the keyboard handlers, so both ways log the event and set the mode
    // alike.
    const choose = (): void => {
      logFirebaseEvent(choice === 'dark' ? 'PROFILE_PAGE_Container_ekrg0vm7_ON_TAP' : 'PROFILE_PAGE_Container_oum64cg1_ON_TAP');
      setDarkModeSetting(choice);
    };
    // The tiles are placed in an array by the caller, which is why each needs a key. The later
    // style entries override smallTheme, so borderWidth 0 on the tile that isn't chosen beats the
    // 1 set there.
    return (
      <Pressable
        key={choice}
        {...radioProps(inForce)}
        {...radioKeys(choose)}
        accessibilityLabel={t.getText(choice === 'dark' ? '31x8z2ls' : 'y88f04y6')}
        testID={`profile-theme-${choice}`}
        onPress={choose}
        style={[
          styles.smallTheme,
          { width: choice === 'dark' ? 55 : 60 },
          // Only the chosen tile has a border: forced colours paint every border alike and drop fills.
          inForce
            ? { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }
            : { backgroundColor: theme.primaryBackground, borderColor: theme.primaryBackground, borderWidth: 0 },
        ]}
      >
        <MaterialIcons
          name={choice === 'dark' ? 'dark-mode' : 'wb-sunny'}
          size={24}
          color={inForce ? theme.primaryText : theme.secondaryText}
        />
      </Pressable>
    );
  };
  return (
    <RadioGroup label={t.getLabel('theme')} style={styles.smallThemeRow}>
      {[tile('light'), tile('dark')]}
    </RadioGroup>
  );
}

/**
 * A miniature page for one mode. The colours are written out instead of taken from the theme,
 * because the dark preview has to look dark while the page is light, and the reverse.
 */
function PreviewBox(props: { dark: boolean; title: string }): React.ReactElement {
  const bg = props.dark ? '#1B1D27' : '#F1F4F8';
  const panel = props.dark ? '#262D34' : '#FFFFFF';
  const bar = props.dark ? '#57636C' : '#E0E3E7';
  const text = props.dark ? '#FFFFFF' : '#14181B';
  // The panel is 110 wide with a padding of 8 on each side, which leaves 94 for the bars; the
  // widest, 90, fits, and the style caps them at 94. Index keys will do because the list is fixed.
  return (
    <View style={[styles.preview, { backgroundColor: bg }]}>
      <Text style={[styles.previewTitle, { color: text }]}>{props.title}</Text>
      <View style={[styles.previewPanel, { backgroundColor: panel }]}>
        {[80, 60, 90, 50].map((w, i) => (
          <View key={i} style={[styles.previewBar, { width: w, backgroundColor: bar }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The wide card offers all three values; the small tiles know just light and dark.
 */
type ThemeChoice = 'light' | 'dark' | 'system';

/**
 * Being a Record over ThemeChoice, this fails to compile when a choice is added without its event.
 */
const kChoiceEvents: Record<ThemeChoice, string> = {
  dark: 'PROFILE_PAGE_Container_mom2mggb_ON_TAP',
  light: 'PROFILE_PAGE_Container_c2ldy33f_ON_TAP',
  system: 'PROFILE_PAGE_Stack_48mxt5au_ON_TAP',
};

/** The Dark and Light previews and the System choice: three radios, the chosen mode checked. */
function WideThemeCard(): React.ReactElement {
  // Chosen tiles differ in two ways, the frame colours and the check mark, and both follow from
  // comparing the tile's choice with the current mode.
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  // The chosen mode, not the brightness that results from it. Under 'system' neither preview is
  // checked, whichever of the two the page looks like.
  const mode = useThemeMode();
  // The ref keeps the AnimationInfo of the first render. checkAnimation() is still called on later
  // renders, but useRef ignores its argument then, so each mark keeps one stable object.
  const anim1 = useRef(checkAnimation()).current;
  const anim2 = useRef(checkAnimation()).current;
  const anim3 = useRef(checkAnimation()).current;
  const inForceBorder = theme.asText(kTileInForceBorder);
  // Gives the fill and border colours alone. The border width of 2 is in the styles for both
  // states, so choosing a tile doesn't shift its content.
  const frame = (inForce: boolean) =>
    inForce
      ? { backgroundColor: kTileInForceFill, borderColor: inForceBorder }
      : { backgroundColor: theme.primaryBackground, borderColor: theme.alternate };
  // Called just for the chosen tile, so a mark is mounted when its tile becomes the choice and
  // removed when another one is picked.
  const check = (anim: AnimationInfo) =>
    animateOnPageLoad(<MaterialIcons name="check-circle" size={32} color={inForceBorder} />, anim);
  // Takes the choice and returns the handler: choose('dark') by itself logs and sets nothing until
  // the result is called by a press or a key.
  const choose = (choice: ThemeChoice) => (): void => {
    logFirebaseEvent(kChoiceEvents[choice]);
    setDarkModeSetting(choice);
  };
  // The check mark is laid over the preview's corner, and pointerEvents "none" keeps it from
  // taking touches meant for the tile.
  const preview = (choice: 'dark' | 'light', title: string, anim: AnimationInfo) => (
    <Pressable
      {...radioProps(mode === choice)}
      {...radioKeys(choose(choice))}
      accessibilityLabel={title}
      testID={`profile-theme-${choice}`}
      onPress={choose(choice)}
      style={[styles.themeTile, frame(mode === choice)]}
    >
      <PreviewBox dark={choice === 'dark'} title={title} />
      {mode === choice ? <View style={styles.check} pointerEvents="none">{check(anim)}</View> : null}
    </Pressable>
  );
  const systemLabel = t.getLabel('systemTheme');
  // The System tile holds its check mark in the row itself, so an empty 32 by 32 box stands in for
  // it when the mode is another one. Without that box the label's space would change with each
  // choice. The previews need no such box, as their mark is positioned absolutely.
  return (
    <View
      testID="profile-theme-card"
      style={[styles.themeCard, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}
    >
      <Text {...kSectionTitleProps} style={overrideTextStyle(theme.headlineSmall, 'Outfit')}>
        {t.getText('slu8mp8a')}
      </Text>
      <Text style={[overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans'), styles.themeLine]}>{t.getText('35573vz6')}</Text>
      <RadioGroup label={t.getLabel('theme')} style={styles.themeRow}>
        {preview('dark', t.getText('31x8z2ls'), anim1)}
        {preview('light', t.getText('y88f04y6'), anim2)}
        <Pressable
          {...radioProps(mode === 'system')}
          {...radioKeys(choose('system'))}
          accessibilityLabel={systemLabel}
          testID="profile-theme-system"
          onPress={choose('system')}
          style={[styles.systemTile, frame(mode === 'system')]}
        >
          <MaterialIcons name="brightness-medium" size={24} color={theme.primaryText} />
          <Text style={[overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans'), styles.flex]}>{systemLabel}</Text>
          {mode === 'system' ? <View pointerEvents="none">{check(anim3)}</View> : <View style={styles.checkSpace} />}
        </Pressable>
      </RadioGroup>
    </View>
  );
}

export default function ProfileWidget(): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const brightness = useBrightness();
  const { width } = useWindowDimensions();
  const model = useModel(ProfileModel, () => new ProfileModel(), { page: true });
  // Read by rebuild and by the log-out button after waits, when the page may be gone; a ref gives
  // them the current value and not the one from an old render.
  const mounted = useRef(true);
  useScreenView('Profile');
  React.useEffect(() => {
    // Set again here because React can clean up and rerun an effect on the same instance, and the
    // cleanup has left the ref at false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // This and the theme layout below are independent thresholds, so a page can have one of them
  // without the other unless the two constants are equal. A width exactly on the limit counts as
  // reaching it in both cases.
  const sidePanel = width >= kSidePanelMinWidth;
  const bodyEdges = usePageBodyEdges();
  const wide = width >= kBreakpointMedium;
  // Based on the brightness in force, which is what the small tiles mark; the wide card reads the
  // mode by itself.
  const dark = brightness === 'dark';
  const user = state.currentUser;
  // An empty photoUrl falls back to the default picture from the settings, so the image gets the
  // user's own address whenever there is one.
  const photo = user.photoUrl !== '' ? user.photoUrl : settings.defaultProfilePictureUrl;
  // Null means that the line above the name is left out altogether.
  const superuser = superuserLine(state.role, user);
  // The menus may call this late, so the model is left alone once the page has been unmounted.
  const rebuild = () => {
    if (mounted.current) model.setState();
  };
  // Used for the drawer with the second menu model; the side panel takes the first. Index 8 is
  // given to both and has to match, or the two menus would highlight different entries.
  const menu = (menuModel: typeof model.menuNavModel1) => (
    <WrapWithModel model={menuModel} updateCallback={rebuild}>
      <MenuNavWidget selectedIndex={8} />
    </WrapWithModel>
  );

  // The log-out button passes a function that reads the mounted ref, not its present value. The
  // email line comes from currentUserEmail() and not from the user record that supplies the name
  // and the photo.
  return (
    <MenuDrawerScaffold backgroundColor={theme.primaryBackground} drawer={() => menu(model.menuNavModel2)}>
      <BlockBackNavigation />
      <SafeAreaView style={styles.body} edges={bodyEdges}>
        <PageSidePanel selectedIndex={8} model={model.menuNavModel1} rebuild={rebuild} />
        <ScrollView style={styles.flex} contentContainerStyle={styles.scroll} testID="page-Profile">
          <PageHeaderBar
            title={t.getText('qrxn5crt')}
            showMenuIcon={!sidePanel}
            menuEvent="PROFILE_PAGE_Icon_ctuh7ud9_ON_TAP"
            menuIconTestID="profile-menu-icon"
            titleStyle={overrideTextStyle(theme.headlineMedium, 'Outfit')}
          />
          <View style={styles.userCard}>
            <View style={[styles.avatar, { borderColor: theme.alternate }]}>
              <Image
                source={{ uri: photo }}
                style={styles.avatarImage}
                contentFit="cover"
                testID="profile-avatar"
                accessibilityLabel={t.getLabel('profilePhoto')}
              />
            </View>
            <View style={styles.flex}>
              {superuser != null ? (
                <Text style={overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans')} testID="profile-superuser">
                  {superuser}
                </Text>
              ) : null}
              <Text style={overrideTextStyle(theme.headlineSmall, 'Outfit')} testID="profile-name">
                {profileNameLine(user)}
              </Text>
              <Text style={overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans')} testID="profile-email">
                {currentUserEmail()}
              </Text>
            </View>
          </View>
          <View style={styles.settings}>
            <Text style={overrideTextStyle(theme.labelLarge, 'Plus Jakarta Sans')}>{t.getText('fyxsf6vn')}</Text>
            <SettingsTile
              label={t.getText('h43llaan')}
              testID="profile-change-password"
              onPress={() => {
                // This tile logs its own event before navigating, while the photo tile leaves that
                // to openEditPhoto.
                logFirebaseEvent('PROFILE_PAGE_Container_geiuas93_ON_TAP');
                pushNamed('RecoverPassword');
              }}
            />
            <SettingsTile label={t.getText('b1lw0hfu')} testID="profile-edit-profile" onPress={() => void openEditPhoto(wide)} />
            <SorvaneLanguageSelector
              width="100%"
              height={60}
              currentLanguage={t.languageCode}
              languages={SVLocalizations.languages}
              onChanged={onLanguageSelected}
              backgroundColor={theme.secondaryBackground}
              borderColor={theme.alternate}
              borderRadius={12}
              textStyle={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans')}
              dropdownIconColor={theme.secondaryText}
            />
            {wide ? <WideThemeCard /> : <SmallThemeTiles dark={dark} />}
            <View style={styles.logOut}>
              <SVButtonWidget
                text={t.getText('abqf147c')}
                testID="profile-log-out"
                onPressed={() => profileLogOut(() => mounted.current)}
                options={{
                  width: 150,
                  height: 44,
                  padding: 0,
                  iconPadding: 0,
                  color: theme.secondaryBackground,
                  textStyle: overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'),
                  elevation: 0,
                  borderSide: { color: theme.alternate, width: 2 },
                  borderRadius: 38,
                }}
              />
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </MenuDrawerScaffold>
  );
}

/**
 * The same component is exported by name and as the default, so both styles of import get one and
 * the same page.
 */
export { ProfileWidget };

/**
 * Several sizes add up and should change together. A preview of 310 plus padding 2 × 4 and border
 * 2 × 2 makes the themeTile width of 322; two of those and the gap of 16 make 660, the width of
 * the System tile beneath them. The avatar is 60 with a border of 2, leaving 56 inside for an
 * image of 55. The checkSpace box equals the check icon's size of 32.
 */
const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row' },
  flex: { flex: 1 },
  scroll: { paddingBottom: 64 },
  userCard: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 24 },
  avatar: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  avatarImage: { width: 55, height: 55, borderRadius: 27.5 },
  settings: { paddingHorizontal: 16, gap: 16 },
  tile: {
    height: 70,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  smallThemeRow: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  smallTheme: { height: 40, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  themeCard: { maxWidth: 770, minHeight: 70, borderRadius: 12, borderWidth: 1, padding: 16, width: '100%' },
  themeLine: { marginTop: 4, marginBottom: 12 },
  themeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  themeTile: { width: 322, padding: 4, borderRadius: 12, borderWidth: 2, transitionDuration: '150ms' } as object,
  systemTile: {
    width: 660,
    maxWidth: '100%',
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 2,
    transitionDuration: '150ms',
  } as object,
  checkSpace: { width: 32, height: 32 },
  preview: { width: 310, height: 230, borderRadius: 8, padding: 12, gap: 8, overflow: 'hidden' },
  previewTitle: { fontFamily: 'Outfit', fontSize: 18, fontWeight: '600' },
  previewPanel: { width: 110, height: 160, borderRadius: 8, padding: 8, gap: 8 },
  previewBar: { height: 10, borderRadius: 4, maxWidth: 94 },
  check: { position: 'absolute', top: 8, end: 8 },
  logOut: { alignItems: 'center', marginTop: 8 },
});
