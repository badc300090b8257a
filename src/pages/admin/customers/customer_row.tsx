import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserStruct } from '@/backend/schema/structs';
import { useAnchor, type AnchorRect } from '@/components/resources/anchored_menu';
import { settings } from '@/environment_values';
import type { SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useSVLocalizations } from '@/sorvane/internationalization';

import {
  badgeKind,
  displayName,
  identification,
  kBadgeTexts,
  kRoleOff,
  kRoleOn,
  mobileText,
  roleFlags,
  superuserText,
  type CustomerColumns,
} from './customer_row_cells';

export interface CustomerRowProps {
  user: UserStruct;
  index: number;
  /** Bumped when a modal patched a record in place, so the row redraws. */
  version: number;
  columns: CustomerColumns;
  theme: SorvaneTheme;
  language: string;
  onView: (user: UserStruct) => void;
  onEdit: (user: UserStruct, index: number) => void;
  onMenu: (anchor: AnchorRect, user: UserStruct, index: number) => void;
}

export function Avatar(props: { url: string; ring: string }): React.ReactElement {
  return (
    <View style={[styles.ring, { borderColor: props.ring }]}>
      <Image source={{ uri: props.url === '' ? settings.defaultProfilePictureUrl : props.url }} style={styles.avatar} contentFit="cover" transition={0} />
    </View>
  );
}

function badgeColors(theme: SorvaneTheme, kind: ReturnType<typeof badgeKind>): { box: string; text: string } {
  switch (kind) {
    case 'individual':
      return { box: theme.individualBox, text: theme.individualText };
    case 'self_employed':
      return { box: theme.selfEmployedBox, text: theme.selfEmployedText };
    case 'legal_entity':
      return { box: theme.legalEntityBox, text: theme.legalEntityText };
    default:
      return { box: theme.secondaryBackground, text: theme.primaryText };
  }
}

/** Rows redraw only when their record, position, width class, theme or language change. */
export const CustomerRow = React.memo(function CustomerRow(props: CustomerRowProps): React.ReactElement {
  const t = useSVLocalizations();
  const { user, columns, theme, language } = props;
  const anchor = useAnchor();
  const kind = badgeKind(user.profile.type);
  const colors = badgeColors(theme, kind);
  const flags = roleFlags(user);
  const superuser = user.profile.superuser;
  const uid = user.uid;
  return (
    <View style={styles.row} testID={`customer-row-${uid}`}>
      {columns.superuser ? (
        <Text selectable style={[theme.bodyMedium, { flex: 12 }]} numberOfLines={2}>
          {superuserText(user)}
        </Text>
      ) : null}
      <View style={[styles.customerCell, { flex: 35 }]}>
        <Avatar url={user.photoUrl} ring={theme.alternate} />
        <View style={styles.customerText}>
          {!columns.superuser && superuser !== '' ? (
            <Text style={[theme.labelSmall, { color: theme.secondary }]} numberOfLines={1}>
              {superuser}
            </Text>
          ) : null}
          <Text style={[theme.titleSmall, { color: theme.primaryText }]} numberOfLines={1} testID={`customer-name-${uid}`}>
            {displayName(user)}
          </Text>
          <Text style={theme.labelSmall} numberOfLines={1} testID={`customer-email-${uid}`}>
            {user.email}
          </Text>
        </View>
      </View>
      {columns.type ? (
        <View style={{ flex: 12 }}>
          <View style={[styles.badge, { backgroundColor: colors.box }]} testID={`customer-badge-${uid}`}>
            <Text style={[styles.badgeText, { color: colors.text }]} numberOfLines={1}>
              {language === 'es' ? kBadgeTexts[kind].es : kBadgeTexts[kind].en}
            </Text>
          </View>
        </View>
      ) : null}
      {columns.roles ? (
        <View style={[styles.roles, { flex: 12 }]} testID={`customer-roles-${uid}`}>
          <MaterialIcons name="person" size={22} color={flags.customer ? kRoleOn : kRoleOff} />
          <MaterialIcons name="support-agent" size={22} color={flags.seller ? kRoleOn : kRoleOff} />
          <FontAwesome5 name="piggy-bank" solid size={18} color={flags.investor ? kRoleOn : kRoleOff} />
        </View>
      ) : null}
      {columns.identification ? (
        <Text selectable style={[theme.bodyMedium, { flex: 12 }]} numberOfLines={1}>
          {identification(user)}
        </Text>
      ) : null}
      {columns.mobile ? (
        <Text selectable style={[theme.bodyMedium, { flex: 12 }]} numberOfLines={1}>
          {mobileText(user)}
        </Text>
      ) : null}
      {columns.viewEdit ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t.getLabel('view')} testID={`customer-view-${uid}`} style={[styles.icon, { flex: 3 }]} onPress={() => props.onView(user)}>
          <MaterialIcons name="visibility" size={22} color={theme.primaryText} />
        </Pressable>
      ) : null}
      {columns.viewEdit ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t.getLabel('edit')} testID={`customer-edit-${uid}`} style={[styles.icon, { flex: 3 }]} onPress={() => props.onEdit(user, props.index)}>
          <MaterialIcons name="edit" size={22} color={theme.primaryText} />
        </Pressable>
      ) : null}
      <View style={[styles.icon, { flex: columns.viewEdit ? 3 : 5 }]}>
        <Pressable
          ref={anchor.ref}
          accessibilityRole="button"
          accessibilityLabel={t.getLabel('options')}
          testID={`customer-menu-${uid}`}
          onPress={() => void anchor.measure().then((rect) => props.onMenu(rect, user, props.index))}
        >
          <MaterialIcons name="more-vert" size={24} color={theme.primaryText} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8, minHeight: 66 },
  customerCell: { flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  customerText: { flex: 1, minWidth: 0 },
  ring: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  badge: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, maxWidth: '100%' },
  badgeText: { fontSize: 14 },
  roles: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
