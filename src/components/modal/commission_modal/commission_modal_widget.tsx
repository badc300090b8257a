import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { CommissionStruct } from '@/backend/schema/structs';
import { useDialog } from '@/components/resources/dialog_host';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export interface CommissionModalWidgetProps { commission: CommissionStruct }

/** Stand-in until the real form lands: its name, what it was given, and Close. */
export function CommissionModalWidget(props: CommissionModalWidgetProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  return (
    <View testID="CommissionModalWidget" style={{ backgroundColor: theme.secondaryBackground, padding: 24, borderRadius: 12, gap: 8 }}>
      <Text style={theme.titleMedium}>CommissionModalWidget</Text>
      <Text style={theme.bodySmall} testID="CommissionModalWidget-args">{JSON.stringify(Object.fromEntries(Object.entries(props).map(([k, v]) => [k, typeof v === 'object' && v != null && 'toMap' in v ? (v as { toMap(): unknown }).toMap() : v])))}</Text>
      <Pressable accessibilityRole="button" onPress={() => void close()}>
        <Text style={theme.bodyMedium}>Close</Text>
      </Pressable>
    </View>
  );
}
