/*
 * Draws the two-entry options card of a withdrawal request. Both entries come from one local
 * helper, `item`, which supplies the look and the hover handling, while each call supplies its own
 * press action. That action logs an event and then passes closing this menu and showing the next
 * dialog to `closeAndShowInParallel`. The request is handed on to either dialog as it was
 * received.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { WithdrawalRequestStruct } from '@/backend/schema/structs';
import { WithdrawalRequestEditModalWidget } from '@/components/management/withdrawal_request_edit_modal/withdrawal_request_edit_modal_widget';
import { WithdrawalRequestModalWidget } from '@/components/modal/withdrawal_request_modal/withdrawal_request_modal_widget';
import { showDialog, useDialog } from '@/components/resources/dialog_host';
import { menuProps, menuTitleProps } from '@/components/resources/menu_keys';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { closeAndShowInParallel } from '@/sorvane/screen_conventions';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/** "Options" of a pending request: its detail, or the form that settles it. */
export function WithdrawalMenuWidget(props: { index: number; request: WithdrawalRequestStruct }): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  // One value for the whole menu instead of a flag per row, so two rows can never be highlighted
  // at once; null means that none is.
  const [hovered, setHovered] = useState<'view' | 'process' | null>(null);

  // A function called during render, not a component. Declared as a component in here it would be
  // a new type at each render, and React would mount the rows again on every hover change. For the
  // same reason it must not call hooks; its hover state is the widget's. `kind` is both the hover
  // value and the end of the testID, as in 'withdrawal-menu-view'.
  const item = (kind: 'view' | 'process', icon: 'visibility' | 'receipt', label: string, run: () => Promise<void>) => (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      testID={`withdrawal-menu-${kind}`}
      onHoverIn={() => setHovered(kind)}
      onHoverOut={() => setHovered(null)}
      onPress={() => void run()}
      style={[styles.item, { backgroundColor: hovered === kind ? theme.primaryBackground : theme.secondaryBackground }]}
    >
      <MaterialIcons name={icon} size={20} color={theme.primaryText} />
      <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans')}>{label}</Text>
    </Pressable>
  );

  return (
    <View {...menuProps(t.getText('qonprhs0'))} style={[styles.card, { backgroundColor: theme.secondaryBackground }]} testID="withdrawal-menu">
      <Text {...menuTitleProps} style={[overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans'), styles.heading]}>{t.getText('qonprhs0')}</Text>
      {item('view', 'visibility', t.getText('iokuzv2y'), async () => {
        logFirebaseEvent('WITHDRAWAL_MENU_COMP_wrapWidget_ON_TAP');
        // Both steps are passed as functions, so neither has begun when the helper is called and
        // it controls when each one starts.
        await closeAndShowInParallel(
          () => close(),
          () => showDialog(<WithdrawalRequestModalWidget request={props.request} />),
        );
      })}
      {item('process', 'receipt', t.getText('dj7drenn'), async () => {
        logFirebaseEvent('WITHDRAWAL_MENU_replaceWidget_ON_TAP');
        // This dialog also takes `index`, the request's position as the caller gave it; the detail
        // dialog above needs only the request.
        await closeAndShowInParallel(
          () => close(),
          () => showDialog(<WithdrawalRequestEditModalWidget index={props.index} request={props.request} />),
        );
      })}
    </View>
  );
}

/**
 * The widget is exported both by name and as the default, so either form of import gives the same
 * component.
 */
export default WithdrawalMenuWidget;

/**
 * The cast on `item` keeps `transitionDuration` from being checked against React Native's style
 * types. Row height follows from the content: a 20-point icon with 12 of padding above and below
 * gives at least 44.
 */
const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 12, paddingVertical: 8, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)' },
  heading: { paddingHorizontal: 16, paddingVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, transitionDuration: '150ms' } as object,
});
