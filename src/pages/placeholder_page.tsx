import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { logScreenView } from '@/backend/firebase_analytics/analytics';
import { UnfocusOnTapOutside, useBlockBackNavigation } from '@/sorvane/screen_conventions';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/** Logs "screen_view" once, when the page is first set up. */
export function useScreenView(routeName: string): void {
  const logged = useRef(false);
  if (!logged.current) {
    logged.current = true;
    logScreenView(routeName);
  }
}

function BackBlocker(): null {
  useBlockBackNavigation();
  return null;
}

export interface PlaceholderPageProps {
  routeName: string;
  params?: Record<string, string>;
  blockBack?: boolean;
  children?: React.ReactNode;
}

/** Stands in for a page until it is built: its route name and the parameters it received. */
export function PlaceholderPage(props: PlaceholderPageProps): React.ReactElement {
  useScreenView(props.routeName);
  const theme = useSorvaneTheme();
  const params = Object.entries(props.params ?? {});
  return (
    <UnfocusOnTapOutside>
      {props.blockBack ? <BackBlocker /> : null}
      <ScrollView
        style={{ backgroundColor: theme.primaryBackground }}
        contentContainerStyle={styles.content}
        testID={`page-${props.routeName}`}
      >
        <Text style={theme.headlineMedium} accessibilityRole="header">
          {props.routeName}
        </Text>
        {params.map(([name, value]) => (
          <Text key={name} style={theme.bodyMedium} testID={`param-${name}`}>
            {`${name}: ${value}`}
          </Text>
        ))}
        {props.children}
      </ScrollView>
    </UnfocusOnTapOutside>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 12 },
});

export const PlaceholderStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
});

export { View };
