/*
 * Shows the menu for one customer and carries out the chosen action. The items come from
 * customerMenuItems, and a press goes to act, which logs the event and then opens a dialog or
 * another screen. Dialog actions close the menu while the new dialog opens, whereas the two that
 * show details or subscriptions close it afterwards. The two creation actions that need a branch
 * stop with an error first if the customer has none, and the menu then stays open.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { openUserDetails } from '@/actions/open_user_details';
import { SVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { UserStruct } from '@/backend/schema/structs';
import { CustomerDeleteModalWidget } from '@/components/management/customer_delete_modal/customer_delete_modal_widget';
import { CustomerEditModalWidget } from '@/components/management/customer_edit_modal/customer_edit_modal_widget';
import { CustomerEmailUpdateModalWidget } from '@/components/management/customer_email_update_modal/customer_email_update_modal_widget';
import { InvestmentCreateModalWidget } from '@/components/management/investment_create_modal/investment_create_modal_widget';
import { QuoteCreateModalWidget } from '@/components/management/quote_create_modal/quote_create_modal_widget';
import { SubscriptionCreateModalWidget } from '@/components/management/subscription_create_modal/subscription_create_modal_widget';
import { showDialog, useDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { menuProps, menuTitleProps } from '@/components/resources/menu_keys';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { pushNamed } from '@/sorvane/nav/navigation';
import { kTransitionInfoKey, TransitionInfo } from '@/sorvane/nav/transition_info';
import { closeAndShowInParallel } from '@/sorvane/screen_conventions';
import { kBrandColors, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { customerMenuItems, kMenuItemEvents, kMenuItemKeys, type CustomerMenuItem } from './customer_menu_items';

/**
 * Raw brand colours; the render passes them through theme.asText before using them for text and
 * icons.
 */
const kBrandBlue = kBrandColors.tertiary;
const kBrandRed = kBrandColors.secondary;

/**
 * The switch covers the whole union and has no default, so under strict null checks an item added
 * without an icon is a compile error.
 */
function ItemIcon(props: { item: CustomerMenuItem; color: string }): React.ReactElement {
  const { color } = props;
  switch (props.item) {
    case 'view':
      return <MaterialIcons name="visibility" size={20} color={color} />;
    case 'edit':
      return <MaterialIcons name="edit" size={20} color={color} />;
    case 'createSubscription':
      return <MaterialCommunityIcons name="chart-box-plus-outline" size={20} color={color} />;
    case 'viewSubscriptions':
      return <MaterialIcons name="notes" size={20} color={color} />;
    case 'createInvestmentPlan':
      return <FontAwesome5 name="piggy-bank" solid size={18} color={color} />;
    case 'sendQuote':
      return <MaterialIcons name="request-quote" size={20} color={color} />;
    case 'updateEmail':
      return <MaterialIcons name="update" size={20} color={color} />;
    case 'delete':
      return <MaterialIcons name="delete-outline" size={20} color={color} />;
  }
}

export function CustomerMenuWidget(props: { user: UserStruct; index: number }): React.ReactElement {
  const { user, index } = props;
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  const { close } = useDialog();
  // One hovered item for the whole menu. Hover-out clears it only if it still names the item being
  // left, so when the next item's hover-in arrives first, its highlight survives.
  const [hovered, setHovered] = useState<CustomerMenuItem | null>(null);
  // Worked out on each render, so resizing the window across the breakpoint adds or removes the
  // view and edit items.
  const items = customerMenuItems(user, width);
  // Used by createSubscription and createInvestmentPlan; the other actions go ahead without a
  // branch.
  const branchMissing = user.branchId === '';

  // Logs before branching, so a press is recorded even when the branch check then stops it. The
  // index is passed on to the edit, email and delete dialogs, and must be the row's position for
  // this same user.
  const act = async (item: CustomerMenuItem): Promise<void> => {
    logFirebaseEvent(kMenuItemEvents[item]);
    switch (item) {
      case 'view':
        // The details are opened with the current theme and width, and the menu closes once that
        // call has finished.
        await openUserDetails(user, theme, width);
        await close();
        return;
      case 'edit':
        // barrierDismissible is false for each form opened from this menu, so a tap outside does
        // not throw away what was typed.
        await closeAndShowInParallel(close, () => showDialog(() => <CustomerEditModalWidget user={user} index={index} />, { barrierDismissible: false }));
        return;
      case 'createSubscription':
        // Returning here skips the close, so the menu is still there once the error has been dealt
        // with.
        if (branchMissing) {
          await showErrorDialog(
            t.getVariableText({
              enText: 'The client does not belong to any branch, you must assign one.',
              esText: 'El cliente no pertecene a ninguna sucursal, debes asignarle una.',
            }),
            null,
          );
          return;
        }
        await closeAndShowInParallel(close, () => showDialog(() => <SubscriptionCreateModalWidget user={user} />, { barrierDismissible: false }));
        return;
      case 'viewSubscriptions':
        // Set before navigating, because the route carries just show=customer and not which
        // customer is meant. Pushing first could let the screen read the previous one.
        SVAppState.instance().secureCustomer = user;
        pushNamed('Subscriptions', { queryParameters: { show: 'customer' }, extra: { [kTransitionInfoKey]: TransitionInfo.fade(300) } });
        await close();
        return;
      case 'createInvestmentPlan':
        // The same stop as for subscriptions: the error is shown, and neither the close nor the
        // dialog is reached.
        if (branchMissing) {
          await showErrorDialog(t.getText('bb4u0uh5'), null);
          return;
        }
        await closeAndShowInParallel(close, () => showDialog(() => <InvestmentCreateModalWidget user={user} />, { barrierDismissible: false }));
        return;
      case 'sendQuote':
        await closeAndShowInParallel(close, () => showDialog(() => <QuoteCreateModalWidget user={user} />, { barrierDismissible: false }));
        return;
      case 'updateEmail':
        await closeAndShowInParallel(close, () =>
          showDialog(() => <CustomerEmailUpdateModalWidget index={index} user={user} />, { barrierDismissible: false }),
        );
        return;
      case 'delete':
        // Takes the uid and index where the other dialogs take the whole user.
        await closeAndShowInParallel(close, () => showDialog(() => <CustomerDeleteModalWidget uid={user.uid} index={index} />, { barrierDismissible: false }));
        return;
    }
  };

  return (
    <View testID="customer-menu" {...menuProps(t.getText('vqk7im3j'))} style={[styles.panel, { backgroundColor: theme.secondaryBackground }]}>
      <Text {...menuTitleProps} style={[theme.labelMedium, styles.header]}>{t.getText('vqk7im3j')}</Text>
      {items.map((item) => {
        // updateEmail and delete get their own colours, and the rest use the primary text colour.
        // The chosen colour goes to both icon and label, so the two always match.
        const color = item === 'updateEmail' ? theme.asText(kBrandBlue) : item === 'delete' ? theme.asText(kBrandRed) : theme.primaryText;
        return (
          <React.Fragment key={item}>
            {item === 'updateEmail' ? <View style={[styles.divider, { backgroundColor: theme.alternate }]} /> : null}
            <Pressable
              testID={`customer-menu-${item}`}
              accessibilityRole="menuitem"
              accessibilityLabel={t.getText(kMenuItemKeys[item])}
              onHoverIn={() => setHovered(item)}
              onHoverOut={() => setHovered((h) => (h === item ? null : h))}
              onPress={() => void act(item)}
              style={[
                styles.item,
                { backgroundColor: hovered === item ? theme.primaryBackground : theme.secondaryBackground },
              ]}
            >
              <ItemIcon item={item} color={color} />
              <Text testID="customer-menu-label" style={[theme.bodyMedium, { color }]}>{t.getText(kMenuItemKeys[item])}</Text>
            </Pressable>
          </React.Fragment>
        );
      })}
    </View>
  );
}

/**
 * The pointer cursor and the background transition are web styles, so they are spread in on web
 * alone and cast to fit ViewStyle.
 */
const styles = StyleSheet.create({
  panel: { width: 300, borderRadius: 12, paddingVertical: 8, boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)' },
  header: { paddingHorizontal: 16, paddingVertical: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    ...(Platform.OS === 'web' ? ({ cursor: 'pointer', transitionDuration: '150ms', transitionProperty: 'background-color' } as ViewStyle) : {}),
  },
  divider: { height: 1, marginVertical: 4 },
});

export default CustomerMenuWidget;
