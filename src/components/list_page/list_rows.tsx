// The rows of a list page: the one lazily built list every page draws its rows in. A page gives
// its rows, row key and renderer, and how many rows are built at first and per batch (measured
// per page: its row height decides how many fill the first screen); an empty list shows the
// folder picture in place of the list unless the page gives its own or none.
import React, { useCallback, useContext } from 'react';
import { FlatList, type ListRenderItem, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';

import { EmptyListPicture } from '@/components/resources/empty_list_picture';
import { TableNote, TablePart, TableRow } from './table_semantics';

export interface ListBatches {
  initial: number;
  perBatch?: number;
  window: number;
}

export interface ListRowsProps<T> {
  rows: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderRow: ListRenderItem<T>;
  /** Redraws rows whose item stayed the same object (a patch in place). */
  extraData?: unknown;
  testID?: string;
  batches: ListBatches;
  /**
   * What an empty list shows in place of the list: the folder picture unless given; null keeps
   * the empty list itself. With a `header` it shows below the header, inside the list.
   */
  empty?: React.ReactElement | null;
  /** Drawn above the rows and scrolled with them. */
  header?: React.ReactElement;
  separator?: React.ComponentType;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  removeClippedSubviews?: boolean;
  /** Taps on the rows' controls land while the keyboard is up (a page with a search). */
  keepTapsWithKeyboard?: boolean;
  /**
   * A list that scrolls on its own inside its page: a region of this name that takes the focus,
   * so it can be scrolled without a pointer.
   */
  scrollRegion?: string;
}

export function ListRows<T>(props: ListRowsProps<T>): React.ReactElement {
  // Inside a table (`ListTableRegion`) each row is a table row.
  const inTable = useContext(TablePart) === 'table';
  const { renderRow } = props;
  const renderTableRow = useCallback((info: ListRenderItemInfo<T>) => <TableRow>{renderRow(info)}</TableRow>, [renderRow]);
  const empty = props.empty === undefined ? <EmptyListPicture /> : props.empty;
  if (props.rows.length === 0 && empty != null && props.header == null) return inTable ? <TableNote>{empty}</TableNote> : empty;
  return (
    <FlatList
      testID={props.testID}
      data={props.rows as T[]}
      extraData={props.extraData}
      keyExtractor={props.keyOf}
      renderItem={inTable ? renderTableRow : props.renderRow}
      initialNumToRender={props.batches.initial}
      maxToRenderPerBatch={props.batches.perBatch}
      windowSize={props.batches.window}
      ListHeaderComponent={props.header}
      ListEmptyComponent={props.header != null ? empty : undefined}
      ItemSeparatorComponent={props.separator}
      removeClippedSubviews={props.removeClippedSubviews}
      keyboardShouldPersistTaps={props.keepTapsWithKeyboard === true ? 'handled' : undefined}
      style={props.style}
      contentContainerStyle={props.contentContainerStyle}
      {...(props.scrollRegion != null ? { tabIndex: 0, role: 'region' as const, accessibilityLabel: props.scrollRegion } : null)}
    />
  );
}
