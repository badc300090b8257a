// The card of a list page: an optional toolbar (search, create button), the heading row and the
// rows (`ListRows`), or the folder picture when the list is empty. A page gives its columns,
// rows, row key and row renderer. Two looks: 'staff' (the account lists: a bordered, padded card
// with a rounded heading bar and dividers) and 'plain' (a card whose heading bar spans it and
// whose rows draw their own borders).
import React, { useContext } from 'react';
import { StyleSheet, View, useWindowDimensions, type ListRenderItem, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { LightText, LightView } from '@/components/light/light_host';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { EmptyListPicture } from '@/components/resources/empty_list_picture';
import { readableTint } from '@/sorvane/theme/contrast';
import { useBuiltAfterFirstFrame } from './built_after_first_frame';
import { ListRows, type ListBatches } from './list_rows';
import { ListTableRegion, TablePart, kTablePartStyle, tablePartProps } from './table_semantics';

export { ListTableRegion };

/**
 * A column of a list: its heading, its share of the row, the widths at which it shows and its
 * cell. The heading row and the rows read the same columns, so they never disagree. `R` is what a
 * row hands its cells: the record and whatever the row reads once for all of them (theme, texts,
 * events).
 */
export interface ListColumn<K extends string = string, R = never> {
  key: K;
  /** The heading's text key; '' for a blank heading (over a row's icons). */
  heading: TranslationKey | '';
  flex: number;
  /** A fixed width in place of a share of the row (a column of icons). */
  width?: number;
  /** The least width of a share of the row (an icon that must not be squeezed). */
  minWidth?: number;
  /** Shown from this window width on; always when absent. */
  from?: number;
  /** Shown below this window width only (a column whose content a wider row shows elsewhere). */
  until?: number;
  /**
   * What the column shows of a row. `box` is the column's share of the row: the cell puts it on
   * its outermost element, so the cells line up under the headings.
   */
  cell?: (row: R, box: ViewStyle) => React.ReactNode;
}

/** The columns shown at `width`, in order. */
export function shownColumns<C extends ListColumn<string, never>>(columns: readonly C[], width: number): C[] {
  return columns.filter((c) => (c.from == null || width >= c.from) && (c.until == null || width < c.until));
}

const boxes = new Map<string, ViewStyle>();

/** A column's share of the row, one style object per share. */
export function columnBox(column: Pick<ListColumn, 'flex' | 'width' | 'minWidth'>): ViewStyle {
  const id = column.width != null ? `w${column.width}` : `f${column.flex}m${column.minWidth ?? ''}`;
  let box = boxes.get(id);
  if (box == null) {
    box = StyleSheet.create({ box: column.width != null ? { width: column.width } : column.minWidth != null ? { flex: column.flex, minWidth: column.minWidth } : { flex: column.flex } }).box;
    boxes.set(id, box);
  }
  return box;
}

/** The cells of a row: each shown column's cell, in its share of the row. */
export function ColumnCells<R>(props: { columns: readonly ListColumn<string, R>[]; row: R }): React.ReactElement {
  // In a table's row each cell is a table cell for assistive technology; the wrapper draws nothing.
  const inRow = useContext(TablePart) === 'row';
  return (
    <>
      {props.columns.map((c) =>
        inRow ? (
          <LightView key={c.key} {...tablePartProps('cell')} style={kTablePartStyle}>
            {c.cell?.(props.row, columnBox(c))}
          </LightView>
        ) : (
          <React.Fragment key={c.key}>{c.cell?.(props.row, columnBox(c))}</React.Fragment>
        ),
      )}
    </>
  );
}

export interface ColumnHeadingRowProps {
  /** The columns shown: the same `shownColumns(...)` array the rows draw. */
  columns: readonly ListColumn<string, never>[];
  /** The row's padding, gap and background; it is laid out as a row. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Each heading keeps to one line. */
  oneLine?: boolean;
  testID?: string;
}

/**
 * The heading row of a list: one heading per shown column, in the column's share of the row, so
 * each heading sits over the cells `ColumnCells` draws for the same columns. `ListTable` draws
 * one; a page that draws its own card around `ListRows` draws it itself.
 */
export function ColumnHeadingRow(props: ColumnHeadingRowProps): React.ReactElement {
  const t = useSVLocalizations();
  const inTable = useContext(TablePart) === 'table';
  return (
    <View style={[styles.headingRow, props.style]} testID={props.testID} {...(inTable ? tablePartProps('row') : null)}>
      {props.columns.map((c) =>
        c.heading === '' ? (
          <LightView key={c.key} style={columnBox(c)} role={inTable ? tablePartProps('cell').role : undefined} />
        ) : (
          <LightText
            key={c.key}
            style={[props.textStyle, columnBox(c)]}
            numberOfLines={props.oneLine === true ? 1 : undefined}
            role={inTable ? tablePartProps('columnheader').role : undefined}
          >
            {t.getText(c.heading)}
          </LightText>
        ),
      )}
    </View>
  );
}

export interface ListTableProps<T> {
  look?: 'staff' | 'plain';
  toolbar?: React.ReactNode;
  /** The list's columns: the heading row shows the ones shown at the window's width. */
  columns: readonly ListColumn<string, never>[];
  /** Space between heading cells in the plain look (8 unless given). */
  headingGap?: number;
  headingTestID?: string;
  rows: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderRow: ListRenderItem<T>;
  /** Redraws rows whose item stayed the same object (a patch in place). */
  extraData?: unknown;
  listTestID?: string;
  /** How many rows the list builds at first and per batch, and how many screens it keeps. */
  batches?: ListBatches;
  /** What the table lists, for assistive technology (the page's title). */
  label?: string;
}

export function ListTable<T>(props: ListTableProps<T>): React.ReactElement {
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  const staff = (props.look ?? 'staff') === 'staff';
  // The heading band is the theme's "alternate" grey: its labels take the tint that reads on it.
  const heading = staff
    ? overrideTextStyle(theme.labelSmall, 'Plus Jakarta Sans', { color: readableTint(theme.secondaryText, theme.alternate) })
    : overrideTextStyle(theme.labelLarge, 'Plus Jakarta Sans', { fontWeight: '700', color: theme.primaryText });
  const batches = props.batches ?? (staff ? { initial: 15, perBatch: 20, window: 7 } : { initial: 15, window: 7 });
  const built = useBuiltAfterFirstFrame();
  return (
    <View style={staff ? [styles.staffCard, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }] : [styles.plainCard, { backgroundColor: theme.secondaryBackground }]}>
      {props.toolbar != null ? <View style={staff ? styles.staffToolbar : styles.plainToolbar}>{props.toolbar}</View> : null}
      <ListTableRegion label={props.label ?? ''}>
        {built ? <ColumnHeadingRow
          columns={shownColumns(props.columns, width)}
          style={[staff ? styles.staffHeading : [styles.plainHeading, { gap: props.headingGap ?? 8 }], { backgroundColor: theme.alternate }]}
          textStyle={heading}
          oneLine={staff}
          testID={props.headingTestID}
        /> : null}
        <ListRows
          testID={props.listTestID ?? 'list-rows'}
          rows={props.rows} extraData={props.extraData} keyOf={props.keyOf} renderRow={props.renderRow} batches={batches}
          empty={<EmptyListPicture testID={staff ? 'list-empty' : 'empty-list'} />}
          removeClippedSubviews={staff ? true : undefined}
          separator={staff ? separatorFor(theme.alternate) : undefined}
          style={staff ? styles.list : undefined}
        />
      </ListTableRegion>
    </View>
  );
}

// One separator component per colour: a component made in each render would be a new type every
// time, and the list would unmount and rebuild every divider whenever the table redraws.
const separators = new Map<string, React.ComponentType>();

function separatorFor(color: string): React.ComponentType {
  let separator = separators.get(color);
  if (separator == null) {
    const style = [styles.divider, StyleSheet.create({ color: { backgroundColor: color } }).color];
    separator = function ListDivider(): React.ReactElement {
      return <View style={style} />;
    };
    separators.set(color, separator);
  }
  return separator;
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row' },
  staffCard: { flex: 1, margin: 15, borderRadius: 12, borderWidth: 1, padding: 12, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  staffToolbar: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12, marginBottom: 12 },
  staffHeading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 40, borderRadius: 8, gap: 8 },
  plainCard: { flex: 1, margin: 15, borderRadius: 12, overflow: 'hidden' },
  plainToolbar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  plainHeading: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  list: { flex: 1 },
  divider: { height: 1 },
});
