/*
 * Defines the columns of the staff subscription list and draws one subscription with them. Most
 * cells come ready-made from `kSubscriptionCells`; the type and payment mode cells are built here
 * because they carry extra links, to the renewal chain and to the invoices. `SubscriptionRow`
 * packs the subscription, index, texts and theme into one row object and hands it to
 * `SubscriptionRowFrame` with the columns to show. The options button is passed separately as the
 * row's end, so it does not depend on which columns the width allows.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { LightText, LightView } from '@/components/light/light_host';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { openInvoiceRecords } from '@/components/invoices/invoice_dialogs';
import { cellText, IconLine, TextLink, type DocumentKeys } from '@/components/subscriptions/subscription_cells';
import {
  kSubscriptionCells,
  RowMenuIcon,
  subscriptionCell,
  SubscriptionRowFrame,
  type SubscriptionColumn,
} from '@/components/subscriptions/subscription_columns';
import { openSubscriptionChain, openSubscriptionMenu } from '@/components/subscription_dialog_set';
import { paymentModeLabel, showsRecordsLink, subscriptionTypeLabel } from '@/components/subscriptions/subscription_labels';
import type { SVLocalizations } from '@/sorvane/internationalization';
import type { SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { kBreakpointMedium, kBreakpointSmall } from '@/sorvane/utils';

/**
 * Pairs each document with the text key of its label and the event for its tap. The labels are
 * keys and not finished text, so the wording can follow the current language. The table goes to
 * the documents cell only.
 */
const kDocuments: DocumentKeys = {
  vehicleRegistration: { label: 'bx4g9z9h', event: 'SUBSCRIPTIONS_PAGE_Icon_vnba2jvt_ON_TAP' },
  vehicleRegistrationBack: { label: '9hefize6', event: 'SUBSCRIPTIONS_PAGE_Icon_gpd60mxs_ON_TAP' },
  installationRecord: { label: '7ib5vku7', event: 'SUBSCRIPTIONS_PAGE_Icon_jc0kf3td_ON_TAP' },
  contractFile: { label: 'l307kqgn', event: 'SUBSCRIPTIONS_PAGE_Icon_ib50c5u7_ON_TAP' },
  certificateFile: { label: 'stlozbrb', event: 'SUBSCRIPTIONS_PAGE_Icon_yjlwpe4f_ON_TAP' },
};

/**
 * The columns of the staff list: heading, widths and cell together. The wide rows show the plate
 * in the vehicle cell, so the plate's own column is a narrow one's.
 */
export const kSubscriptionColumns: readonly SubscriptionColumn[] = [
  { key: 'plate', heading: 'pphdjzp1', flex: 1, until: kBreakpointMedium, cell: kSubscriptionCells.plate('subscription') },
  { key: 'user', heading: 'd8l2x9yx', flex: 1, cell: kSubscriptionCells.user },
  {
    key: 'type', heading: '8bynfop5', flex: 1, from: kBreakpointMedium,
    // A renewal's type leads to the subscriptions it renewed.
    cell: subscriptionCell((r) => (
      <LightView>
        <LightText style={cellText(r.theme)}>{subscriptionTypeLabel(r.t, r.subscription.type)}</LightText>
        {showsRecordsLink(r.subscription) ? (
          <TextLink
            label={r.t.getText('8mf9swnu')}
            testID={`subscription-records-${r.index}`}
            style={cellText(r.theme, { fontSize: 13, italic: true })}
            onPress={async () => {
              // The tap is logged before the dialog opens, so it is counted whatever happens to
              // the dialog. Only the id is passed on, and the chain is then requested by that id.
              logFirebaseEvent('SUBSCRIPTIONS_PAGE_Text_4db42tbu_ON_TAP');
              await openSubscriptionChain(r.subscription.sid);
            }}
          />
        ) : null}
      </LightView>
    )),
  },
  { key: 'plan', heading: 'g1d04xm7', flex: 1, from: kBreakpointSmall, cell: kSubscriptionCells.plan },
  {
    key: 'mode', heading: 'pjajs6sf', flex: 1, from: kBreakpointMedium,
    // Staff reach the invoices from the mode of payment, not from the documents.
    cell: subscriptionCell((r) => (
      <LightView>
        <LightText style={cellText(r.theme)}>{paymentModeLabel(r.t, r.subscription.paymentMode)}</LightText>
        <LightView style={styles.invoices}>
          <IconLine
            icon="invoice"
            first
            label={r.t.getText('y7xhicpv')}
            theme={r.theme}
            testID={`subscription-invoices-${r.index}`}
            onPress={async () => {
              // Unlike the chain link, this one hands over the whole subscription and not just its
              // id.
              logFirebaseEvent('SUBSCRIPTIONS_PAGE_Row_9f6tfjgh_ON_TAP');
              await openInvoiceRecords(r.subscription);
            }}
          />
        </LightView>
      </LightView>
    )),
  },
  {
    key: 'duration', heading: '4h6lybpd', flex: 1, from: kBreakpointMedium,
    cell: kSubscriptionCells.duration({ label: 'ypvh1n3d', list: 'subscription', event: 'SUBSCRIPTIONS_PAGE_Text_fc9df328_ON_TAP' }),
  },
  { key: 'dates', heading: 'hh1c5gnj', flex: 1, from: kBreakpointMedium, cell: kSubscriptionCells.dates },
  { key: 'vehicle', heading: 'ypov3xdx', flex: 1, from: kBreakpointMedium, cell: kSubscriptionCells.vehicle },
  { key: 'documents', heading: '1a0f5wjn', flex: 1, from: kBreakpointMedium, cell: kSubscriptionCells.documents('subscription', kDocuments) },
];

/**
 * The row is memoised, so these props are compared shallowly. A subscription changed in place with
 * no other prop changing would not redraw its row.
 */
export interface SubscriptionRowProps {
  subscription: SubscriptionStruct;
  /**
   * Position in the list. It makes the test ids unique and is passed to the menu as `listIndex`,
   * so it must match the row's actual place.
   */
  index: number;
  /** The columns shown at the window's width (`shownSubscriptionColumns(kSubscriptionColumns, width)`). */
  columns: readonly SubscriptionColumn[];
  t: SVLocalizations;
  /**
   * Handed down and not read from a hook, so a change of theme reaches the memoised row as a
   * changed prop.
   */
  theme: SorvaneTheme;
}

/** One subscription of the staff list: the shown cells and the options button. */
export const SubscriptionRow = React.memo(function SubscriptionRow(props: SubscriptionRowProps): React.ReactElement {
  const { subscription, index, columns, t, theme } = props;
  // The row at index 3 gets the ids 'subscription-row-3' and 'subscription-menu-3', which tests
  // use to find it. The `row` object is new on each render, but that costs little because the memo
  // above has already stopped needless ones.
  return (
    <SubscriptionRowFrame
      testID={`subscription-row-${index}`}
      columns={columns}
      row={{ subscription, index, t, theme }}
      end={<RowMenuIcon subscription={subscription} listIndex={index} testID={`subscription-menu-${index}`} event="SUBSCRIPTIONS_PAGE_Icon_jzh2zyrb_ON_TAP" color={theme.primaryText} open={openSubscriptionMenu} />}
    />
  );
});

/**
 * Sets the invoices link 10 pixels below the payment mode, so the two do not read as one text.
 */
const styles = StyleSheet.create({
  invoices: { marginTop: 10 },
});
