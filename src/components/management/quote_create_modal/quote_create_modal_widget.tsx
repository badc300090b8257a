import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { UserStruct } from '@/backend/schema/structs';
import { useDialog } from '@/components/resources/dialog_host';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export interface QuoteCreateModalWidgetProps { user: UserStruct }

export function QuoteCreateModalWidget(props: QuoteCreateModalWidgetProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  void props;
  return (
    <View testID="QuoteCreateModalWidget" style={{ backgroundColor: theme.secondaryBackground, padding: 24, borderRadius: 12 }}>
      <Pressable accessibilityRole="button" onPress={() => void close()}>
        <Text style={theme.bodyMedium}>Close</Text>
      </Pressable>
    </View>
  );
}
