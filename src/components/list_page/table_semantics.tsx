// A list with columns is a table for assistive technology: the region around its heading row and
// rows is the table, the heading row and each row are rows, the headings column headers and
// the cells cells. The parts take their roles from where they sit (this context), so a heading
// row or a cell drawn outside a table never claims a role it has no table for. The wrappers that
// carry the roles draw nothing on the web (`display: contents`); Android reads rows by itself.
import React, { createContext } from 'react';
import { Platform, View, type ViewProps, type ViewStyle } from 'react-native';

export type TablePartKind = 'none' | 'table' | 'row';

export const TablePart = createContext<TablePartKind>('none');

const kWeb = Platform.OS === 'web';

/** A wrapper that adds a role without a box of its own. */
export const kTablePartStyle = (kWeb ? { display: 'contents' } : {}) as ViewStyle;

/** The role of a table's part, in the web build (Android has no table roles). */
export function tablePartProps(role: 'row' | 'cell' | 'columnheader'): ViewProps {
  return kWeb ? ({ role } as ViewProps) : {};
}

/** The table around a list's heading row and its rows, named by what it lists. */
export function ListTableRegion(props: { label: string; children: React.ReactNode }): React.ReactElement {
  if (!kWeb) return <>{props.children}</>;
  return (
    <View role={'table' as ViewProps['role']} aria-label={props.label === '' ? undefined : props.label} style={kTablePartStyle}>
      <TablePart.Provider value="table">{props.children}</TablePart.Provider>
    </View>
  );
}

/** One row of a table's rows (the list draws its rows through this). */
export function TableRow(props: { children: React.ReactNode }): React.ReactElement {
  return (
    <View {...tablePartProps('row')} style={kTablePartStyle}>
      <TablePart.Provider value="row">{props.children}</TablePart.Provider>
    </View>
  );
}

/** What a table shows in place of rows (the empty-list picture), as a row of one cell. */
export function TableNote(props: { children: React.ReactNode }): React.ReactElement {
  return (
    <View {...tablePartProps('row')} style={kTablePartStyle}>
      <View {...tablePartProps('cell')} style={kTablePartStyle}>
        {props.children}
      </View>
    </View>
  );
}
