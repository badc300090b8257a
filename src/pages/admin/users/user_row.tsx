/*
 * Draws one row of the staff users list and defines the columns it is made of. `UserRow` works out
 * the role text and where it belongs, packs that with its props into one object, and `ColumnCells`
 * lays out the cells from it. The caller picks the columns for the window's width; when the role
 * column is left out, the role moves under the name. The row keeps no state of its own, and a
 * press on edit goes back to the caller through `onEdit`.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { LightText, LightView } from '@/components/light/light_host';
import { RowGlyph } from '@/components/light/row_glyph';
import type { BranchStruct, UserStruct } from '@/backend/schema/structs';
import { ColumnCells, type ListColumn } from '@/components/list_page/list_table';
import { NamedIcon } from '@/components/list_page/row_icons';
import { Avatar } from '@/components/staff_lists/avatar';
import type { SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { kBreakpointMedium, kBreakpointSmall } from '@/sorvane/utils';

import { fullName, staffBranchText, staffRoleText } from './user_row_cells';
import { shortDate } from '@/sorvane/display_formats';
import { kWrapAnywhere } from '@/sorvane/wrap_anywhere';
import { iconHitSlop } from '@/sorvane/touch_area';

/** What a row hands its cells. */
interface UserCellRow {
  user: UserStruct;
  index: number;
  /**
   * Display text, not the stored role. Everything but 'admin' reads as manager, so 'supervisor'
   * shows "Gestor" in Spanish and "Manager" otherwise.
   */
  role: string;
  /** The role is shown under the name when its own column is not. */
  roleUnderName: boolean;
  props: UserRowProps;
  t: SVLocalizations;
}

/** The columns of the staff users list: heading, widths and cell together. */
export const kUserColumns: readonly ListColumn<'role' | 'user' | 'branch' | 'by' | 'at' | 'actions', UserCellRow>[] = [
  {
    key: 'role', heading: 'izwjqctj', flex: 10, from: kBreakpointMedium,
    // Shares its test id with the role under the name. The two are not drawn together, as that one
    // appears only when this column is absent.
    cell: (r, box) => (
      <LightText selectable style={[r.props.theme.bodyMedium, kWrapAnywhere, box]} testID={`user-role-${r.user.uid}`}>
        {r.role}
      </LightText>
    ),
  },
  {
    key: 'user', heading: 's27w55oc', flex: 20,
    cell: (r, box) => (
      <LightView style={[styles.userCell, box]}>
        <Avatar url={r.user.photoUrl} ring={r.props.theme.alternate} />
        <LightView style={styles.userText}>
          <LightText selectable style={[r.props.theme.titleSmall, { color: r.props.theme.primaryText }, kWrapAnywhere]} testID={`user-name-${r.user.uid}`}>
            {fullName(r.user)}
          </LightText>
          <LightText selectable style={[r.props.theme.labelSmall, kWrapAnywhere]}>
            {r.user.email}
          </LightText>
          {r.roleUnderName ? (
            <LightText selectable style={[r.props.theme.labelSmall, styles.italic]} testID={`user-role-${r.user.uid}`}>
              {r.role}
            </LightText>
          ) : null}
        </LightView>
      </LightView>
    ),
  },
  {
    key: 'branch', heading: 'aakl9mj2', flex: 10, from: kBreakpointSmall,
    // An id that matches no branch in `branches` shows "Global", and so does a branch with an
    // empty name; a list not yet filled therefore reads "Global" in each row.
    cell: (r, box) => (
      <LightText style={[r.props.theme.bodyMedium, kWrapAnywhere, box]} testID={`user-branch-${r.user.uid}`}>
        {staffBranchText(r.props.branches, r.user.branchId)}
      </LightText>
    ),
  },
  {
    key: 'by', heading: '79l5nq0w', flex: 10, from: kBreakpointMedium,
    cell: (r, box) => (
      <LightText selectable style={[r.props.theme.bodyMedium, kWrapAnywhere, box]}>
        {r.user.createdBy}
      </LightText>
    ),
  },
  {
    key: 'at', heading: '44rw62rw', flex: 10, from: kBreakpointMedium,
    cell: (r, box) => (
      <LightText selectable style={[r.props.theme.bodyMedium, kWrapAnywhere, box]} testID={`user-created-${r.user.uid}`}>
        {shortDate(r.user.createdAt, r.props.language)}
      </LightText>
    ),
  },
  {
    key: 'actions', heading: '', flex: 5,
    // The touch area is worked out from 22, the size of the glyph; change both together.
    cell: (r, box) => (
      <LightView style={[styles.actions, box]}>
        {/* The delete icon has no action: staff accounts are not deleted from here. */}
        <NamedIcon label={r.t.getLabel('deleteUnavailable')} testID={`user-delete-${r.user.uid}`}>
          <RowGlyph name="delete-outline" size={22} color={r.props.theme.secondaryText} />
        </NamedIcon>
        <Pressable accessibilityRole="button" accessibilityLabel={r.t.getLabel('edit')} testID={`user-edit-${r.user.uid}`} hitSlop={iconHitSlop(22)} onPress={() => r.props.onEdit(r.user, r.index)}>
          <RowGlyph name="edit" size={22} color={r.props.theme.primaryText} />
        </Pressable>
      </LightView>
    ),
  },
];

export interface UserRowProps {
  user: UserStruct;
  index: number;
  /**
   * Not read by the row or its cells. As a prop it takes part in the memo's comparison, so a new
   * number redraws the row even when `user` is the same object changed in place.
   */
  version: number;
  /** The columns shown at the window's width (`shownColumns(kUserColumns, width)`). */
  columns: typeof kUserColumns;
  branches: readonly BranchStruct[];
  theme: SorvaneTheme;
  language: string;
  /**
   * Should keep its identity between renders, or each row redraws with the list.
   */
  onEdit: (user: UserStruct, index: number) => void;
}

/**
 * The memo compares props one by one by identity. `columns`, `branches` and `theme` must be stable
 * references for a row to be skipped, and a record edited in place goes unnoticed unless another
 * prop changes.
 */
export const UserRow = React.memo(function UserRow(props: UserRowProps): React.ReactElement {
  const t = useSVLocalizations();
  const { user, columns, language } = props;
  // `roleUnderName` is taken from the columns really passed and not from the width, so the role
  // has exactly one place: columns of user, branch and actions give true, and adding the role
  // column gives false.
  const row: UserCellRow = {
    user,
    index: props.index,
    role: staffRoleText(user.role, language),
    roleUnderName: !columns.some((c) => c.key === 'role'),
    props,
    t,
  };
  return (
    <LightView style={styles.row} testID={`user-row-${user.uid}`}>
      <ColumnCells columns={columns} row={row} />
    </LightView>
  );
});

/**
 * The zero `minWidth` lets the name block shrink below the width of its text, so a long e-mail
 * wraps instead of pushing the next columns. Two 22-wide icons and the gap of 8 take 52, which
 * fits the 60 kept for the actions.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8, minHeight: 66 },
  userCell: { flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  userText: { flex: 1, minWidth: 0 },
  italic: { fontStyle: 'italic' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8, minWidth: 60 },
});
