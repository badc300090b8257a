// The controls under the sign-in cards: light/dark switch, help button and language selector.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { showDialog } from '@/components/resources/dialog_host';
import { SVLocalizations, useSVLocalizations } from '@/sorvane/internationalization';
import { SorvaneLanguageSelector, onLanguageSelected } from '@/sorvane/language_selector';
import { radioKeys, radioProps } from '@/sorvane/radio_props';
import { RadioGroup } from '@/sorvane/radio_group';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { overrideTextStyle, useBrightness, useSetDarkModeSetting, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/**
 * Opens the help-center card over the page and resolves when it is closed. Its code (with its
 * icon maps) comes on the first press, not with the sign-in pages.
 */
export async function openHelpCenter(): Promise<void> {
  const { HelpCenterModalWidget } = await import('@/components/resources/help_center_modal_widget');
  await showDialog(
    <UnfocusOnTapOutside>
      <HelpCenterModalWidget />
    </UnfocusOnTapOutside>,
  );
}

export interface ThemeSwitchProps {
  onLight: () => void;
  onDark: () => void;
}

/** Sun and moon boxes, a pair of radios; the one of the brightness in force is highlighted. */
export function ThemeSwitch(props: ThemeSwitchProps): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const brightness = useBrightness();
  // Only the chosen box has a border: forced colours paint every border alike and drop fills.
  const box = (active: boolean) => ({
    backgroundColor: active ? theme.secondaryBackground : theme.primaryBackground,
    borderColor: active ? theme.alternate : theme.primaryBackground,
    borderWidth: active ? 1 : 0,
  });
  const iconColor = (active: boolean) => (active ? theme.primaryText : theme.secondaryText);
  return (
    <RadioGroup label={t.getLabel('theme')} style={styles.switch}>
      <Pressable
        {...radioProps(brightness === 'light')}
        {...radioKeys(props.onLight)}
        accessibilityLabel={t.getLabel('lightMode')}
        testID="theme-light"
        onPress={props.onLight}
        style={[styles.themeBox, { width: 60 }, box(brightness === 'light')]}
      >
        <MaterialIcons name="wb-sunny" size={16} color={iconColor(brightness === 'light')} />
      </Pressable>
      <Pressable
        {...radioProps(brightness === 'dark')}
        {...radioKeys(props.onDark)}
        accessibilityLabel={t.getLabel('darkMode')}
        testID="theme-dark"
        onPress={props.onDark}
        style={[styles.themeBox, { width: 55 }, box(brightness === 'dark')]}
      >
        <MaterialIcons name="nightlight-round" size={16} color={iconColor(brightness === 'dark')} />
      </Pressable>
    </RadioGroup>
  );
}

export interface BarButtonProps {
  label: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  testID?: string;
}

/** A 100 x 40 box with an icon and a text: the help and log-out controls. */
export function BarButton(props: BarButtonProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const brightness = useBrightness();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.barButton, { backgroundColor: theme.secondaryBackground, borderColor: theme.primaryBackground }]}
    >
      <MaterialIcons
        name={props.icon}
        size={22}
        color={brightness === 'dark' ? theme.primaryText : theme.secondaryText}
      />
      <Text style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'), styles.barLabel]}>{props.label}</Text>
    </Pressable>
  );
}

/** The 120 x 40 language selector that every sign-in page shows. */
export function AuthLanguageSelector(): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  return (
    <SorvaneLanguageSelector
      width={120}
      height={40}
      currentLanguage={t.languageCode}
      languages={SVLocalizations.languages}
      onChanged={onLanguageSelected}
      backgroundColor={theme.secondaryBackground}
      borderColor={theme.primaryBackground}
      borderRadius={8}
      textStyle={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans')}
      hideFlags
      flagSize={24}
      flagTextGap={8}
      dropdownIconColor={theme.secondaryText}
    />
  );
}

// The theme switch, the help button and the language selector side by side.
const kOneRowWidth = 340;

/**
 * The bar itself: as wide as the card, three items spread over it. Where they do not fit in one
 * row (the narrowest phones) they wrap, centred, so the bar never runs past the window.
 */
export function AuthBar(props: { maxWidth: number; children: React.ReactNode }): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <View
      testID="auth-bar"
      style={[
        styles.bar,
        props.maxWidth < kOneRowWidth ? styles.wrapped : null,
        { maxWidth: props.maxWidth, backgroundColor: theme.secondaryBackground },
      ]}
    >
      {props.children}
    </View>
  );
}

/** The help control of the sign-in pages: logs `event`, then opens the help center. */
export function HelpBarButton(props: { label: string; event: string; testID: string }): React.ReactElement {
  return (
    <BarButton
      testID={props.testID}
      icon="support-agent"
      label={props.label}
      onPress={() => {
        logFirebaseEvent(props.event);
        void openHelpCenter();
      }}
    />
  );
}

export interface AuthSettingsBarProps {
  maxWidth: number;
  /** Logged before the light or the dark theme is put in force. */
  lightEvent: string;
  darkEvent: string;
  help: { label: string; event: string; testID: string };
}

/** The bar under the login and register cards: light/dark switch, help, language selector. */
export function AuthSettingsBar(props: AuthSettingsBarProps): React.ReactElement {
  const setDarkModeSetting = useSetDarkModeSetting();
  return (
    <AuthBar maxWidth={props.maxWidth}>
      <ThemeSwitch
        onLight={() => {
          logFirebaseEvent(props.lightEvent);
          setDarkModeSetting('light');
        }}
        onDark={() => {
          logFirebaseEvent(props.darkEvent);
          setDarkModeSetting('dark');
        }}
      />
      <HelpBarButton {...props.help} />
      <AuthLanguageSelector />
    </AuthBar>
  );
}

const styles = StyleSheet.create({
  switch: { width: 120, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  themeBox: { height: 40, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  barButton: {
    width: 100,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  barLabel: { marginStart: 5 },
  bar: {
    width: '100%',
    minHeight: 50,
    marginTop: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  wrapped: { justifyContent: 'center', columnGap: 8, rowGap: 4 },
});
