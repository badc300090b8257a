/*
 * Renders a component for a test inside the same nesting of safe area, theme mode, language and
 * paper theme each time. The dialog and snack-bar hosts sit beside the tested children, so
 * whatever these open appears in the same tree. The role travels apart from the providers, through
 * the shared app state.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SVAppState } from '@/app_state';
import { DialogHost } from '@/components/resources/dialog_host';
import { SVLocalizationsProvider } from '@/sorvane/internationalization';
import { SnackBarHost } from '@/sorvane/nav/snack_bar';
import { paperThemeFor } from '@/sorvane/theme/paper_theme';
import { SorvaneTheme, ThemeModeContext, type ThemeMode } from '@/sorvane/theme/sorvane_theme';

export interface ProviderOptions {
  lang?: 'en' | 'es';
  role?: string;
  themeMode?: ThemeMode;
}

/**
 * Fixed metrics give the safe-area provider its sizes at once; without them it would hold back its
 * children until a native measurement arrived.
 */
const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function TestProviders(props: ProviderOptions & { children: React.ReactNode }): React.ReactElement {
  const themeMode = props.themeMode ?? 'light';
  // Any mode but "dark" gets the light theme, while the context still hands out the mode as given.
  const theme = SorvaneTheme.of(themeMode === 'dark' ? 'dark' : 'light');
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <ThemeModeContext.Provider value={{ themeMode, setThemeMode: () => undefined }}>
        <SVLocalizationsProvider locale={props.lang ?? 'en'}>
          <PaperProvider theme={paperThemeFor(theme)}>
            {props.children}
            <DialogHost />
            <SnackBarHost />
          </PaperProvider>
        </SVLocalizationsProvider>
      </ThemeModeContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * Renders `ui` under the app's providers (language, theme, paper, dialog and snack-bar hosts);
 * `role` is written into the app state first.
 */
export function renderWithProviders(
  ui: React.ReactElement,
  options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
): ReturnType<typeof render> {
  const { lang, role, themeMode, ...rest } = options;
  // Set before rendering so the first render already sees it. The state is a shared instance:
  // without a `role`, the value already there stays.
  if (role != null) SVAppState.instance().role = role;
  return render(ui, {
    ...rest,
    wrapper: ({ children }) => (
      <TestProviders lang={lang} role={role} themeMode={themeMode}>
        {children}
      </TestProviders>
    ),
  });
}
