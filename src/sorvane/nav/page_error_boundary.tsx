import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/sorvane/paper_parts';

import { crashlytics } from '@/backend/firebase/crashlytics';
import { settings } from '@/environment_values';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { safePop } from './navigation';

function er(): typeof import('expo-router') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-router') as typeof import('expo-router');
}

/** The query parameter that makes a page fail to build while the probe setting is on. */
export const kRenderFaultParam = 'svRenderFault';

/**
 * Fails while building when the served build turned the probe on and the page on top was opened
 * with the probe's parameter; end-to-end tests use it to see a page that cannot be shown.
 */
export function RenderFaultProbe(props: { query: Record<string, unknown>; focused: boolean }): null {
  if (settings.renderFaultProbe && props.focused && props.query[kRenderFaultParam] === '1') {
    throw new Error('render fault probe');
  }
  return null;
}

function PageErrorNotice(): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  return (
    <View style={[styles.notice, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]} testID="page-error">
      <Text style={[theme.bodyMedium, styles.message]} accessibilityRole="alert">
        {t.getVariableText({ enText: 'This page could not be shown.', esText: 'No se pudo mostrar esta página.' })}
      </Text>
      <Button mode="text" onPress={safePop} testID="page-error-back">
        {t.getVariableText({ enText: 'Back', esText: 'Volver' })}
      </Button>
    </View>
  );
}

interface Props {
  /** The location on show; a failed page is built again once it changes. */
  location: string;
  /** What shows under the notice in the failed page's place. */
  fallback: React.ComponentType;
  children: React.ReactNode;
}

interface State {
  failedAt: string | null;
}

/**
 * One page's guard: an error while building it is reported as fatal, and the page gives way to
 * the error page (the dashboard with its menu, or sign-in) under a notice with a way back.
 */
export class PageErrorBoundary extends React.Component<Props, State> {
  state: State = { failedAt: null };

  static getDerivedStateFromError(): Partial<State> {
    return { failedAt: '' };
  }

  componentDidCatch(error: unknown): void {
    crashlytics().recordError(error, true);
    this.setState({ failedAt: this.props.location });
  }

  componentDidUpdate(): void {
    const { failedAt } = this.state;
    if (failedAt != null && failedAt !== '' && failedAt !== this.props.location) this.setState({ failedAt: null });
  }

  render(): React.ReactNode {
    if (this.state.failedAt == null) return this.props.children;
    const Fallback = this.props.fallback;
    return (
      <View style={styles.fill}>
        <PageErrorNotice />
        <View style={styles.fill}>
          <Fallback />
        </View>
      </View>
    );
  }
}

function PageGuard(props: { routeKey: string; focused: boolean; fallback: React.ComponentType; children: React.ReactNode }): React.ReactElement {
  const router = er();
  const pathname = router.usePathname();
  const query = router.useGlobalSearchParams() as Record<string, unknown>;
  const location = `${pathname}?${new URLSearchParams(query as Record<string, string>).toString()}`;
  return (
    <PageErrorBoundary key={props.routeKey} location={location} fallback={props.fallback}>
      <RenderFaultProbe query={query} focused={props.focused} />
      {props.children}
    </PageErrorBoundary>
  );
}

/**
 * Wraps every page of a stack in its own guard, which shows `fallback` in a failed page's place. A group such as "(auth)" is a stack of its own,
 * whose pages get their guards there: a guard around the group would hide its navigator, and
 * with it the location of the failed page.
 */
export function pageLayout(
  args: {
    children: React.ReactElement;
    route: { key: string; name: string };
    navigation: { isFocused(): boolean };
  },
  fallback: React.ComponentType,
): React.ReactElement {
  if (args.route.name.startsWith('(')) return args.children;
  return (
    <PageGuard routeKey={args.route.key} focused={args.navigation.isFocused()} fallback={fallback}>
      {args.children}
    </PageGuard>
  );
}
const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderBottomWidth: 1,
  },
  message: { flex: 1 },
});
