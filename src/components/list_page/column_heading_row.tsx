// The heading row of a list that draws its own card around `ListRows`: one heading per shown
// column, in the column's share of the row, so each heading sits over the cells `ColumnCells`
// draws for the same columns. The page gives the row's look (padding, gap, colours).
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useSVLocalizations } from '@/sorvane/internationalization';

import { columnBox, type ListColumn } from './list_table';

export interface ColumnHeadingRowProps {
  /** The columns shown: the same `shownColumns(...)` array the rows draw. */
  columns: readonly ListColumn<string, never>[];
  /** The row's padding, gap and background; it is laid out as a row. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function ColumnHeadingRow(props: ColumnHeadingRowProps): React.ReactElement {
  const t = useSVLocalizations();
  return (
    <View style={[styles.row, props.style]} testID={props.testID}>
      {props.columns.map((c) =>
        c.heading === '' ? (
          <View key={c.key} style={columnBox(c)} />
        ) : (
          <Text key={c.key} style={[props.textStyle, columnBox(c)]}>
            {t.getText(c.heading)}
          </Text>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
