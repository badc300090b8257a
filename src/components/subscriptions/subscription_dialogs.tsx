// How the subscription screens open each other's dialogs: in the app's modal frame (centred over
// the dimmed barrier, a tap inside removes the keyboard focus), each awaited until it is gone.
import React from 'react';
import { Platform, Pressable, StyleSheet, type GestureResponderEvent, type ViewStyle } from 'react-native';

import type { SubscriptionStruct } from '@/backend/schema/structs';
import { showAnchoredMenu, type AnchorRect } from '@/components/resources/anchored_menu';
import { showDialog, type DialogOptions } from '@/components/resources/dialog_host';
import { unfocusOnTapOutside } from '@/sorvane/screen_conventions';

// On the web a tap on a text field reaches the card too; it must keep the focus it just gave.
function unfocusUnlessOnTextField(event: GestureResponderEvent): void {
  const target = (event.nativeEvent as { target?: { tagName?: string } } | undefined)?.target;
  if (Platform.OS === 'web' && (target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA')) return;
  unfocusOnTapOutside();
}

/** The card's own tap area: it takes the keyboard focus away and keeps the tap off the barrier. */
export function ModalSurface(props: { children: React.ReactNode; style?: ViewStyle }): React.ReactElement {
  return (
    <Pressable accessible={false} focusable={false} onPress={unfocusUnlessOnTextField} style={[styles.surface, props.style]}>
      {props.children}
    </Pressable>
  );
}

export async function openModal(content: React.ReactNode, options: DialogOptions = {}): Promise<void> {
  await showDialog(() => <ModalSurface>{content}</ModalSurface>, options);
}

/* eslint-disable @typescript-eslint/no-require-imports */
// The dialogs open one another (menu → detail → chain → menu), so they are loaded when first opened.
export async function openSubscriptionSchedule(subscription: SubscriptionStruct): Promise<void> {
  const { SubscriptionScheduleWidget } = require('./subscription_schedule_widget') as typeof import('./subscription_schedule_widget');
  await openModal(<SubscriptionScheduleWidget subscription={subscription} />);
}

export async function openSubscriptionDetail(subscription: SubscriptionStruct): Promise<void> {
  const { SubscriptionModalWidget } = require('./subscription_modal_widget') as typeof import('./subscription_modal_widget');
  await showDialog(() => <SubscriptionModalWidget subscription={subscription} />);
}

export async function openSubscriptionChain(subscriptionId: string): Promise<void> {
  const { SubscriptionViewRecordsWidget } = require('./subscription_view_records_widget') as typeof import('./subscription_view_records_widget');
  await openModal(<SubscriptionViewRecordsWidget subscriptionId={subscriptionId} />);
}

/** The row menu, anchored to its icon over a transparent barrier; `index` -1 outside the list. */
export async function openSubscriptionMenu(anchor: AnchorRect, subscription: SubscriptionStruct, index: number): Promise<void> {
  const { SubscriptionMenuWidget } = require('@/components/menus/subscription_menu/subscription_menu_widget') as typeof import('@/components/menus/subscription_menu/subscription_menu_widget');
  await showAnchoredMenu(
    anchor,
    () => (
      <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={unfocusOnTapOutside}>
        <SubscriptionMenuWidget subscription={subscription} index={index} />
      </Pressable>
    ),
    { barrierColor: 'transparent', width: 300 },
  );
}
/* eslint-enable @typescript-eslint/no-require-imports */

const styles = StyleSheet.create({
  surface: { maxWidth: '100%', maxHeight: '100%' },
});
