import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Button, PaperProvider } from '@/sorvane/paper_parts';
import { Dimensions, Platform, StyleSheet, Text, View, useColorScheme } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { SVAppState } from '@/app_state';
import { jwtTokenStream, quorvelEngineeringFirebaseUserStream } from '@/auth/firebase_auth/auth_util';
import { QuorvelEngineeringFirebaseUser } from '@/auth/firebase_auth/firebase_user_provider';
import { followSession } from '@/auth/session_end';
import { crashlytics } from '@/backend/firebase/crashlytics';
import { installGlobalErrorHandler } from '@/backend/firebase/global_error_handler';
import { restorePendingSends } from '@/components/modal_form/pending_restore';
import { DialogHost } from '@/components/resources/dialog_host';
import { getBranches, getCurrentUser, getUserRole, setUserCountry } from '@/custom_code/actions';
import { SVDevEnvironmentValues } from '@/environment_values';
import { registerRootControls } from '@/root_controls';
import {
  SVLocalizations,
  SVLocalizationsProvider,
  createLocale,
  resolveLanguage,
  useSVLocalizations,
  type AppLanguage,
} from '@/sorvane/internationalization';
import { AppStateNotifier } from '@/sorvane/nav/app_state_notifier';
import { dismissDocumentSplash } from '@/sorvane/nav/document_splash';
import { SnackBarHost } from '@/sorvane/nav/snack_bar';
import { remainingOfStartupWait } from '@/sorvane/page_clock';
import { installPressKeys } from '@/sorvane/press_keys';
import { installDocumentTitle } from '@/sorvane/nav/document_title';
import { markedStep, markStartup } from '@/sorvane/startup_marks';
import { loadFontsAfterFirstScreen } from '@/sorvane/theme/font_loading';
import { useFocusRingColor } from '@/sorvane/theme/focus_ring';
import { paperThemeFor } from '@/sorvane/theme/paper_theme';
import { SorvaneTheme, ThemeModeContext, useSorvaneTheme, type ThemeMode } from '@/sorvane/theme/sorvane_theme';

async function guarded(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    // A platform service that fails to come up must not keep the app from its first screen.
    console.log(`Error during start-up (${what}): ${String(e)}`);
  }
}

function initFirebase(): Promise<void> {
  // The SDK is loaded with the first step that needs it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/backend/firebase/firebase_config') as typeof import('@/backend/firebase/firebase_config')).initFirebase();
}

let startup: Promise<void> | null = null;

// On the web each route's code is fetched when the router first shows it, which for the first
// screen would be after the splash; fetch those routes while the start-up waits instead.
function prefetchFirstRoutes(): void {
  if (Platform.OS !== 'web') return;
  void Promise.all([import('@/app/index'), import('@/app/login'), import('@/app/(auth)/_layout')]).catch(() => undefined);
}

/**
 * The start-up sequence; runs once per process. Three lines run side by side, each in the order
 * its own steps need: the branch list; the sign-in service, then the role and the user's record;
 * the stored choices and state, then the country (asked only when none is stored). Work that
 * needs no network thus runs while the requests wait, and the first screen is still built with
 * everything in `SVAppState`.
 */
export function runStartup(): Promise<void> {
  if (startup == null) {
    startup = (async () => {
      markStartup('startup:start');
      // The splash is on screen from here: its 1000 ms run while the start-up works.
      startSplashTimer();
      prefetchFirstRoutes();
      await SVDevEnvironmentValues.initialize();
      installGlobalErrorHandler();
      await Promise.all([
        markedStep('branches', getBranches),
        (async () => {
          await markedStep('firebase', () => guarded('firebase', initFirebase));
          // The first auth event (a signed-out one comes after 1 s) is awaited under the splash too.
          listenToSignIn();
          await markedStep('role', () => guarded('role', getUserRole));
          await markedStep('current-user', () => guarded('current user', getCurrentUser));
        })(),
        (async () => {
          await markedStep('theme', () => guarded('theme', SorvaneTheme.initialize));
          await markedStep('language', () => guarded('language', SVLocalizations.initialize));
          await markedStep('app-state', () => guarded('app state', () => SVAppState.instance().initializePersistedState()));
          await markedStep('country', () => guarded('country', setUserCountry));
        })(),
      ]);
      markStartup('startup:end');
    })();
  }
  return startup;
}

function AppErrorView(props: { onRestart: () => void }): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  return (
    <View style={[styles.errorView, { backgroundColor: theme.primaryBackground }]} testID="app-error">
      <Text style={theme.titleLarge} accessibilityRole="alert">
        {t.getVariableText({ enText: 'Something went wrong.', esText: 'Algo salió mal.' })}
      </Text>
      <Button mode="contained" onPress={props.onRestart} testID="app-error-restart">
        {t.getVariableText({ enText: 'Start again', esText: 'Empezar de nuevo' })}
      </Button>
    </View>
  );
}

/**
 * Errors while building the view go to the crash reporter as fatal. Each page has its own guard
 * (`PageErrorBoundary`); this one catches what lies outside every page and offers a new start.
 */
export class CrashBoundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    dismissDocumentSplash();
    crashlytics().recordError(error, true);
  }

  private readonly restart = (): void => this.setState({ failed: false });

  render(): React.ReactNode {
    return this.state.failed ? <AppErrorView onRestart={this.restart} /> : this.props.children;
  }
}

let rootSubscribed = false;
let listening = false;
let splashTimerStarted = false;

/**
 * Lifts the splash 1000 ms after it first showed (the first auth event must have come too); in a
 * browser that is the page's start, where the HTML already shows it.
 */
function startSplashTimer(): void {
  if (splashTimerStarted) return;
  splashTimerStarted = true;
  markStartup('splash-timer:start');
  setTimeout(() => {
    markStartup('splash-timer:end');
    AppStateNotifier.instance.stopShowingSplashImage();
  }, remainingOfStartupWait(1000));
}

/** Feeds the sign-in state to the router's notifier; once per process, as soon as the service is up. */
function listenToSignIn(): void {
  if (listening) return;
  listening = true;
  const notifier = AppStateNotifier.instance;
  let firstEvent = true;
  try {
    quorvelEngineeringFirebaseUserStream().listen((user) => {
      if (firstEvent) markStartup('auth:first-event');
      firstEvent = false;
      followSession(user);
      notifier.update(user);
      void restorePendingSends();
    });
    jwtTokenStream().listen(() => undefined);
  } catch (e) {
    // Without the sign-in service nobody can be signed in; the app still reaches its sign-in page.
    console.log(`Error listening to the sign-in state: ${String(e)}`);
    notifier.update(QuorvelEngineeringFirebaseUser.fromFirebaseUser(null));
  }
}

// The root lives as long as the process. The streams and the splash timer start with the
// start-up; a root mounted without it (tests) starts them here.
function subscribeRootOnce(): void {
  if (rootSubscribed) return;
  rootSubscribed = true;
  const notifier = AppStateNotifier.instance;
  markStartup('root:mounted');
  const lifted = (): void => {
    markStartup('splash:lifted');
    dismissDocumentSplash();
    loadFontsAfterFirstScreen();
  };
  if (notifier.loading || notifier.showSplashImage) {
    const unwatch = notifier.subscribe(() => {
      if (notifier.loading || notifier.showSplashImage) return;
      lifted();
      unwatch();
    });
  } else lifted();
  listenToSignIn();
  startSplashTimer();
}

function ThemedHosts(props: { children: React.ReactNode }): React.ReactElement {
  const theme = useSorvaneTheme();
  const paperTheme = useMemo(() => paperThemeFor(theme), [theme]);
  useFocusRingColor(theme);
  return (
    <PaperProvider theme={paperTheme}>
      {props.children}
      <DialogHost />
      <SnackBarHost />
    </PaperProvider>
  );
}

// Known metrics let the first frame draw at once instead of waiting for a measurement.
function startMetrics(): Metrics {
  if (initialWindowMetrics != null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The root component: language, theme mode, and everything the pages need above them. */
export { SVDevEnvironmentValues };
export { setAppLanguage, setDarkModeSetting } from '@/root_controls';

export function MyApp(props: { children: React.ReactNode }): React.ReactElement {
  const [language, setLanguage] = useState<AppLanguage>(() => SVLocalizations.initialLanguage());
  const [themeMode, setThemeModeState] = useState<ThemeMode>(() => SorvaneTheme.themeMode);

  const setLocale = useCallback((text: string) => {
    setLanguage(resolveLanguage([createLocale(text).languageCode]));
    void SVLocalizations.storeLocale(text);
  }, []);
  const setThemeMode = useCallback((mode: ThemeMode) => {
    setThemeModeState(mode);
    void SorvaneTheme.saveThemeMode(mode);
  }, []);

  // The browser reads the page's language from the document (screen readers' voice, spelling,
  // hyphenation): it follows the app's.
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = language;
  }, [language]);

  useEffect(() => {
    const unregister = registerRootControls({ setLocale, setThemeMode });
    subscribeRootOnce();
    return unregister;
  }, [setLocale, setThemeMode]);
  useEffect(() => installPressKeys(), []);
  useEffect(() => installDocumentTitle(), []);

  // Read here once, where every part that reads the theme used to read and follow it itself.
  const system: 'light' | 'dark' = useColorScheme() === 'dark' ? 'dark' : 'light';
  const themeValue = useMemo(() => ({ themeMode, setThemeMode, system }), [themeMode, setThemeMode, system]);
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <ThemeModeContext.Provider value={themeValue}>
        <SVLocalizationsProvider locale={language}>
          <ThemedHosts>
            <CrashBoundary>{props.children}</CrashBoundary>
          </ThemedHosts>
        </SVLocalizationsProvider>
      </ThemeModeContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  errorView: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
