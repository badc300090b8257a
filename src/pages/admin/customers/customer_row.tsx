import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { LightText, LightView } from '@/components/light/light_host';
import { RowGlyph } from '@/components/light/row_glyph';
import type { UserStruct } from '@/backend/schema/structs';
import { ColumnCells, type ListColumn } from '@/components/list_page/list_table';
import { NamedIcon } from '@/components/list_page/row_icons';
import { useAnchor, type AnchorRect } from '@/components/resources/anchored_menu';
import { Avatar } from '@/components/staff_lists/avatar';
import type { SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { themedSheet } from '@/sorvane/list_page/row_styles';
import { kBreakpointLarge, kBreakpointMedium, kBreakpointSmall } from '@/sorvane/utils';
import { kWrapAnywhere } from '@/sorvane/wrap_anywhere';

import { badgeKind, displayName, identification, kBadgeTexts, kRoleOff, mobileText, roleFlags, showsSameCustomer, superuserText } from './customer_row_cells';

type RoleName = 'customer' | 'seller' | 'investor';

/** The row's actions, each followed by the row's name: "View", "Edit", "Options for". */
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
  /** The columns shown at the window's width (`shownColumns(kCustomerColumns, width)`). */
  columns: readonly CustomerColumn[];
  /** The window's width, for cells that show more from a width on. */
  width: number;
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
    a.width === b.width &&
    a.theme === b.theme &&
    a.language === b.language &&
    a.labels === b.labels &&
    a.onView === b.onView &&
    a.onEdit === b.onEdit &&
    a.onMenu === b.onMenu &&
    showsSameCustomer(a.user, b.user)
  );
}

/** The row's theme-coloured styles, made once per theme. */
function rowSheet(theme: SorvaneTheme) {
  return themedSheet(theme, 'customer-row', () => ({
    body: theme.bodyMedium,
    superuser: { ...theme.labelSmall, color: theme.errorText },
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

/** What a row hands its cells. */
interface CustomerCellRow {
  user: UserStruct;
  props: CustomerRowProps;
  sheet: ReturnType<typeof rowSheet>;
  /** The row menu's anchor. */
  anchor: ReturnType<typeof useAnchor>;
  /** The super user is shown above the name when its own column is not. */
  superuserAboveName: boolean;
}

type CustomerColumnKey = 'su' | 'customer' | 'type' | 'roles' | 'id' | 'mobile' | 'actions';
type CustomerColumn = ListColumn<CustomerColumnKey, CustomerCellRow>;

function RoleMarks(props: { r: CustomerCellRow; box: ViewStyle }): React.ReactElement {
  const { user, props: p } = props.r;
  const flags = roleFlags(user);
  const mark = (role: RoleName) => (flags[role] ? p.labels.held[role] : p.labels.notHeld[role]);
  const color = (held: boolean) => (held ? p.theme.secondary : kRoleOff);
  return (
    <LightView style={[styles.roles, props.box]} testID={`customer-roles-${user.uid}`}>
      <NamedIcon label={mark('customer')} testID={`customer-role-customer-${user.uid}`}>
        <RowGlyph name="person" size={22} color={color(flags.customer)} />
      </NamedIcon>
      <NamedIcon label={mark('seller')} testID={`customer-role-seller-${user.uid}`}>
        <RowGlyph name="support-agent" size={22} color={color(flags.seller)} />
      </NamedIcon>
      <NamedIcon label={mark('investor')} testID={`customer-role-investor-${user.uid}`}>
        <FontAwesome5 name="piggy-bank" solid size={18} color={color(flags.investor)} />
      </NamedIcon>
    </LightView>
  );
}

/**
 * The row's end: its menu, and from `viewEditFrom` on its own view and edit icons (under that
 * width the menu offers them). The icons take shares of the row of their own, three each, or five
 * for the menu alone, not the blank heading's.
 */
function actionsCell(options: { viewEditFrom: number }): NonNullable<CustomerColumn['cell']> {
  return function actions(r) {
    const { props: p, user, anchor } = r;
    const viewEdit = p.width >= options.viewEditFrom;
    const name = displayName(user).trim();
    const named = (action: string) => (name === '' ? action : `${action} ${name}`);
    return (
      <>
        {viewEdit ? (
          <Pressable accessibilityRole="button" accessibilityLabel={named(p.labels.view)} testID={`customer-view-${user.uid}`} style={[styles.icon, styles.flex3]} onPress={() => p.onView(p.index)}>
            <RowGlyph name="visibility" size={22} color={p.theme.primaryText} />
          </Pressable>
        ) : null}
        {viewEdit ? (
          <Pressable accessibilityRole="button" accessibilityLabel={named(p.labels.edit)} testID={`customer-edit-${user.uid}`} style={[styles.icon, styles.flex3]} onPress={() => p.onEdit(p.index)}>
            <RowGlyph name="edit" size={22} color={p.theme.primaryText} />
          </Pressable>
        ) : null}
        <LightView style={[styles.icon, viewEdit ? styles.flex3 : styles.flex5]}>
          <Pressable
            ref={anchor.ref}
            accessibilityRole="button"
            accessibilityLabel={named(p.labels.options)}
            testID={`customer-menu-${user.uid}`}
            onPress={() => void anchor.measure().then((rect) => p.onMenu(rect, p.index))}
          >
            <RowGlyph name="more-vert" size={24} color={p.theme.primaryText} />
          </Pressable>
        </LightView>
      </>
    );
  };
}

/** The columns of the customers list: heading, widths and cell together. */
export const kCustomerColumns: readonly CustomerColumn[] = [
  {
    key: 'su', heading: 'svjz2osj', flex: 12, from: kBreakpointMedium,
    cell: (r, box) => (
      <LightText selectable style={[r.sheet.body, kWrapAnywhere, box]}>
        {superuserText(r.user)}
      </LightText>
    ),
  },
  {
    key: 'customer', heading: 'mcmfy98f', flex: 35,
    cell: (r, box) => (
      <LightView style={[styles.customerCell, box]}>
        <Avatar url={r.user.photoUrl} ring={r.props.theme.alternate} />
        <LightView style={styles.customerText}>
          {r.superuserAboveName && r.user.profile.superuser !== '' ? (
            <LightText style={[r.sheet.superuser, kWrapAnywhere]}>
              {r.user.profile.superuser}
            </LightText>
          ) : null}
          <LightText style={[r.sheet.name, kWrapAnywhere]} testID={`customer-name-${r.user.uid}`}>
            {displayName(r.user)}
          </LightText>
          <LightText style={[r.sheet.email, kWrapAnywhere]} testID={`customer-email-${r.user.uid}`}>
            {r.user.email}
          </LightText>
        </LightView>
      </LightView>
    ),
  },
  {
    key: 'type', heading: 'i3cc3lfo', flex: 12, from: kBreakpointSmall,
    cell: (r, box) => {
      const kind = badgeKind(r.user.profile.type);
      return (
        <LightView style={box}>
          <LightView style={[styles.badge, r.sheet[kind]]} testID={`customer-badge-${r.user.uid}`}>
            <LightText style={[styles.badgeText, r.sheet[`${kind}Text`], kWrapAnywhere]}>
              {r.props.language === 'es' ? kBadgeTexts[kind].es : kBadgeTexts[kind].en}
            </LightText>
          </LightView>
        </LightView>
      );
    },
  },
  { key: 'roles', heading: 'r687jt44', flex: 12, from: kBreakpointMedium, cell: (r, box) => <RoleMarks r={r} box={box} /> },
  {
    key: 'id', heading: 'pkevhn4p', flex: 12, from: kBreakpointLarge,
    cell: (r, box) => (
      <LightText selectable style={[r.sheet.body, kWrapAnywhere, box]}>
        {identification(r.user)}
      </LightText>
    ),
  },
  {
    key: 'mobile', heading: 'obg870tm', flex: 12, from: kBreakpointLarge,
    cell: (r, box) => (
      <LightText selectable style={[r.sheet.body, kWrapAnywhere, box]}>
        {mobileText(r.user)}
      </LightText>
    ),
  },
  { key: 'actions', heading: '', flex: 8, cell: actionsCell({ viewEditFrom: kBreakpointMedium }) },
];

/** Rows redraw only when what they show, their position, width, theme or language change. */
export const CustomerRow = React.memo(function CustomerRow(props: CustomerRowProps): React.ReactElement {
  const anchor = useAnchor();
  const row: CustomerCellRow = {
    user: props.user,
    props,
    sheet: rowSheet(props.theme),
    anchor,
    superuserAboveName: !props.columns.some((c) => c.key === 'su'),
  };
  return (
    <LightView style={styles.row} testID={`customer-row-${props.user.uid}`}>
      <ColumnCells columns={props.columns} row={row} />
    </LightView>
  );
}, sameRow);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8, minHeight: 66 },
  customerCell: { flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  customerText: { flex: 1, minWidth: 0 },
  badge: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, maxWidth: '100%' },
  badgeText: { fontSize: 14 },
  roles: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { alignItems: 'center', justifyContent: 'center' },
  flex3: { flex: 3 },
  flex5: { flex: 5 },
});
