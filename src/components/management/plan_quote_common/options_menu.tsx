// The "Options" card of the row menus: items whose background turns to the primary background
// while the pointer is over them.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { onSurfacePress } from '@/components/management/plan_quote_common/form_controls';
import { menuProps, menuTitleProps } from '@/components/resources/menu_keys';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/**
 * The card draws these in array order. Pressing an item calls its onPress directly and the card
 * makes no closing call of its own, so a handler that should dismiss the menu has to do that
 * itself.
 */
export interface OptionsMenuItem {
  label: string;
  /**
   * A function rather than a finished node, because Item settles the colour while rendering (error
   * text for danger, primary text otherwise) and gives the icon and the label the same one.
   */
  icon: (color: string) => React.ReactNode;
  danger?: boolean;
  /** A divider goes above this item. */
  dividerBefore?: boolean;
  /**
   * Also the React key within the card, so two items of one menu must not share it.
   */
  testID: string;
  onPress: () => void;
}

function Item(props: { item: OptionsMenuItem }): React.ReactElement {
  const theme = useSorvaneTheme();
  // Kept per item, so moving the pointer re-renders the two rows involved and not the whole card.
  const [hovered, setHovered] = useState(false);
  const color = props.item.danger ? theme.errorText : theme.primaryText;
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={props.item.label}
      testID={props.item.testID}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onPress={props.item.onPress}
      style={[
        styles.item,
        { backgroundColor: hovered ? theme.primaryBackground : theme.secondaryBackground },
        { transitionDuration: '150ms', transitionProperty: 'background-color', transitionTimingFunction: 'ease-in-out' } as object,
      ]}
    >
      {props.item.icon(color)}
      <Text style={[theme.bodyMedium, { color }]}>{props.item.label}</Text>
    </Pressable>
  );
}

export function OptionsMenuCard(props: { title: string; items: OptionsMenuItem[]; testID: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <Pressable
      {...menuProps(props.title)}
      // The card is no Tab stop: the focus starts on its first item.
      tabIndex={-1}
      onPress={onSurfacePress}
      testID={props.testID}
      style={[styles.card, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}
    >
      <Text {...menuTitleProps} style={[theme.labelMedium, styles.title]}>{props.title}</Text>
      {props.items.map((item) => (
        <React.Fragment key={item.testID}>
          {item.dividerBefore ? <View style={[styles.divider, { backgroundColor: theme.alternate }]} /> : null}
          <Item item={item} />
        </React.Fragment>
      ))}
    </Pressable>
  );
}

/**
 * With the 1 px borders the inside is 298 wide; the 6 px side margins leave each item 286, so its
 * rounded hover background stays clear of the card's edge.
 */
const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 12, borderWidth: 1, paddingVertical: 8, boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)' },
  title: { paddingHorizontal: 12, paddingVertical: 6 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 44, paddingHorizontal: 12, marginHorizontal: 6, borderRadius: 8 },
  divider: { height: 1, marginVertical: 4 },
});
