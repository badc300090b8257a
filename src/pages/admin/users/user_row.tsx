import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BranchStruct, UserStruct } from '@/backend/schema/structs';
import { NamedIcon } from '@/components/list_page/row_icons';
import { Avatar } from '@/pages/admin/customers/customer_row';
import type { SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useSVLocalizations } from '@/sorvane/internationalization';

import { createdAtText, fullName, staffBranchText, staffRoleText, type userColumns } from './user_row_cells';

export interface UserRowProps {
  user: UserStruct;
  index: number;
  version: number;
  columns: ReturnType<typeof userColumns>;
  branches: readonly BranchStruct[];
  theme: SorvaneTheme;
  language: string;
  onEdit: (user: UserStruct, index: number) => void;
}

export const UserRow = React.memo(function UserRow(props: UserRowProps): React.ReactElement {
  const t = useSVLocalizations();
  const { user, columns, theme, language } = props;
  const role = staffRoleText(user.role, language);
  const uid = user.uid;
  return (
    <View style={styles.row} testID={`user-row-${uid}`}>
      {columns.role ? (
        <Text selectable style={[theme.bodyMedium, { flex: 10 }]} testID={`user-role-${uid}`}>
          {role}
        </Text>
      ) : null}
      <View style={[styles.userCell, { flex: 20 }]}>
        <Avatar url={user.photoUrl} ring={theme.alternate} />
        <View style={styles.userText}>
          <Text selectable style={[theme.titleSmall, { color: theme.primaryText }]} numberOfLines={1} testID={`user-name-${uid}`}>
            {fullName(user)}
          </Text>
          <Text selectable style={theme.labelSmall} numberOfLines={1}>
            {user.email}
          </Text>
          {columns.italicRole ? (
            <Text selectable style={[theme.labelSmall, styles.italic]} testID={`user-role-${uid}`}>
              {role}
            </Text>
          ) : null}
        </View>
      </View>
      {columns.branch ? (
        <Text style={[theme.bodyMedium, { flex: 10 }]} numberOfLines={1} testID={`user-branch-${uid}`}>
          {staffBranchText(props.branches, user.branchId)}
        </Text>
      ) : null}
      {columns.createdBy ? (
        <Text selectable style={[theme.bodyMedium, { flex: 10 }]} numberOfLines={1}>
          {user.createdBy}
        </Text>
      ) : null}
      {columns.createdAt ? (
        <Text selectable style={[theme.bodyMedium, { flex: 10 }]} numberOfLines={1} testID={`user-created-${uid}`}>
          {createdAtText(user.createdAt, language)}
        </Text>
      ) : null}
      <View style={[styles.actions, { flex: 5 }]}>
        {/* The delete icon has no action: staff accounts are not deleted from here. */}
        <NamedIcon label={t.getLabel('deleteUnavailable')} testID={`user-delete-${uid}`}>
          <MaterialIcons name="delete-outline" size={22} color={theme.secondaryText} />
        </NamedIcon>
        <Pressable accessibilityRole="button" accessibilityLabel={t.getLabel('edit')} testID={`user-edit-${uid}`} onPress={() => props.onEdit(user, props.index)}>
          <MaterialIcons name="edit" size={22} color={theme.primaryText} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8, minHeight: 66 },
  userCell: { flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  userText: { flex: 1, minWidth: 0 },
  italic: { fontStyle: 'italic' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8, minWidth: 60 },
});
