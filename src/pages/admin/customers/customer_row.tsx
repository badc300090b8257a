import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserStruct } from '@/backend/schema/structs';
import { NamedIcon } from '@/components/list_page/row_icons';
import { useAnchor, type AnchorRect } from '@/components/resources/anchored_menu';
import { settings } from '@/environment_values';
import type { SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { themedSheet } from '@/sorvane/list_page/row_styles';

import {
  badgeKind,
  displayName,
  identification,
  kBadgeTexts,
  kRoleOff,
  mobileText,
  roleFlags,
  showsSameCustomer,
  superuserText,
  type CustomerColumns,
} from './customer_row_cells';

type RoleName = 'customer' | 'seller' | 'investor';

export interface CustomerRowLabels {
  view: string;
  edit: string;
  options: string;
  /** A role mark's name, by role, when the role is held and when it is not. */
  held: Record<RoleName, string>;
  notHeld: Record<RoleName, string>;
}

export interface CustomerRowProps {
  user: UserStruct;
  index: number;
  /** Bumped when a modal patched a record in place, so the row redraws. */
  version: number;
  columns: CustomerColumns;
  theme: SorvaneTheme;
  language: string;
  /** The icons' accessible names, read once for the list. */
  labels: CustomerRowLabels;
  /** The icons' events name the row by its index: the page reads the record it holds there. */
  onView: (index: number) => void;
  onEdit: (index: number) => void;
  onMenu: (anchor: AnchorRect, index: number) => void;
}

// A row that shows the same customer again (the full answer's new record for one the early rows
// drew) is not drawn again; its events read the page's current record by index.
function sameRow(a: CustomerRowProps, b: CustomerRowProps): boolean {
  return (
    a.index === b.index &&
    a.version === b.version &&
    a.columns === b.columns &&
    a.theme === b.theme &&
    a.language === b.language &&
    a.labels === b.labels &&
    a.onView === b.onView &&
    a.onEdit === b.onEdit &&
    a.onMenu === b.onMenu &&
    showsSameCustomer(a.user, b.user)
  );
}

const ringColors = new Map<string, { borderColor: string }>();

function ringColor(color: string): { borderColor: string } {
  let style = ringColors.get(color);
  if (style == null) {
    style = StyleSheet.create({ ring: { borderColor: color } }).ring;
    ringColors.set(color, style);
  }
  return style;
}

export function Avatar(props: { url: string; ring: string }): React.ReactElement {
  return (
    <View style={[styles.ring, ringColor(props.ring)]}>
      <Image source={{ uri: props.url === '' ? settings.defaultProfilePictureUrl : props.url }} style={styles.avatar} contentFit="cover" transition={0} accessibilityLabel="" />
    </View>
  );
}

/** The row's theme-coloured styles, made once per theme. */
function rowSheet(theme: SorvaneTheme) {
  return themedSheet(theme, 'customer-row', () => ({
    body12: { ...theme.bodyMedium, flex: 12 },
    superuser: { ...theme.labelSmall, color: theme.secondary },
    name: { ...theme.titleSmall, color: theme.primaryText },
    email: theme.labelSmall,
    individual: { backgroundColor: theme.individualBox },
    individualText: { color: theme.individualText },
    self_employed: { backgroundColor: theme.selfEmployedBox },
    self_employedText: { color: theme.selfEmployedText },
    legal_entity: { backgroundColor: theme.legalEntityBox },
    legal_entityText: { color: theme.legalEntityText },
    other: { backgroundColor: theme.secondaryBackground },
    otherText: { color: theme.primaryText },
  }));
}

/** Rows redraw only when what they show, their position, width class, theme or language change. */
export const CustomerRow = React.memo(function CustomerRow(props: CustomerRowProps): React.ReactElement {
  const { user, columns, theme, language, labels } = props;
  const anchor = useAnchor();
  const kind = badgeKind(user.profile.type);
  const sheet = rowSheet(theme);
  const badge = kind === 'individual' || kind === 'self_employed' || kind === 'legal_entity' ? kind : 'other';
  const flags = roleFlags(user);
  const roleMark = (role: RoleName) => (flags[role] ? labels.held[role] : labels.notHeld[role]);
  const superuser = user.profile.superuser;
  const uid = user.uid;
  return (
    <View style={styles.row} testID={`customer-row-${uid}`}>
      {columns.superuser ? (
        <Text selectable style={sheet.body12} numberOfLines={2}>
          {superuserText(user)}
        </Text>
      ) : null}
      <View style={styles.customerCell}>
        <Avatar url={user.photoUrl} ring={theme.alternate} />
        <View style={styles.customerText}>
          {!columns.superuser && superuser !== '' ? (
            <Text style={sheet.superuser} numberOfLines={1}>
              {superuser}
            </Text>
          ) : null}
          <Text style={sheet.name} numberOfLines={1} testID={`customer-name-${uid}`}>
            {displayName(user)}
          </Text>
          <Text style={sheet.email} numberOfLines={1} testID={`customer-email-${uid}`}>
            {user.email}
          </Text>
        </View>
      </View>
      {columns.type ? (
        <View style={styles.flex12}>
          <View style={[styles.badge, sheet[badge]]} testID={`customer-badge-${uid}`}>
            <Text style={[styles.badgeText, sheet[`${badge}Text`]]} numberOfLines={1}>
              {language === 'es' ? kBadgeTexts[kind].es : kBadgeTexts[kind].en}
            </Text>
          </View>
        </View>
      ) : null}
      {columns.roles ? (
        <View style={[styles.roles, styles.flex12]} testID={`customer-roles-${uid}`}>
          <NamedIcon label={roleMark('customer')} testID={`customer-role-customer-${uid}`}>
            <MaterialIcons name="person" size={22} color={flags.customer ? theme.secondary : kRoleOff} />
          </NamedIcon>
          <NamedIcon label={roleMark('seller')} testID={`customer-role-seller-${uid}`}>
            <MaterialIcons name="support-agent" size={22} color={flags.seller ? theme.secondary : kRoleOff} />
          </NamedIcon>
          <NamedIcon label={roleMark('investor')} testID={`customer-role-investor-${uid}`}>
            <FontAwesome5 name="piggy-bank" solid size={18} color={flags.investor ? theme.secondary : kRoleOff} />
          </NamedIcon>
        </View>
      ) : null}
      {columns.identification ? (
        <Text selectable style={sheet.body12} numberOfLines={1}>
          {identification(user)}
        </Text>
      ) : null}
      {columns.mobile ? (
        <Text selectable style={sheet.body12} numberOfLines={1}>
          {mobileText(user)}
        </Text>
      ) : null}
      {columns.viewEdit ? (
        <Pressable accessibilityRole="button" accessibilityLabel={labels.view} testID={`customer-view-${uid}`} style={[styles.icon, styles.flex3]} onPress={() => props.onView(props.index)}>
          <MaterialIcons name="visibility" size={22} color={theme.primaryText} />
        </Pressable>
      ) : null}
      {columns.viewEdit ? (
        <Pressable accessibilityRole="button" accessibilityLabel={labels.edit} testID={`customer-edit-${uid}`} style={[styles.icon, styles.flex3]} onPress={() => props.onEdit(props.index)}>
          <MaterialIcons name="edit" size={22} color={theme.primaryText} />
        </Pressable>
      ) : null}
      <View style={[styles.icon, columns.viewEdit ? styles.flex3 : styles.flex5]}>
        <Pressable
          ref={anchor.ref}
          accessibilityRole="button"
          accessibilityLabel={labels.options}
          testID={`customer-menu-${uid}`}
          onPress={() => void anchor.measure().then((rect) => props.onMenu(rect, props.index))}
        >
          <MaterialIcons name="more-vert" size={24} color={theme.primaryText} />
        </Pressable>
      </View>
    </View>
  );
}, sameRow);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8, minHeight: 66 },
  customerCell: { flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0, flex: 35 },
  customerText: { flex: 1, minWidth: 0 },
  ring: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  badge: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, maxWidth: '100%' },
  badgeText: { fontSize: 14 },
  roles: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { alignItems: 'center', justifyContent: 'center' },
  flex3: { flex: 3 },
  flex5: { flex: 5 },
  flex12: { flex: 12 },
});
