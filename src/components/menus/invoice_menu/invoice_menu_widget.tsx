/*
 * Draws the card of actions for one invoice row and puts it on screen beside a given anchor.
 * showInvoiceMenu passes the anchor and a builder to showAnchoredMenu, and the builder makes
 * InvoiceMenuWidget with the row's data. Each MenuItem there gets a press handler made by choose,
 * which logs an event and then hands the menu's close and the picked dialog's opener to
 * closeAndShowInParallel. The invoice, its index and the subscription only pass through to those
 * dialogs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { InvoiceStruct, SubscriptionStruct } from '@/backend/schema/structs';
import { showInvoiceAddFileModal } from '@/components/management/invoice_add_file_modal/invoice_add_file_modal_widget';
import { showInvoiceDeleteModal } from '@/components/management/invoice_delete_modal/invoice_delete_modal_widget';
import { showInvoiceEditModal } from '@/components/management/invoice_edit_modal/invoice_edit_modal_widget';
import { showInvoiceView } from '@/components/modal/invoice_modal/invoice_modal_widget';
import { showAnchoredMenu, type AnchorRect } from '@/components/resources/anchored_menu';
import { menuProps, menuTitleProps } from '@/components/resources/menu_keys';
import { useDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { closeAndShowInParallel } from '@/sorvane/screen_conventions';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { prefersReducedMotion } from '@/sorvane/reduced_motion';

/**
 * Shared by the card's own style and the width given to showAnchoredMenu; the two must stay equal,
 * or the menu would be placed for a box of another size than the one drawn.
 */
const kMenuWidth = 300;

function MenuItem(props: {
  label: TranslationKey;
  /**
   * A finished element rather than a name, so an item can use either icon set; the caller must
   * colour it, since color below reaches the label alone.
   */
  icon: React.ReactNode;
  color?: string;
  /**
   * Picks the web cursor only; the item can be pressed either way.
   */
  pointer: boolean;
  testID: string;
  onPress: () => unknown;
}): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const [hovered, setHovered] = useState(false);
  // Kept in a ref so the same animated value lives through every render; a new one each time would
  // lose the fade's progress.
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Starting a timing on a value already in motion takes over from where it stands, so leaving
    // halfway through the fade turns back without a jump. A duration of 0 under reduced motion
    // makes the change immediate. The native driver has to stay off, because it cannot animate a
    // background colour.
    Animated.timing(fade, {
      toValue: hovered ? 1 : 0,
      duration: prefersReducedMotion() ? 0 : 150,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [fade, hovered]);
  // Maps the 0 to 1 progress to a colour: 0 is the card's own background, 1 the hover colour, 0.5
  // the blend midway. It is built again on each render, so a theme change is picked up.
  const background = fade.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.secondaryBackground, theme.primaryBackground],
  });
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={t.getText(props.label)}
      testID={props.testID}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onPress={props.onPress}
      style={Platform.OS === 'web' ? ({ cursor: props.pointer ? 'pointer' : 'default' } as ViewStyle) : undefined}
    >
      <Animated.View style={[styles.item, { backgroundColor: background }]}>
        {props.icon}
        <Text style={[theme.bodyMedium, props.color != null ? { color: props.color } : null]}>{t.getText(props.label)}</Text>
      </Animated.View>
    </Pressable>
  );
}

export interface InvoiceMenuWidgetProps {
  invoice: InvoiceStruct;
  /**
   * Travels with the invoice to each dialog opener; nothing in this component reads it.
   */
  index: number;
  subscription: SubscriptionStruct;
}

/** The options of one invoice row; each closes the menu while its dialog opens. */
export function InvoiceMenuWidget(props: InvoiceMenuWidgetProps): React.ReactElement {
  const { invoice, index, subscription } = props;
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  const iconColor = theme.secondaryText;

  // Builds a press handler without running anything: open is a function, so no dialog starts while
  // the menu is being drawn.
  const choose = (event: string, open: () => Promise<unknown>) => async (): Promise<void> => {
    logFirebaseEvent(event);
    // Both functions are passed uncalled, which leaves their timing to the helper; awaiting close
    // first here would put the dialog after the menu's closing instead of alongside it.
    await closeAndShowInParallel(close, open);
  };

  // Take care with the argument order below: the view and edit openers take the invoice first, the
  // add-file opener takes the index first, and the delete opener takes only the invoice's iid and
  // the index. The title's translation key is used twice, for the visible heading and for
  // menuProps, so change both together.
  return (
    <View testID="invoice-menu" {...menuProps(t.getText('20sohh8s'))} style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
      <Text {...menuTitleProps} style={[theme.labelMedium, styles.title]}>{t.getText('20sohh8s')}</Text>
      <MenuItem
        testID="invoice-menu-view"
        label="2fejwzvn"
        pointer
        icon={<MaterialIcons name="visibility" size={20} color={iconColor} />}
        onPress={choose('INVOICE_MENU_COMP_wrapWidget_ON_TAP', () => showInvoiceView(invoice, subscription, index))}
      />
      <MenuItem
        testID="invoice-menu-edit"
        label="99k5lxa4"
        pointer
        icon={<MaterialIcons name="edit" size={20} color={iconColor} />}
        onPress={choose('INVOICE_MENU_COMP_replaceWidget_ON_TAP', () => showInvoiceEditModal(invoice, index))}
      />
      <MenuItem
        testID="invoice-menu-add-file"
        label="6b9wuac8"
        pointer
        icon={<MaterialCommunityIcons name="file-upload-outline" size={20} color={iconColor} />}
        onPress={choose('INVOICE_MENU_COMP_replaceWidget_ON_TAP', () => showInvoiceAddFileModal(index, invoice))}
      />
      <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
      <MenuItem
        testID="invoice-menu-delete"
        label="f6rmyjku"
        pointer={false}
        color={theme.errorText}
        icon={<MaterialIcons name="delete" size={20} color={theme.errorText} />}
        onPress={choose('INVOICE_MENU_COMP_component_ON_TAP', () => showInvoiceDeleteModal(invoice.iid ?? '', index))}
      />
    </View>
  );
}

/** Opens the menu of one invoice row beside its icon; resolves once the menu is gone. */
export async function showInvoiceMenu(
  anchor: AnchorRect,
  invoice: InvoiceStruct,
  index: number,
  subscription: SubscriptionStruct,
): Promise<void> {
  // The widget is created by a callback, so it is rendered inside the menu's own tree, where its
  // useDialog call looks up the close function. The await holds the caller until the menu's
  // promise settles.
  await showAnchoredMenu(anchor, () => <InvoiceMenuWidget invoice={invoice} index={index} subscription={subscription} />, {
    barrierColor: 'transparent',
    width: kMenuWidth,
  });
}

const styles = StyleSheet.create({
  card: {
    width: kMenuWidth,
    borderRadius: 12,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  title: { paddingHorizontal: 16, paddingVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  divider: { height: 1, marginVertical: 4 },
});
