/*
 * Draws the options card of one subscription from an array of `Item` records, so adding an entry
 * means adding a record and a hover flag rather than more markup. The conditions on the
 * subscription and on the window width are evaluated at each render, and the order of the pushes
 * is the order on screen. A press logs the item's event and passes its `open` function, with the
 * menu's `close`, to `closeAndShowInParallel`. Hover state lives on the model, while a local
 * counter makes React draw the change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { openInvoiceCreate, openInvoiceRecords } from '@/components/invoices/invoice_dialogs';
import { SubscriptionDeleteModalWidget } from '@/components/management/subscription_delete_modal/subscription_delete_modal_widget';
import { SubscriptionEditModalWidget } from '@/components/management/subscription_edit_modal/subscription_edit_modal_widget';
import { SubscriptionRenewModalWidget } from '@/components/management/subscription_renew_modal/subscription_renew_modal_widget';
import { useDialog } from '@/components/resources/dialog_host';
import { menuProps, menuTitleProps } from '@/components/resources/menu_keys';
import { openModal, openSubscriptionDetail } from '@/components/subscriptions/subscription_dialogs';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { closeAndShowInParallel } from '@/sorvane/screen_conventions';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/**
 * One hover flag for each entry the menu can show. These are plain fields, so writing one redraws
 * nothing by itself; `hover` in the widget does the write and the redraw together.
 */
export class SubscriptionMenuModel extends SorvaneModel {
  viewHovered = false;
  renewHovered = false;
  editHovered = false;
  addInvoiceHovered = false;
  viewInvoicesHovered = false;
  deleteHovered = false;
}

/**
 * Must name boolean fields of `SubscriptionMenuModel`, because `hover` and the row style index the
 * model with it. A new entry needs its name both here and on the model.
 */
type HoverFlag = 'viewHovered' | 'renewHovered' | 'editHovered' | 'addInvoiceHovered' | 'viewInvoicesHovered' | 'deleteHovered';

interface Item {
  /**
   * Serves as the React key and as the end of the row's testID, so it has to be unique within the
   * menu: 'renew' gives 'subscription-menu-renew'.
   */
  id: string;
  flag: HoverFlag;
  label: string;
  /**
   * A plain string that is cast where the icon is drawn, so the compiler does not check the name
   * against the MaterialIcons set.
   */
  icon: string;
  /**
   * Several entries share an event: 'view' and 'renew' log the same one, and so do 'edit',
   * 'add-invoice' and 'view-invoices'. The event alone does not tell which of them was pressed.
   */
  event: string;
  /**
   * A function rather than a started promise, so nothing opens while the list is being built, only
   * after a press.
   */
  open: () => Promise<void>;
  /**
   * Draws a divider above the entry and gives its icon and label the error colour. It changes the
   * look only and adds no confirmation.
   */
  danger?: boolean;
}

/**
 * The cast is needed because this web cursor value is put in a React Native style; other platforms
 * get an empty style, which leaves the row unchanged.
 */
const pointer: ViewStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : {};

/** The options of one subscription; `index` is its row in the list, -1 outside it. */
export function SubscriptionMenuWidget(props: { subscription: SubscriptionStruct; index: number }): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  const { width } = useWindowDimensions();
  const model = useModel(SubscriptionMenuModel, () => new SubscriptionMenuModel());
  // Only the setter is kept. The number is never read; raising it is what makes React render again
  // after a flag on the model has changed.
  const [, setVersion] = useState(0);
  const { subscription: s, index } = props;

  const items: Item[] = [
    {
      id: 'view', flag: 'viewHovered', label: t.getText('ymgwam4v'), icon: 'visibility',
      event: 'SUBSCRIPTION_MENU_COMP_wrapWidget_ON_TAP', open: () => openSubscriptionDetail(s),
    },
  ];
  if (s.nextSubscription === '') {
    items.push({
      id: 'renew', flag: 'renewHovered', label: t.getText('vbgcbqkn'), icon: 'autorenew',
      event: 'SUBSCRIPTION_MENU_COMP_wrapWidget_ON_TAP',
      open: () => openModal(<SubscriptionRenewModalWidget subscription={s} index={index} />),
    });
  }
  // Edit and add-invoice carry no condition, so they are present for every subscription and follow
  // renew when that entry is there.
  items.push(
    {
      id: 'edit', flag: 'editHovered', label: t.getText('79fbrdzl'), icon: 'edit',
      event: 'SUBSCRIPTION_MENU_replaceWidget_ON_TAP',
      open: () => openModal(<SubscriptionEditModalWidget subscription={s} index={index} />),
    },
    {
      id: 'add-invoice', flag: 'addInvoiceHovered', label: t.getText('lz3s23eh'), icon: 'post-add',
      event: 'SUBSCRIPTION_MENU_replaceWidget_ON_TAP', open: () => openInvoiceCreate(s),
    },
  );
  // Offered below a width of 991 only: a window of 990 has the entry, one of 991 does not. The
  // width comes from a hook, so resizing the window adds or removes it while the menu is open.
  if (width < 991) {
    items.push({
      id: 'view-invoices', flag: 'viewInvoicesHovered', label: t.getText('c88ymaa2'), icon: 'receipt-long',
      event: 'SUBSCRIPTION_MENU_replaceWidget_ON_TAP', open: () => openInvoiceRecords(s),
    });
  }
  // Status 4 is the one value that leaves delete out; any other status keeps it as the last entry.
  const deletable = s.status !== 4;
  if (deletable) {
    items.push({
      id: 'delete', flag: 'deleteHovered', label: t.getText('pebx9pkn'), icon: 'delete-outline', danger: true,
      event: 'SUBSCRIPTION_MENU_COMP_component_ON_TAP',
      // The only entry that passes options to `openModal`; renew and edit rely on its defaults. It
      // also hands over just the `sid`, where those two pass the whole subscription.
      open: () => openModal(<SubscriptionDeleteModalWidget sid={s.sid} index={index} />, { barrierDismissible: false }),
    });
  }

  // Writes the flag first, then asks for the redraw, so the render that follows reads the new
  // value from the model. `onUpdate` comes last and tells the model's side of the change. Leaving
  // out the counter would make the highlight depend on what `onUpdate` does.
  const hover = (flag: HoverFlag, on: boolean) => {
    model[flag] = on;
    setVersion((v) => v + 1);
    model.onUpdate();
  };

  const label = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 14 });

  return (
    <View testID="subscription-menu" {...menuProps(t.getText('v4b8svbl'))} style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
      <Text {...menuTitleProps} style={[overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans'), styles.title]}>{t.getText('v4b8svbl')}</Text>
      {items.map((item) => (
        <View key={item.id}>
          {item.danger ? <View style={[styles.divider, { backgroundColor: theme.alternate }]} /> : null}
          <Pressable
            accessibilityRole="menuitem"
            accessibilityLabel={item.label}
            testID={`subscription-menu-${item.id}`}
            onHoverIn={() => hover(item.flag, true)}
            onHoverOut={() => hover(item.flag, false)}
            onPress={async () => {
              logFirebaseEvent(item.event);
              // The menu goes as its dialog comes: it never stays beneath it.
              await closeAndShowInParallel(close, item.open);
            }}
            style={[
              styles.item,
              pointer,
              { backgroundColor: model[item.flag] ? theme.primaryBackground : theme.secondaryBackground },
            ]}
          >
            <MaterialIcons name={item.icon as 'edit'} size={20} color={item.danger ? theme.errorText : theme.primaryText} />
            <Text style={[label, styles.itemLabel, item.danger ? { color: theme.errorText } : null]}>{item.label}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * An item's 20-point icon with 10 of padding above and below asks for 40, so `minHeight` is what
 * brings a one-line row to 48. A label that wraps can still make the row taller.
 */
const styles = StyleSheet.create({
  card: {
    width: 300,
    borderRadius: 12,
    paddingVertical: 8,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
  },
  title: { paddingHorizontal: 16, paddingVertical: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    // The items one above the other are whole touch areas.
    minHeight: 48,
    ...(Platform.OS === 'web' ? ({ transition: 'background-color 150ms ease-in-out' } as ViewStyle) : {}),
  },
  itemLabel: { marginStart: 12 },
  divider: { height: 1, marginHorizontal: 12, marginVertical: 4 },
});
