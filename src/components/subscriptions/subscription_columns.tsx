// The columns the subscription lists are made of (the staff list, the renewal chain, a customer's
// own list): the cells they draw alike, the row around them and its end icon. Each list states its
// own column table from these, with its headings and the widths at which each column shows.
import React, { useContext } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { RowGlyph } from '@/components/light/row_glyph';
import { LightText, LightView } from '@/components/light/light_host';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { SubscriptionStruct } from '@/backend/schema/structs';
import { openInvoiceRecords } from '@/components/invoices/invoice_dialogs';
import { ColumnCells, shownColumns, type ListColumn } from '@/components/list_page/list_table';
import { kTablePartStyle, TablePart, tablePartProps } from '@/components/list_page/table_semantics';
import { useAnchor, type AnchorRect } from '@/components/resources/anchored_menu';
import {
  cellText,
  DatesCell,
  DocumentLinks,
  documentTexts,
  DurationCell,
  PlateText,
  ScheduleDurationCell,
  VehicleCell,
  type DocumentKeys,
} from '@/components/subscriptions/subscription_cells';
import { paymentModeLabel, subscriptionPlanLabel, subscriptionTypeLabel } from '@/components/subscriptions/subscription_labels';
import { useSVLocalizations, type SVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { themedStyle } from '@/sorvane/list_page/row_styles';
import type { SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { iconHitSlop } from '@/sorvane/touch_area';

export type SubscriptionColumnKey = 'plate' | 'user' | 'type' | 'plan' | 'mode' | 'duration' | 'dates' | 'vehicle' | 'documents';

/** What a row hands its cells. */
export interface SubscriptionCellRow {
  subscription: SubscriptionStruct;
  index: number;
  t: SVLocalizations;
  theme: SorvaneTheme;
}

export interface SubscriptionColumn extends ListColumn<SubscriptionColumnKey, SubscriptionCellRow> {
  /** Shown to staff (admins and managers) only. */
  staffOnly?: boolean;
}

type Cell = NonNullable<SubscriptionColumn['cell']>;

/** A cell of an equal share of the row, a little apart from the next. */
export function subscriptionCell(content: (row: SubscriptionCellRow) => React.ReactNode): Cell {
  const cell: Cell = (row, box) => <LightView style={[styles.cell, box]}>{content(row)}</LightView>;
  return cell;
}

/** The cells the lists draw alike; `list` is the list's test id prefix (`chain` → `chain-plate-0`). */
export const kSubscriptionCells = {
  plate: (list: string): Cell => subscriptionCell((r) => <PlateText subscription={r.subscription} theme={r.theme} testID={`${list}-plate-${r.index}`} />),
  user: subscriptionCell((r) => <LightText style={cellText(r.theme)}>{r.subscription.user}</LightText>),
  type: subscriptionCell((r) => <LightText style={cellText(r.theme)}>{subscriptionTypeLabel(r.t, r.subscription.type)}</LightText>),
  plan: subscriptionCell((r) => <LightText style={cellText(r.theme)}>{subscriptionPlanLabel(r.t, r.subscription.plan)}</LightText>),
  mode: subscriptionCell((r) => <LightText style={cellText(r.theme)}>{paymentModeLabel(r.t, r.subscription.paymentMode)}</LightText>),
  /** The duration; with a schedule link, under it the link that opens the payment schedule. */
  duration: (schedule?: { label: TranslationKey; list: string; event: string }): Cell =>
    subscriptionCell((r) =>
      schedule == null ? (
        <DurationCell subscription={r.subscription} theme={r.theme} t={r.t} />
      ) : (
        <ScheduleDurationCell
          subscription={r.subscription}
          theme={r.theme}
          t={r.t}
          link={{ label: r.t.getText(schedule.label), testID: `${schedule.list}-schedule-${r.index}`, event: schedule.event }}
        />
      ),
    ),
  dates: subscriptionCell((r) => <DatesCell subscription={r.subscription} theme={r.theme} languageCode={r.t.languageCode} />),
  vehicle: subscriptionCell((r) => <VehicleCell subscription={r.subscription} theme={r.theme} />),
  /** The stored documents' links; with an invoices line, the link to the invoices at their end. */
  documents: (list: string, keys: DocumentKeys, invoices?: { label: TranslationKey; event: string }): Cell =>
    subscriptionCell((r) => (
      <DocumentLinks
        subscription={r.subscription}
        theme={r.theme}
        texts={documentTexts(r.t, keys)}
        testIDPrefix={`${list}-doc-${r.index}`}
        invoices={
          invoices == null
            ? undefined
            : {
                label: r.t.getText(invoices.label),
                onPress: () => {
                  logFirebaseEvent(invoices.event);
                  void openInvoiceRecords(r.subscription);
                },
              }
        }
      />
    )),
};

const shownSets = new WeakMap<readonly SubscriptionColumn[], Map<string, SubscriptionColumn[]>>();

/**
 * The columns shown at `width`, one array for each set of columns: the memoised rows then redraw
 * when the cells they show change, not at every width the window passes through.
 */
export function shownSubscriptionColumns(columns: readonly SubscriptionColumn[], width: number): readonly SubscriptionColumn[] {
  const shown = shownColumns(columns, width);
  let sets = shownSets.get(columns);
  if (sets == null) {
    sets = new Map();
    shownSets.set(columns, sets);
  }
  const id = shown.map((c) => c.key).join(' ');
  const known = sets.get(id);
  if (known != null) return known;
  sets.set(id, shown);
  return shown;
}

/** A row of a subscription list: its shown cells, then its end icon, and a divider under it. */
export function SubscriptionRowFrame(props: {
  testID: string;
  columns: readonly SubscriptionColumn[];
  row: SubscriptionCellRow;
  end: React.ReactNode;
}): React.ReactElement {
  const { theme } = props.row;
  // In a table's row the end icon is a cell of its own, under the heading row's empty end cell.
  const inRow = useContext(TablePart) === 'row';
  return (
    <LightView testID={props.testID}>
      <LightView style={styles.row}>
        <ColumnCells columns={props.columns} row={props.row} />
        {inRow ? (
          <LightView {...tablePartProps('cell')} style={kTablePartStyle}>
            {props.end}
          </LightView>
        ) : (
          props.end
        )}
      </LightView>
      <LightView style={[styles.divider, themedStyle(theme, 'divider', () => ({ backgroundColor: theme.alternate }))]} />
    </LightView>
  );
}

const pointer: ViewStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : {};

// The end icons take their dialog's opener from the screen: a screen takes the openers from the
// module that puts the dialogs in place.

/** The options icon at a row's end: the subscription menu, anchored to the icon. */
export function RowMenuIcon(props: {
  subscription: SubscriptionStruct;
  /** The row's place in the app state's list; -1 for a record shown outside it. */
  listIndex: number;
  testID: string;
  event: string;
  color: string;
  open: (anchor: AnchorRect, subscription: SubscriptionStruct, index: number) => Promise<void>;
}): React.ReactElement {
  const t = useSVLocalizations();
  const anchor = useAnchor();
  return (
    <View ref={anchor.ref} collapsable={false} style={styles.endIcon}>
      <Pressable
        accessibilityRole="button"
        hitSlop={iconHitSlop(24)}
        accessibilityLabel={props.subscription.plateNumber !== '' ? `${t.getLabel('optionsFor')} ${props.subscription.plateNumber}` : t.getLabel('options')}
        testID={props.testID}
        style={pointer}
        onPress={async () => {
          logFirebaseEvent(props.event);
          await props.open(await anchor.measure(), props.subscription, props.listIndex);
        }}
      >
        <RowGlyph name="more-vert" size={24} color={props.color} />
      </Pressable>
    </View>
  );
}

/** The eye icon at a row's end: the subscription's detail dialog. */
export function RowDetailIcon(props: {
  subscription: SubscriptionStruct;
  testID: string;
  event: string;
  color: string;
  open: (subscription: SubscriptionStruct) => Promise<void>;
}): React.ReactElement {
  const t = useSVLocalizations();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.getLabel('details')}
      hitSlop={iconHitSlop(24)}
      testID={props.testID}
      style={[styles.endIcon, pointer]}
      onPress={async () => {
        logFirebaseEvent(props.event);
        await props.open(props.subscription);
      }}
    >
      <RowGlyph name="visibility" size={24} color={props.color} />
    </Pressable>
  );
}

/** The room of an end icon, for a row without one. */
export function NoRowIcon(): React.ReactElement {
  return <View style={[styles.endIcon, styles.noIcon]} />;
}

const styles = StyleSheet.create({
  // At least 48 tall: the end icons of rows one above the other, and of the first row under the
  // list's top edge, keep whole touch areas.
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 10, paddingVertical: 5, marginBottom: 10, minHeight: 48 },
  // The share of the row comes with the column (its box).
  cell: { paddingEnd: 6 },
  // 12 from the list's edge: the icon's 48-px touch area fits inside the list.
  endIcon: { marginEnd: 12 },
  noIcon: { width: 24 },
  divider: { height: 1 },
});
