// The heading bar of the subscription lists, drawn from the list's columns: one equal cell a
// heading, and at the end the room over the rows' end icon.
import React from 'react';
import { StyleSheet } from 'react-native';

import { ColumnHeadingRow, shownColumns, type ListColumn } from '@/components/list_page/list_table';
import type { SubscriptionColumn } from '@/components/subscriptions/subscription_columns';
import { themedSheet } from '@/sorvane/list_page/row_styles';
import { readableTint } from '@/sorvane/theme/contrast';
import { overrideTextStyle, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';

// The empty heading over the rows' end icon (the bar's end inset gives its room).
const kEndCell: ListColumn<string, never> = { key: 'end', heading: '', flex: 0, width: 0 };

export function SubscriptionHeadingRow(props: {
  columns: readonly SubscriptionColumn[];
  width: number;
  theme: SorvaneTheme;
  /** The bar's insets: before the first heading, and after the last (over the end icon). */
  insets: { start: number; end: number };
  testID?: string;
}): React.ReactElement {
  const { theme, insets } = props;
  const look = themedSheet(theme, 'subscription-headings', () => ({
    bar: { backgroundColor: theme.alternate },
    text: { ...overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans', { fontSize: 14, fontWeight: '600', color: readableTint(theme.secondaryText, theme.alternate) }), paddingEnd: 6 },
  }));
  return (
    <ColumnHeadingRow
      columns={[...shownColumns(props.columns, props.width), kEndCell]}
      style={[styles.bar, look.bar, { paddingStart: insets.start, paddingEnd: insets.end }]}
      textStyle={look.text}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, alignItems: 'center', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
});
