// A row of the staff's withdrawal requests: its columns (each with its cell and the widths it
// shows at), the requester's action and the row itself.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LightText, LightView } from '@/components/light/light_host';
import { RowGlyph } from '@/components/light/row_glyph';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { WithdrawalRequestStruct } from '@/backend/schema/structs';
import { ColumnCells, type ListColumn } from '@/components/list_page/list_table';
import { WithdrawalMenuWidget } from '@/components/menus/withdrawal_menu/withdrawal_menu_widget';
import { WithdrawalRequestModalWidget } from '@/components/modal/withdrawal_request_modal/withdrawal_request_modal_widget';
import { showAnchoredMenu, useAnchor } from '@/components/resources/anchored_menu';
import { showDialog } from '@/components/resources/dialog_host';
import { SellerPhoto } from '@/components/wallet/seller_photo';
import { requesterName, requestStatus } from '@/components/wallet/wallet_labels';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { themedSheet } from '@/sorvane/list_page/row_styles';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { kBreakpointMedium, kBreakpointSmall } from '@/sorvane/breakpoints';
import { overrideTextStyle, useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { moneyText, shortDate } from '@/sorvane/display_formats';

/**
 * Icon, label, test ID and press action all hang on one flag: a pending request opens a menu
 * beside the icon, while a request in a different state opens its detail dialog.
 */
function RowAction(props: { request: WithdrawalRequestStruct; index: number }): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // The ref sits on the wrapping View, whose collapsable={false} keeps Android from flattening it
  // away; without a native view there would be nothing to measure.
  const { ref, measure } = useAnchor();
  // An exact, case-sensitive match: 'pending' in lower case would be treated as a settled request
  // and get the view icon.
  const pending = props.request.status === 'PENDING';
  return (
    <View ref={ref} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.getLabel(pending ? 'options' : 'viewRequest')}
        testID={pending ? 'withdrawals-more' : 'withdrawals-view'}
        onPress={async () => {
          // Measured at each press and not once at mount, since scrolling moves the icon. The
          // event is logged after this await, just before the menu or the dialog opens.
          const anchor = await measure();
          if (pending) {
            logFirebaseEvent('WITHDRAWALS_PAGE_Icon_ln3nh1f3_ON_TAP');
            await showAnchoredMenu(
              anchor,
              () => (
                <UnfocusOnTapOutside>
                  <WithdrawalMenuWidget index={props.index} request={props.request} />
                </UnfocusOnTapOutside>
              ),
              { barrierColor: 'transparent' },
            );
          } else {
            logFirebaseEvent('WITHDRAWALS_PAGE_Icon_1ewn9m93_ON_TAP');
            // The detail's surface fills the screen, so its card stands in the middle wherever
            // the icon is; only its barrier is the anchored dialog's.
            await showDialog(
              <UnfocusOnTapOutside>
                <WithdrawalRequestModalWidget request={props.request} />
              </UnfocusOnTapOutside>,
            );
          }
        }}
      >
        <RowGlyph name={pending ? 'more-vert' : 'visibility'} size={24} color={theme.primaryText} />
      </Pressable>
    </View>
  );
}

/** The rows' theme-coloured styles, made once per theme. */
function rowSheet(theme: SorvaneTheme) {
  // The result is kept for the theme under this name and shared by the rows, so the callback may
  // depend on the theme only; a value taken from one row would show up in the others.
  return themedSheet(theme, 'withdrawal-row', () => {
    // The base of two styles: `small` spreads it and changes the size alone, so the 12-point text
    // keeps the weight of 500.
    const text = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 14, fontWeight: '500' });
    return {
      row: { borderBottomColor: theme.alternate },
      text,
      small: { ...text, fontSize: 12 },
      badgeText: overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans', { color: theme.white }),
    };
  });
}

/** What a row hands its cells. */
interface WithdrawalCellRow {
  request: WithdrawalRequestStruct;
  /**
   * The request's position in the list, which the end cell passes on to the pending menu.
   */
  index: number;
  /**
   * Looked up once by the row, so its cells share one set of styles instead of each asking for it.
   */
  sheet: ReturnType<typeof rowSheet>;
  theme: SorvaneTheme;
  t: SVLocalizations;
  /** Without its own column the amount is a line of the requester's cell, in a smaller type. */
  amountUnderRequester: boolean;
}

/**
 * The keys are a closed union, so a misspelt key fails to compile. That matters for 'amount',
 * which the row searches for by name.
 */
export type WithdrawalColumn = ListColumn<'date' | 'requester' | 'status' | 'amount' | 'end', WithdrawalCellRow>;

/** The columns of the withdrawal requests: heading, widths and cell together. */
export const kWithdrawalColumns: readonly WithdrawalColumn[] = [
  {
    key: 'date', heading: 'bykr5z0i', flex: 8, from: kBreakpointSmall,
    // `box` comes last in the style array, so where it and the text style set the same property,
    // the column's layout wins.
    cell: (r, box) => <LightText style={[r.sheet.text, box]}>{shortDate(r.request.createdAt, r.t.languageCode)}</LightText>,
  },
  {
    key: 'requester', heading: '4j1svg62', flex: 25,
    // This column has no `from`, hence no lower width limit. That is why it can take over the
    // amount when the window is too narrow for the amount's own column.
    cell: (r, box) => {
      const seller = r.request.seller;
      return (
        <LightView style={[styles.requester, box]}>
          <SellerPhoto photoUrl={seller.photoUrl} />
          <LightView style={styles.flex}>
            <LightText style={r.sheet.text} testID="withdrawals-name">
              {requesterName(seller)}
            </LightText>
            <LightText style={r.amountUnderRequester ? r.sheet.small : r.sheet.text}>{seller.email}</LightText>
            {r.amountUnderRequester ? (
              <Text style={r.sheet.small} testID="withdrawals-amount-line">
                <Text style={styles.bold}>{`${r.t.getText('tiqr7553')} `}</Text>
                {moneyText(r.request.amount)}
              </Text>
            ) : null}
          </LightView>
        </LightView>
      );
    },
  },
  {
    key: 'status', heading: '8d0xb2aw', flex: 10, from: kBreakpointMedium,
    // The stored status is first turned into a colour key and a label. The key is looked up in the
    // current theme and the label goes through the localizations, so the badge follows both theme
    // and language.
    cell: (r, box) => {
      const status = requestStatus(r.request.status);
      return (
        <LightView style={box}>
          <LightView style={[styles.badge, { backgroundColor: r.theme.asFill(r.theme[status.color]) }]}>
            <LightText style={r.sheet.badgeText} testID="withdrawals-status">
              {r.t.getVariableText(status.label)}
            </LightText>
          </LightView>
        </LightView>
      );
    },
  },
  {
    key: 'amount', heading: 'g1fi4w9b', flex: 10, from: kBreakpointMedium,
    // The counterpart of the line under the requester: the row's flag comes from the same column
    // list that decides whether this cell is drawn, so the amount appears in exactly one of the
    // two places.
    cell: (r, box) => (
      <LightText style={[r.sheet.text, box]} testID="withdrawals-amount">
        {moneyText(r.request.amount)}
      </LightText>
    ),
  },
  {
    key: 'end', heading: '', flex: 3,
    cell: (r, box) => (
      <LightView style={[styles.action, box]}>
        <RowAction request={r.request} index={r.index} />
      </LightView>
    ),
  },
];

/**
 * The memo compares props shallowly, so the caller must pass the same `columns` array between
 * renders; a fresh array each time would redraw every row. A request patched in place keeps its
 * reference, which is why `version` is needed as well.
 */
export const WithdrawalRow = React.memo(function WithdrawalRow(props: {
  request: WithdrawalRequestStruct;
  index: number;
  /** The columns shown at the window's width class. */
  columns: readonly WithdrawalColumn[];
  /** The list's version in the working-list store: a patched request redraws its row. */
  version: number;
}): React.ReactElement {
  // Theme and language come from hooks and not from props: a hook's update redraws a memoised
  // component even when its props are equal.
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const sheet = rowSheet(theme);
  // The amount's place is worked out from the columns really shown. With 'requester' and 'end'
  // alone the flag is true and the amount moves under the e-mail; once 'amount' is among them it
  // is false.
  const row: WithdrawalCellRow = {
    request: props.request,
    index: props.index,
    sheet,
    theme,
    t,
    amountUnderRequester: !props.columns.some((c) => c.key === 'amount'),
  };
  return (
    <LightView style={[styles.row, sheet.row]} testID="withdrawals-row">
      <ColumnCells columns={props.columns} row={row} />
    </LightView>
  );
});

/**
 * The badge has a fixed size, so badges line up down the list whatever the length of their label;
 * `flex` gives the requester's texts the width left beside the photo.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8, borderBottomWidth: 1 },
  requester: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 80, height: 25, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  action: { alignItems: 'center' },
  bold: { fontWeight: '700' },
});
