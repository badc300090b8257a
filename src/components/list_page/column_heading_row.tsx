// A heading row drawn from a list's columns, for a page whose card is its own (`ListRows`) rather
// than `ListTable`'s: each shown column's heading in the column's share of the row, so the
// headings stand over the cells the rows draw from the same columns.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useSVLocalizations } from '@/sorvane/internationalization';

import { columnBox, shownColumns, type ListColumn } from './list_table';

export interface ColumnHeadingRowProps {
  columns: readonly ListColumn<string, never>[];
  /** The window width the shown columns are chosen at. */
  width: number;
  /** The bar: its height, colour and insets (an inset at the end stands over the rows' end icon). */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function ColumnHeadingRow(props: ColumnHeadingRowProps): React.ReactElement {
  const t = useSVLocalizations();
  const columns = shownColumns(props.columns, props.width);
  return (
    <View testID={props.testID} style={[styles.row, props.style]}>
      {columns.map((c) =>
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
  row: { flexDirection: 'row', alignItems: 'center' },
});
