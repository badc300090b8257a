import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { SVAppState } from '@/app_state';
import { jwtTokenStream, quorvelEngineeringFirebaseUserStream } from '@/auth/firebase_auth/auth_util';
import { QuorvelEngineeringFirebaseUser } from '@/auth/firebase_auth/firebase_user_provider';
import { crashlytics } from '@/backend/firebase/crashlytics';
import { DialogHost } from '@/components/resources/dialog_host';
import { getBranches, getCurrentUser, getUserRole, setUserCountry } from '@/custom_code/actions';
import { SVDevEnvironmentValues } from '@/environment_values';
import { registerRootControls } from '@/root_controls';
import {
  SVLocalizations,
  SVLocalizationsProvider,
  createLocale,
  resolveLanguage,
  type AppLanguage,
} from '@/sorvane/internationalization';
import { AppStateNotifier } from '@/sorvane/nav/app_state_notifier';
import { SnackBarHost } from '@/sorvane/nav/snack_bar';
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

/** The start-up sequence, each step awaited before the next; runs once per process. */
export function runStartup(): Promise<void> {
  if (startup == null) {
    startup = (async () => {
      await SVDevEnvironmentValues.initialize();
      await guarded('firebase', initFirebase);
      await guarded('theme', SorvaneTheme.initialize);
      await guarded('language', SVLocalizations.initialize);
      await guarded('app state', () => SVAppState.instance().initializePersistedState());
      await getBranches();
      await guarded('role', getUserRole);
      await guarded('current user', getCurrentUser);
      await guarded('country', setUserCountry);
    })();
  }
  return startup;
}

/** Errors while building the view go to the crash reporter as fatal. */
export class CrashBoundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    crashlytics().recordError(error, true);
  }

  render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

let rootSubscribed = false;

// The root lives as long as the process: the streams and the splash timer are set up once.
function subscribeRootOnce(): void {
  if (rootSubscribed) return;
  rootSubscribed = true;
  const notifier = AppStateNotifier.instance;
  try {
    quorvelEngineeringFirebaseUserStream().listen((user) => notifier.update(user));
    jwtTokenStream().listen(() => undefined);
  } catch (e) {
    // Without the sign-in service nobody can be signed in; the app still reaches its sign-in page.
    console.log(`Error listening to the sign-in state: ${String(e)}`);
    notifier.update(QuorvelEngineeringFirebaseUser.fromFirebaseUser(null));
  }
  setTimeout(() => notifier.stopShowingSplashImage(), 1000);
}

function ThemedHosts(props: { children: React.ReactNode }): React.ReactElement {
  const theme = useSorvaneTheme();
  const paperTheme = useMemo(() => paperThemeFor(theme), [theme]);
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

  useEffect(() => {
    const unregister = registerRootControls({ setLocale, setThemeMode });
    subscribeRootOnce();
    return unregister;
  }, [setLocale, setThemeMode]);

  const themeValue = useMemo(() => ({ themeMode, setThemeMode }), [themeMode, setThemeMode]);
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
