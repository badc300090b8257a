// The rows of a list page: the one lazily built list every page draws its rows in. A page gives
// its rows, row key and renderer, and how many rows are built at first and per batch (measured
// per page: its row height decides how many fill the first screen); an empty list shows the
// folder picture in place of the list unless the page gives its own or none. On a list page the
// rows draw their list's state too: a list still on its way or whose load failed is not empty.
// Rows of one known height say so (`rowHeight`): the list then places them by arithmetic and
// measures no cell, where otherwise every cell's layout is read from the page as it is drawn.
import React, { useCallback, useContext } from 'react';
import { FlatList, View, type LayoutChangeEvent, type ListRenderItem, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';

import { useBuiltAfterFirstFrame } from '@/components/list_page/built_after_first_frame';
import { EmptyListPicture } from '@/components/resources/empty_list_picture';
import { TableNote, TablePart, TableRow } from './table_semantics';

import { ListStateInPlace, ListStateOverRows, useShownListState } from './list_state_view';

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
  /**
   * The height of every row with its separator, for rows drawn at a fixed height: no cell is
   * measured. A header above the rows is measured once (and again when its size changes).
   */
  rowHeight?: number;
}

/** Where row `index` lies when every row is `height` tall, below a header `headerHeight` tall. */
export function fixedRowLayout(height: number, headerHeight: number, index: number): { length: number; offset: number; index: number } {
  return { length: height, offset: headerHeight + height * index, index };
}

export function ListRows<T>(props: ListRowsProps<T>): React.ReactElement {
  // Inside a table (`ListTableRegion`) each row is a table row.
  const inTable = useContext(TablePart) === 'table';
  const { renderRow } = props;
  const renderTableRow = useCallback((info: ListRenderItemInfo<T>) => <TableRow>{renderRow(info)}</TableRow>, [renderRow]);
  const shown = useShownListState();
  const emptyLoaded = props.empty === undefined ? <EmptyListPicture /> : props.empty;
  const empty = shown == null || shown.state.kind === 'loaded' ? emptyLoaded : <ListStateInPlace shown={shown} />;
  const { rowHeight } = props;
  const [headerHeight, setHeaderHeight] = React.useState(0);
  const getItemLayout = React.useMemo(
    () => (rowHeight == null ? undefined : (_rows: ArrayLike<T> | null | undefined, index: number) => fixedRowLayout(rowHeight, headerHeight, index)),
    [rowHeight, headerHeight],
  );
  const measureHeader = React.useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), []);
  // The page's first frame shows its frame; the list (and a header drawn in it) come after.
  const built = useBuiltAfterFirstFrame();
  if (!built) return <View style={props.style} />;
  if (props.rows.length === 0 && empty != null && props.header == null) return inTable ? <TableNote>{empty}</TableNote> : empty;
  const over = shown != null && shown.state.kind !== 'loaded' && props.rows.length > 0 ? <ListStateOverRows shown={shown} /> : null;
  const ownHeader = props.header != null && rowHeight != null ? <View onLayout={measureHeader}>{props.header}</View> : props.header;
  const header = over != null && ownHeader != null ? <>{over}{ownHeader}</> : (over ?? ownHeader);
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
      ListHeaderComponent={header}
      getItemLayout={getItemLayout}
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
