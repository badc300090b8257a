/*
 * Shows a centred card that prints a name and an argument string as given, above a Close button.
 * The exported function mounts the card through the dialog host, and the card dismisses itself
 * through that host's hook.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { showDialog, useDialog } from '@/components/resources/dialog_host';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

function StandIn(props: { name: string; args: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  return (
    <View testID={`stand-in-${props.name}`} style={{ backgroundColor: theme.secondaryBackground, padding: 24, borderRadius: 12, gap: 12 }}>
      <Text style={theme.titleMedium}>{props.name}</Text>
      <Text style={theme.bodyMedium}>{props.args}</Text>
      <Pressable accessibilityRole="button" onPress={() => void close()}>
        <Text style={[theme.bodyMedium, { color: theme.primary }]}>Close</Text>
      </Pressable>
    </View>
  );
}

/** Temporary dialog shown until the real one lands. */
export async function showStandIn(name: string, args: string): Promise<void> {
  // The host's result is awaited but dropped: a caller learns only that `showDialog` has settled,
  // and a rejection passes on to it.
  await showDialog(() => (
    <UnfocusOnTapOutside>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <StandIn name={name} args={args} />
      </View>
    </UnfocusOnTapOutside>
  ));
}
