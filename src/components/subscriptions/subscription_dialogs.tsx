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
    // The web build reads the tab index: without it Tab stops on the whole dialog.
    <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={unfocusUnlessOnTextField} style={[styles.surface, props.style]}>
      {props.children}
    </Pressable>
  );
}

export async function openModal(content: React.ReactNode, options: DialogOptions = {}): Promise<void> {
  await showDialog(() => <ModalSurface>{content}</ModalSurface>, options);
}

/** The dialogs that open one another (menu → detail → chain → menu). */
export interface SubscriptionDialogWidgets {
  Schedule: React.ComponentType<{ subscription: SubscriptionStruct }>;
  Detail: React.ComponentType<{ subscription: SubscriptionStruct }>;
  Chain: React.ComponentType<{ subscriptionId: string }>;
  Menu: React.ComponentType<{ subscription: SubscriptionStruct; index: number }>;
}

// Filled in by `@/components/subscription_dialog_set`, which imports the widgets: they import
// these openers, so naming them here would close a circle of imports.
let widgets: SubscriptionDialogWidgets | null = null;

export function provideSubscriptionDialogs(next: SubscriptionDialogWidgets): void {
  widgets = next;
}

function provided(): SubscriptionDialogWidgets | null {
  if (widgets == null) console.error('The subscription dialogs were opened before @/components/subscription_dialog_set was loaded.');
  return widgets;
}

export async function openSubscriptionSchedule(subscription: SubscriptionStruct): Promise<void> {
  const Schedule = provided()?.Schedule;
  if (Schedule != null) await openModal(<Schedule subscription={subscription} />);
}

export async function openSubscriptionDetail(subscription: SubscriptionStruct): Promise<void> {
  const Detail = provided()?.Detail;
  if (Detail != null) await showDialog(() => <Detail subscription={subscription} />);
}

export async function openSubscriptionChain(subscriptionId: string): Promise<void> {
  const Chain = provided()?.Chain;
  if (Chain != null) await openModal(<Chain subscriptionId={subscriptionId} />);
}

/** The row menu, anchored to its icon over a transparent barrier; `index` -1 outside the list. */
export async function openSubscriptionMenu(anchor: AnchorRect, subscription: SubscriptionStruct, index: number): Promise<void> {
  const Menu = provided()?.Menu;
  if (Menu == null) return;
  await showAnchoredMenu(
    anchor,
    () => (
      <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={unfocusOnTapOutside}>
        <Menu subscription={subscription} index={index} />
      </Pressable>
    ),
    { barrierColor: 'transparent', width: 300 },
  );
}

const styles = StyleSheet.create({
  surface: { maxWidth: '100%', maxHeight: '100%' },
});
