import React from 'react';
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

import { useSVAppState } from '@/app_state';
import { showDialog, useDialog, type DialogOptions } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { kBreakpointMedium } from '@/sorvane/utils';

/**
 * Opens an invoice form or view in the modal frame: centred over the dimmed barrier, a tap on
 * it removes the keyboard focus. Resolves once it is closed.
 */
export async function showInvoiceDialog(node: React.ReactNode, options: DialogOptions = {}): Promise<void> {
  await showDialog(() => <UnfocusOnTapOutside style={styles.wrap}>{node}</UnfocusOnTapOutside>, options);
}

/** What an invoice dialog draws with: the app state, theme, texts, its close and the window's size. */
export function useInvoiceDialogKit() {
  const state = useSVAppState();
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  const window = useWindowDimensions();
  return { state, theme, t, close, window, wide: window.width >= kBreakpointMedium };
}

/** The raised look of every invoice card. */
export const kInvoiceCardShadow = {
  shadowColor: '#000',
  shadowOpacity: 0.2,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;

/** The rounded, raised card of the invoice forms. */
export const kInvoiceFormCard = { borderRadius: 10, overflow: 'hidden', ...kInvoiceCardShadow } as const;

/** An invoice card's box: at most `width` wide, and at most 90 % of the window either way. */
export function invoiceCardBox(window: { width: number; height: number }, width: number, fill: string): ViewStyle {
  return { width: Math.min(width, window.width * 0.9), maxHeight: window.height * 0.9, backgroundColor: fill };
}

const styles = StyleSheet.create({
  // The wrapper fills the frame but lets taps beside the card through to the barrier.
  wrap: { alignItems: 'center', justifyContent: 'center' },
});
