/*
 * Shows one stored invoice as a card with its vehicle, status, lines, totals and document links,
 * and removes extra files from it. The card draws straight from the invoice object it is given,
 * which is normally the very element held in the app's `invoicesList`. A delete therefore has two
 * routes to the screen: the list patch changes that shared object, or, when the list no longer
 * holds it, the card changes its own record. Both routes use dropFile, which edits the record in
 * place, so a redraw has to be asked for separately.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { InvoicesAPIGroup } from '@/backend/api_requests/invoices_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { InvoiceAdditionalFileStruct, InvoiceStruct, SubscriptionStruct } from '@/backend/schema/structs';
import { kInvoiceCardShadow, showInvoiceDialog, useInvoiceDialogKit } from '@/components/invoices/invoice_modal_frame';
import {
  invoiceAmount,
  invoiceStatusBadge,
  shownStoredDate,
} from '@/components/invoices/invoice_working_set';
import { recheckRecord, subscriptionInvoices } from '@/components/modal_form/list_refresh';
import { runModalSubmit } from '@/components/modal_form/modal_submit';
import { MainLogoWidget } from '@/components/resources/main_logo_widget';
import { OneLineValue } from '@/components/resources/separated_value';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { launchURL } from '@/sorvane/utils';
import { kSectionTitleProps } from '@/sorvane/a11y_props';

/**
 * Goes through `theme.asText` where it is drawn, whereas the red below is used directly as the
 * icon colour.
 */
const kGreen = kBrandColors.success;
const kRed = kBrandColors.secondary;

/**
 * Keeps the answer of the latest file deletion and lends its `updatePage` to the widget for a
 * redraw.
 */
export class InvoiceModalModel extends SorvaneModel {
  deleteFileResponse: ApiCallResponse | null = null;
}

/** Takes the file out of the record's extra files (the same entry, else the one with its id). */
function dropFile(record: InvoiceStruct, file: InvoiceAdditionalFileStruct): InvoiceStruct {
  // The callback edits the array it receives and returns nothing. Of the files [a, b, c], dropping
  // b finds index 1 and leaves [a, c].
  record.updateAdditionalFiles((files) => {
    // Matching by object comes first because it also finds a file that has no id, provided the
    // record still holds the same entry.
    let i = files.indexOf(file);
    // A record read again from the server holds new objects, so the id is the second way to find
    // the file. An empty id is not tried, since it would match the first file that also has an
    // empty one.
    if (i < 0 && (file.fid ?? '') !== '') i = files.findIndex((f) => f.fid === file.fid);
    // A file that is not found leaves the list alone; without this test, splice(-1, 1) would
    // remove the last file.
    if (i >= 0) files.splice(i, 1);
  });
  // The same record comes back, not a copy, which lets this function serve directly as the
  // `update` step of the list patch.
  return record;
}

/** The read-only lines of an invoice: name, amount, discount and net amount per line. */
export function InvoiceViewLineList(props: { invoice: InvoiceStruct }): React.ReactElement {
  const theme = useSorvaneTheme();
  const text = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 12 });
  // Each line's net amount is worked out while drawing, with missing values taken as 0: an amount
  // of 50 and a discount of 5 show 45. The flex shares 37, 20, 23 and 20 repeat those of the
  // heading row in InvoiceModalWidget and must change together with them.
  const lines = [...props.invoice.invoiceDetails];
  return (
    <View style={styles.lineList} testID="invoice-view-lines">
      {lines.map((line, i) => (
        <View key={i} style={styles.row}>
          <Text style={[text, { flex: 37 }]}>{line.name ?? ''}</Text>
          <Text style={[text, styles.end, { flex: 20 }]}>{invoiceAmount(line.amount)}</Text>
          <Text style={[text, styles.end, { flex: 23 }]}>{invoiceAmount(line.discount)}</Text>
          <Text style={[text, styles.end, { flex: 20 }]}>{invoiceAmount((line.amount ?? 0) - (line.discount ?? 0))}</Text>
        </View>
      ))}
    </View>
  );
}

export interface InvoiceModalWidgetProps {
  /**
   * Used by reference: the delete code looks for this very object in `invoicesList` and may edit
   * it in place, so passing a copy would change which route a delete takes.
   */
  invoice: InvoiceStruct;
  subscription: SubscriptionStruct;
  /**
   * Position of the invoice in `invoicesList`; its one use here is the patch after a file is
   * deleted.
   */
  index: number;
}

/** One stored invoice: vehicle, status, lines, totals and documents; staff can drop extra files. */
export function InvoiceModalWidget(props: InvoiceModalWidgetProps): React.ReactElement {
  const { invoice, subscription, index } = props;
  const model = useModel(InvoiceModalModel, () => new InvoiceModalModel());
  const { state, theme, t, close, window, wide } = useInvoiceDialogKit();
  // The number itself is never read. Raising it makes React draw the card again, which a change
  // inside the invoice object would not do by itself.
  const [, setTick] = useState(0);
  const language = t.languageCode;
  // This role gets the document links without a delete icon.
  const profile = state.role === 'profile';

  // Deletes one extra file on the server and then brings the record into line. When the outcome is
  // unknown, the recheck judges the invoice as read again: no such invoice means 'unknown', the
  // file still listed means 'absent' because the delete did not take effect, and the file gone
  // means 'saved'.
  const deleteFile = async (file: InvoiceAdditionalFileStruct): Promise<void> => {
    await runModalSubmit({
      event: 'INVOICE_MODAL_COMP_Icon_e3d0lrkj_ON_TAP',
      // Stores the response in the model and returns it in one step; missing ids are sent as empty
      // strings.
      send: async () =>
        (model.deleteFileResponse = await InvoicesAPIGroup.deleteFileCall.call({
          token: currentJwtToken(),
          fileId: file.fid ?? '',
          invoiceId: invoice.iid ?? '',
        })),
      // Leaves the removal to the list patch while the list still holds this object. If the list
      // was replaced, the patch can no longer reach the object on screen, so the file is dropped
      // from it here.
      onSuccess: () => {
        // The view's record is the list element itself unless that list moved on meanwhile.
        if (!SVAppState.instance().invoicesList.includes(invoice)) dropFile(invoice, file);
        // The empty update changes no field; it is there for the redraw, as the file was removed
        // inside an object React does not watch.
        model.updatePage(() => undefined);
      },
      patch: { list: 'invoices', id: invoice.iid, index, op: { update: (record) => dropFile(record, file) } },
      // After an unknown outcome the invoices are read again: a file gone from its invoice was deleted.
      recheck: recheckRecord(
        subscriptionInvoices(invoice.subscriptionId ?? ''),
        invoice.iid ?? '',
        'delete',
        () => ({ id: file.fid ?? '' }),
        (record) => (record == null ? 'unknown' : record.additionalFiles.some((f) => f.fid === file.fid) ? 'absent' : 'saved'),
      ),
      success: t.getText('wwt2dqbq'),
      failure: t.getText('5q0t6i6e'),
      close,
      // A failure also draws the card again, so it shows the record as it then stands.
      afterFailure: () => setTick((n) => n + 1),
    });
  };

  // An empty status hides the badge altogether, although its colours and texts are looked up
  // regardless.
  const status = invoice.status ?? '';
  const badge = invoiceStatusBadge(status);
  const small = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 12 });
  const headSize = wide ? 14 : 12;
  const head = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: headSize, fontWeight: '600' });
  // A copy for drawing, so the rows come from a separate array and not from the one dropFile
  // splices.
  const extra = [...invoice.additionalFiles];

  // Builds one document row. Without `onDelete` the row has no delete icon, which is the case for
  // the invoice and payment files and for extra files seen by "profile". The test id doubles as
  // the React key, so it has to differ between rows; extra files get theirs from their position.
  const link = (testID: string, label: string, url: string, event: string, onDelete?: () => unknown): React.ReactElement => (
    <View key={testID} style={styles.docRow} testID={testID}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${label} ${t.getLabel('downloadSuffix')}`}
        onPress={async () => {
          // Logged before the launch, so the tap is recorded even if opening the address fails.
          logFirebaseEvent(event);
          await launchURL(url);
        }}
      >
        <MaterialIcons name="file-download" size={20} color={theme.asText(kGreen)} />
      </Pressable>
      <Text style={[theme.bodyMedium, styles.flex]}>{label}</Text>
      {onDelete != null ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`${label} ${t.getLabel('deleteSuffix')}`} testID={`${testID}-delete`} onPress={onDelete}>
          <MaterialIcons name="delete" size={24} color={kRed} />
        </Pressable>
      ) : null}
    </View>
  );

  // Label, value and whether the row is bold. The last row adds taxes to the amount, and the
  // discount has a row of its own without entering that sum: amount 100, discount 10 and taxes 18
  // end in 118. The record list works out its total the same way.
  const totals: [string, number, boolean][] = [
    [t.getText('2iwdf9xg'), invoice.amount ?? 0, false],
    [t.getText('ja8m8x96'), invoice.discount ?? 0, false],
    [t.getText('xdzemzyx'), invoice.taxes ?? 0, false],
    [t.getText('vht60pqn'), (invoice.amount ?? 0) + (invoice.taxes ?? 0), true],
  ];

  // The card is 530 pixels wide at most and otherwise 95% of the window, so a 400 pixel window
  // gives 380. Its height stops at 90% of the window, and longer content scrolls inside the card,
  // the close button included.
  return (
    <View
      testID="invoice-view"
      style={[
        styles.card,
        { width: Math.min(530, window.width * 0.95), maxHeight: window.height * 0.9, backgroundColor: theme.secondaryBackground },
      ]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.center}>
          <MainLogoWidget />
        </View>
        <View style={styles.titleRow}>
          <Text {...kSectionTitleProps} style={[theme.titleLarge, { fontSize: wide ? 20 : 18 }]}>
            {t.getText('xicuk3em')}
          </Text>
          <Text style={theme.bodyMedium} testID="invoice-view-date">
            {shownStoredDate(invoice.invoiceDate, 'yMd', language)}
          </Text>
        </View>
        <View style={[styles.vehicle, { backgroundColor: theme.primaryBackground }]}>
          <FontAwesome5 name="car" size={70} color={theme.tertiaryText} />
          <View style={styles.vehicleTexts}>
            <OneLineValue style={theme.titleLarge} value={subscription.plateNumber || 'ABC1234'} testID="invoice-view-plate" />
            <Text style={theme.bodyMedium}>{subscription.vehicleBrand || '-'}</Text>
            <Text style={theme.bodyMedium}>{subscription.vehicleModel || '-'}</Text>
          </View>
          {status !== '' ? (
            <View style={[styles.badge, { backgroundColor: theme.asFill(badge.color) }]} testID="invoice-view-status">
              <Text style={[small, styles.badgeText]}>{t.getVariableText({ enText: badge.en, esText: badge.es })}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.row}>
          <Text style={[head, { flex: 37 }]}>{t.getText('xrhwjcx1')}</Text>
          <Text style={[head, styles.end, { flex: 20 }]}>{t.getText('ovx2rfcs')}</Text>
          <Text style={[head, styles.end, { flex: 23 }]}>{t.getText('6cdmi0bm')}</Text>
          <Text style={[head, styles.end, { flex: 20 }]}>{t.getText('ierlvbgo')}</Text>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.primaryText }]} />
        <InvoiceViewLineList invoice={invoice} />
        <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
        <View style={styles.row}>
          <Text style={[theme.bodyMedium, styles.flex]}>{invoice.notes ?? ''}</Text>
          <View style={styles.flex}>
            {totals.map(([label, value, bold]) => (
              <View key={label + String(bold)} style={styles.row}>
                <Text style={[theme.bodyMedium, styles.end, { flex: 55 }, bold ? styles.bold : null]}>{label}</Text>
                <Text style={[theme.bodyMedium, styles.end, { flex: 45 }, bold ? styles.bold : null]}>{invoiceAmount(value)}</Text>
              </View>
            ))}
          </View>
        </View>
        {(invoice.invoiceFile ?? '') !== '' || (invoice.paymentFile ?? '') !== '' ? (
          <Text style={[theme.bodyMedium, styles.bold]}>{t.getText('66uony50')}</Text>
        ) : null}
        <View style={styles.docs}>
          {(invoice.invoiceFile ?? '') !== ''
            ? link('invoice-view-invoice-file', t.getText('1jvsl5xz'), invoice.invoiceFile, 'INVOICE_MODAL_COMP_Icon_c51qey2m_ON_TAP')
            : null}
          {(invoice.paymentFile ?? '') !== ''
            ? link('invoice-view-payment-file', t.getText('qlz5kprq'), invoice.paymentFile, 'INVOICE_MODAL_COMP_Icon_oy3n6nys_ON_TAP')
            : null}
          {extra.map((file, i) =>
            link(
              `invoice-view-extra-${i}`,
              file.name ?? '',
              file.file ?? '',
              'INVOICE_MODAL_COMP_Icon_fdsotnvu_ON_TAP',
              profile ? undefined : () => deleteFile(file),
            ),
          )}
        </View>
        <SVButtonWidget
          testID="invoice-view-close"
          text={t.getText('kcuu50b9')}
          onPressed={async () => {
            logFirebaseEvent('INVOICE_MODAL_COMP_CLOSE_BTN_ON_TAP');
            await close();
          }}
          options={{
            height: 44,
            width: Number.POSITIVE_INFINITY,
            padding: 0,
            iconPadding: 0,
            color: kBrandColors.tertiary,
            textStyle: { ...theme.titleSmall, color: theme.white },
            elevation: 0,
            borderRadius: 12,
          }}
        />
      </ScrollView>
    </View>
  );
}

/** Opens the view of one invoice; a tap beside the card does not close it. */
export function showInvoiceView(invoice: InvoiceStruct, subscription: SubscriptionStruct, index: number): Promise<void> {
  // The invoice is passed on uncopied, which the list check in `deleteFile` depends on.
  return showInvoiceDialog(<InvoiceModalWidget invoice={invoice} subscription={subscription} index={index} />, {
    barrierDismissible: false,
  });
}

/**
 * `row` serves the heading, the invoice lines and the totals, so a change to its gap or alignment
 * moves all three. `flex` splits the notes and the totals into equal halves and also lets a
 * document label fill its row.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 150,
    borderRadius: 12,
    overflow: 'hidden',
    ...kInvoiceCardShadow,
  },
  content: { padding: 20, gap: 12 },
  center: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // On a narrow card the badge goes under the vehicle rather than squeezing the plate.
  vehicle: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  vehicleTexts: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  badge: { width: 85, height: 25, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: kBrandColors.white, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  lineList: { gap: 15 },
  end: { textAlign: 'right' },
  divider: { height: 2 },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  docs: { gap: 6 },
  docRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
