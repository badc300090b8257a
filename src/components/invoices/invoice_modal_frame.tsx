import React from 'react';
import { StyleSheet } from 'react-native';

import { showDialog, type DialogOptions } from '@/components/resources/dialog_host';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';

/**
 * Opens an invoice form or view in the modal frame: centred over the dimmed barrier, a tap on
 * it removes the keyboard focus. Resolves once it is closed.
 */
export async function showInvoiceDialog(node: React.ReactNode, options: DialogOptions = {}): Promise<void> {
  await showDialog(() => <UnfocusOnTapOutside style={styles.wrap}>{node}</UnfocusOnTapOutside>, options);
}

/** The raised look of every invoice card. */
export const kInvoiceCardShadow = {
  shadowColor: '#000',
  shadowOpacity: 0.2,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;

const styles = StyleSheet.create({
  // The wrapper fills the frame but lets taps beside the card through to the barrier.
  wrap: { alignItems: 'center', justifyContent: 'center' },
});
