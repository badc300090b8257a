import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UserStruct } from '@/backend/schema/structs';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/** Stand-in side panel of a customer's details, shown above the list on wide screens. */
export function ModalUserWidget(props: { user: UserStruct }): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <View testID="modal-user" style={[styles.panel, { backgroundColor: theme.secondaryBackground }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={theme.headlineSmall}>ModalUser</Text>
        <Text style={theme.bodyMedium} testID="param-user">{`user: ${props.user.serialize()}`}</Text>
      </ScrollView>
    </View>
  );
}

export default ModalUserWidget;

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, right: 0, bottom: 0, width: 600, maxWidth: '100%' },
  content: { padding: 24, gap: 12 },
});
