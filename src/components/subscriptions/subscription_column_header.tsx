// The heading row of the two subscription lists: one equal cell a label, then the blank over the
// rows' eye icon.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { overrideTextStyle, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export function ColumnHeader(props: { labels: string[]; theme: SorvaneTheme; endBlank?: number; testID?: string }): React.ReactElement {
  const { theme } = props;
  const style = overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans', { fontSize: 14, fontWeight: '600', color: theme.secondaryText });
  return (
    <View testID={props.testID} style={[styles.columnHeader, { backgroundColor: theme.alternate }]}>
      {props.labels.map((label, i) => (
        <Text key={`${label}-${i}`} style={[style, styles.cell]}>
          {label}
        </Text>
      ))}
      <View style={{ width: props.endBlank ?? 20 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  columnHeader: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  cell: { flex: 1, paddingEnd: 6 },
});
