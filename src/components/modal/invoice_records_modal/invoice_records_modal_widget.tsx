/*
 * Lists the invoices of one subscription in a dialog, loading them once after it opens. The answer
 * is written to the app state's `invoicesList`, and the rows are drawn from there, so a later
 * patch to that list shows up here too. A `shown` flag follows the whole load and stops a late
 * answer from touching the shared list after the dialog is gone. Rows are memoized and redraw when
 * a prop changes, which is why a patch counter travels down with them. From a row, the icon leads
 * to the invoice menu or to the read-only view, depending on role and width.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LightText, LightView } from '@/components/light/light_host';
import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import { InvoicesAPIGroup } from '@/backend/api_requests/invoices_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { InvoiceStruct, SubscriptionStruct } from '@/backend/schema/structs';
import { showInvoiceDialog, useInvoiceDialogKit } from '@/components/invoices/invoice_modal_frame';
import { answerInvoices, invoiceAmount, sendInvoiceListCall, shownStoredDate } from '@/components/invoices/invoice_working_set';
import { showInvoiceMenu } from '@/components/menus/invoice_menu/invoice_menu_widget';
import { showInvoiceView } from '@/components/modal/invoice_modal/invoice_modal_widget';
import { useAnchor } from '@/components/resources/anchored_menu';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { kKeepTogether } from '@/components/resources/separated_value';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { listReply, type ListReply } from '@/sorvane/list_page/list_reply';
import { afterNextFrame, SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SorvaneIconButton } from '@/sorvane/sv_widgets';
import { kBrandColors, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { launchURL } from '@/sorvane/utils';
import { replyReason } from '@/sorvane/error_detail';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { kSectionTitleProps } from '@/sorvane/a11y_props';
import { iconHitSlop } from '@/sorvane/touch_area';

const kFolderImage = require('../../../../assets/images/folder.png');
const kGreen = kBrandColors.success;
// Wide enough that the icon's 48-px touch area stays inside the dialog.
const kIconColumn = 32;

/**
 * Keeps the reply of the load in the form listReply gives it, for a success as well as a failure.
 */
export class InvoiceRecordsModalModel extends SorvaneModel {
  invoicesResponse: ListReply | null = null;
}

/**
 * One value decides a row's icon, its accessibility label, its test id and what a tap does; null
 * leaves the icon cell out.
 */
type RowIcon = 'menu' | 'eye' | null;

/** The row icon by role and width: staff the menu everywhere, "profile" the view below 991. */
export function invoiceRowIcon(role: string, wide: boolean): RowIcon {
  // Width plays no part for these two roles. A "profile" user gets 'eye' when narrow and null when
  // wide, where the row itself shows the document links; any other role falls through to null.
  if (role === 'admin' || role === 'manager') return 'menu';
  if (role === 'profile' && !wide) return 'eye';
  return null;
}

/**
 * These props are what `memo` compares, one by one and by identity, so whatever a row must react
 * to has to be among them.
 */
interface RowProps {
  invoice: InvoiceStruct;
  /**
   * Position in `invoicesList`; it is handed to the menu and also forms the row's test ids.
   */
  index: number;
  subscription: SubscriptionStruct;
  wide: boolean;
  icon: RowIcon;
  /**
   * Passed in so that a change of language redraws the memoized row and its formatted date.
   */
  language: string;
  /** The invoices' version: rows redraw after a record was patched in place. */
  version: number;
}

/**
 * Skips rows whose props are unchanged while the list is drawn again. A patch edits the invoice
 * object in place, so `invoice` alone would look the same; the raised `version` is what gets the
 * row past the comparison.
 */
const InvoiceRecordRow = memo(function InvoiceRecordRow(props: RowProps): React.ReactElement {
  const { invoice, index, subscription, wide, icon } = props;
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  // The ref sits on the view around the icon and is measured at the tap. That view has
  // `collapsable={false}`, because Android may otherwise flatten it away and leave nothing to
  // measure.
  const anchor = useAnchor();
  const text = theme.bodyMedium;
  // Collected in a fixed order: invoice file, payment file, then extra files. The keys 'e', 'p'
  // and 'x0', 'x1' and so on cannot clash, and the list is drawn only in the wide layout.
  const documents: { key: string; label: string; url: string; event: string }[] = [];
  // A missing or empty address adds no entry, so the row offers no link for a file that was not
  // stored.
  if ((invoice.invoiceFile ?? '') !== '') {
    documents.push({ key: 'e', label: t.getText('a9h6gtca'), url: invoice.invoiceFile, event: 'INVOICE_RECORDS_MODAL_Icon_ukngshiu_ON_T' });
  }
  if ((invoice.paymentFile ?? '') !== '') {
    documents.push({ key: 'p', label: t.getText('nlibtvkv'), url: invoice.paymentFile, event: 'INVOICE_RECORDS_MODAL_Icon_o4ydu48p_ON_T' });
  }
  // The position goes into the key because two extra files may carry the same name.
  invoice.additionalFiles.forEach((file, i) =>
    documents.push({ key: `x${i}`, label: file.name ?? '', url: file.file ?? '', event: 'INVOICE_RECORDS_MODAL_Icon_frmzgcum_ON_T' }),
  );
  return (
    <LightView style={[styles.row, { borderBottomColor: theme.alternate }]} testID={`invoice-record-${index}`}>
      <LightText style={[text, styles.cell]} testID={`invoice-record-${index}-date`}>
        {shownStoredDate(invoice.invoiceDate, 'd/M/y', props.language)}
      </LightText>
      {wide ? <LightText style={[text, styles.cell]}>{invoiceAmount(invoice.amount)}</LightText> : null}
      {wide ? <LightText style={[text, styles.cell]}>{invoiceAmount(invoice.discount)}</LightText> : null}
      {wide ? <LightText style={[text, styles.cell]}>{invoiceAmount(invoice.taxes)}</LightText> : null}
      <LightText style={[text, styles.cell]} testID={`invoice-record-${index}-total`}>
        {invoiceAmount((invoice.amount ?? 0) + (invoice.taxes ?? 0))}
      </LightText>
      {wide ? (
        <LightView style={styles.documents}>
          {documents.map((doc) => (
            <LightView key={doc.key} style={styles.docRow}>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={`${doc.label} ${t.getLabel('downloadSuffix')}`}
                onPress={async () => {
                  // The event comes from the entry, so the three kinds of document are logged
                  // apart although they share this handler.
                  logFirebaseEvent(doc.event);
                  await launchURL(doc.url);
                }}
              >
                <MaterialIcons name="file-download" size={20} color={theme.asText(kGreen)} />
              </Pressable>
              <LightText style={[text, styles.docText]} numberOfLines={1}>
                {doc.label}
              </LightText>
            </LightView>
          ))}
        </LightView>
      ) : null}
      {icon != null ? (
        <View style={styles.iconCell} ref={anchor.ref} collapsable={false}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.getLabel(icon === 'menu' ? 'invoiceOptions' : 'viewInvoice')}
            testID={`invoice-record-${index}-${icon}`}
            hitSlop={iconHitSlop(24)}
            onPress={async () => {
              if (icon === 'menu') {
                logFirebaseEvent('INVOICE_RECORDS_MODAL_Icon_licjyjkw_ON_T');
                // The measurement is awaited first, so the menu opens where the icon is now, even
                // after the list was scrolled.
                await showInvoiceMenu(await anchor.measure(), invoice, index, subscription);
              } else {
                logFirebaseEvent('INVOICE_RECORDS_MODAL_Icon_l3s4hlsv_ON_T');
                // The index matters to the view only when it patches the list after deleting a
                // file. The eye is given to "profile" alone, and that role has no delete icon
                // there, so the 0 is never used to find a record.
                await showInvoiceView(invoice, subscription, 0);
              }
            }}
          >
            <MaterialIcons name={icon === 'menu' ? 'more-vert' : 'visibility'} size={24} color={theme.primaryText} />
          </Pressable>
        </View>
      ) : null}
    </LightView>
  );
});

export interface InvoiceRecordsModalWidgetProps {
  /**
   * Its `sid` selects the invoices to load and its plate number heads the dialog; each row also
   * passes it on to the menu or the view.
   */
  subscription: SubscriptionStruct;
}

/** The invoices of one subscription, loaded into `invoicesList` after the first frame. */
export function InvoiceRecordsModalWidget(props: InvoiceRecordsModalWidgetProps): React.ReactElement {
  const { subscription } = props;
  const model = useModel(InvoiceRecordsModalModel, () => new InvoiceRecordsModalModel());
  // `window` limits the panel to 800 by 500 pixels, or to 90% of the width and 85% of the height
  // where that is less: a 600 by 500 window gives 540 by 425.
  const { state, theme, t, close, window, wide } = useInvoiceDialogKit();
  // Rows redraw for a record patched in place; a new list's records are compared by the rows.
  const version = useWorkingList('invoices').patches;
  const icon = invoiceRowIcon(state.role, wide);
  // Reserves the blank heading cell above the row icons. For "profile" it follows the eye icon,
  // present when narrow and gone when wide, so the other headings stay over their columns.
  const showIconColumn = state.role !== 'profile' || !wide;

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, and the callbacks below
    // read it through their closure.
    let shown = true;
    afterNextFrame(() => {
      // The dialog may already be closed before the next frame comes; then no request is sent at
      // all.
      if (!shown) return;
      void (async () => {
        logFirebaseEvent('INVOICE_RECORDS_MODAL_InvoiceRecordsModa');
        // The second callback lets the helper ask whether the dialog is still open while its
        // request is under way. Besides the response it returns `undoFirstRows`, which is needed
        // on the failure path below.
        const { response, undoFirstRows } = await sendInvoiceListCall(
          () => InvoicesAPIGroup.getInvoicesCall.call({ token: currentJwtToken(), subscriptionId: subscription.sid ?? '' }),
          () => shown,
        );
        // An answer for a dialog that is gone is dropped.
        if (!shown) return;
        // Stored before success is tested, so the model also holds a failed reply.
        model.invoicesResponse = listReply(response);
        if (response.succeeded) {
          // Turning the response into records is awaited, so the dialog can close during this step
          // as well.
          const invoices = await answerInvoices(response);
          // Asked a second time because of the wait just above. `invoicesList` is shared, and
          // writing to it now could replace invoices that another dialog has loaded since.
          if (!shown) return;
          // The list is replaced as a whole; the rows are drawn from the state and not from the
          // model's reply.
          SVAppState.instance().invoicesList = invoices;
          return;
        }
        // Runs before the error dialog, so rows the helper may have put in early are withdrawn
        // first. The error dialog is awaited next, and only then does this dialog close, which
        // keeps it in place beneath the message.
        undoFirstRows();
        await showErrorDialog(
          t.getVariableText({ enText: 'Invoices could not be obtained.', esText: 'No se ha podido obtener las facturas.' }),
          replyReason(response, null),
        );
        await close();
      })();
    });
    // Runs when the dialog is removed and turns the later steps of a running load into no-ops; the
    // request itself is not cancelled.
    return () => {
      shown = false;
    };
    // The load runs once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A fresh array on each render, so FlatList sees changed data even when the state's array was
  // edited in place. Invoices are keyed by `iid`, and those without one by position, for example
  // `row-2`.
  const invoices = [...state.invoicesList];
  const head = [theme.bodyMedium, styles.cell, styles.headText];
  return (
    <View style={styles.outer} testID="invoice-records">
      <View
        style={[
          styles.panel,
          {
            width: Math.min(800, window.width * 0.9),
            height: Math.min(500, window.height * 0.85),
            backgroundColor: theme.secondaryBackground,
          },
        ]}
      >
        {/* The close icon sits in the card, at the end of the title's row. */}
        <View style={styles.titleRow}>
          <Text {...kSectionTitleProps} style={[theme.titleLarge, styles.heading]} testID="invoice-records-plate">
            {t.getVariableText({ enText: 'Plate number: ', esText: 'Placa: ' })}
            <Text style={kKeepTogether}>{subscription.plateNumber ?? ''}</Text>
          </Text>
          <SorvaneIconButton
            testID="invoice-records-close"
            accessibilityLabel={t.getLabel('close')}
            borderRadius={20}
            buttonSize={40}
            fillColor={theme.secondaryBackground}
            icon={<MaterialIcons name="close" size={24} color={theme.primaryText} />}
            onPressed={async () => {
              logFirebaseEvent('INVOICE_RECORDS_MODAL_Icon_v9r8gydc_ON_T');
              await close();
            }}
          />
        </View>
        <View style={[styles.headBar, { backgroundColor: theme.primaryBackground }]}>
          <Text style={head}>{t.getText('5p9ymz5k')}</Text>
          {wide ? <Text style={head}>{t.getText('gzj389vr')}</Text> : null}
          {wide ? <Text style={head}>{t.getText('qzs0qp3o')}</Text> : null}
          {wide ? <Text style={head}>{t.getText('f8afmdea')}</Text> : null}
          <Text style={head}>{t.getText('ae4ximmq')}</Text>
          {wide ? <Text style={[theme.bodyMedium, styles.documents, styles.headText]}>{t.getText('egs4bwn0')}</Text> : null}
          {showIconColumn ? <View style={styles.iconCell} /> : null}
        </View>
        {invoices.length === 0 ? (
          <View style={styles.empty}>
            <Image source={kFolderImage} style={styles.folder} testID="invoice-records-empty" />
          </View>
        ) : (
          <FlatList
            testID="invoice-records-list"
            data={invoices}
            keyExtractor={(item, i) => (item.iid ?? '') !== '' ? item.iid : `row-${i}`}
            extraData={version}
            // The panel's list is under 400 pixels tall at 1440x900: nine rows of the shortest kind fill it.
            initialNumToRender={9}
            windowSize={7}
            renderItem={({ item, index }) => (
              <InvoiceRecordRow
                invoice={item}
                index={index}
                subscription={subscription}
                wide={wide}
                icon={icon}
                language={t.languageCode}
                version={version}
              />
            )}
          />
        )}
      </View>
    </View>
  );
}

/** Opens the invoices of a subscription; the caller has emptied `invoicesList`. */
export function showInvoiceRecordsModal(subscription: SubscriptionStruct): Promise<void> {
  // The dialog draws `invoicesList` from its first render, before the load has begun, so invoices
  // left there from another subscription would appear under this plate number.
  return showInvoiceDialog(<InvoiceRecordsModalWidget subscription={subscription} />);
}

/**
 * The heading bar and the rows share `cell`, `documents` and `iconCell` as well as the side
 * padding of 8 and the gap of 6, which keeps the columns aligned. When wide, five cells of 5 and a
 * documents column of 9 make 34 shares, so documents gets 9/34 of the free width; when narrow,
 * date and total split it evenly.
 */
const styles = StyleSheet.create({
  outer: { alignItems: 'flex-end' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  panel: { borderRadius: 12, overflow: 'hidden', padding: 16, gap: 8 },
  heading: { fontSize: 18, flex: 1 },
  headBar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 6, borderRadius: 8 },
  headText: { fontWeight: '600' },
  // At least 48 tall: the end icon keeps its whole touch area under the list's top edge too.
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10, gap: 6, borderBottomWidth: 1, minHeight: 48 },
  cell: { flex: 5 },
  documents: { flex: 9, gap: 4 },
  docRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  docText: { flexShrink: 1 },
  iconCell: { width: kIconColumn, alignItems: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  folder: { width: 120, height: 120 },
});

