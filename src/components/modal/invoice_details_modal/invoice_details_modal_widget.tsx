/*
 * Draws one branch's invoice reasons as a small table and lets the user edit or delete each row.
 * The widget looks the branch up by index in the app state's `branchesList` on each render, so it
 * shows that list as it stands and keeps no list of its own. A delete goes through runModalSubmit,
 * which receives the request, the patch for the list and the recheck as callbacks, while an edit
 * hands the row over to another dialog. The index finds the branch in the list; `branchId` serves
 * the recheck and the edit dialog.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { BranchesAPIGroup } from '@/backend/api_requests/branches_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { BranchInvoiceDetailStruct } from '@/backend/schema/structs';
import { invoiceCardBox, kInvoiceCardShadow, showInvoiceDialog, useInvoiceDialogKit } from '@/components/invoices/invoice_modal_frame';
import { invoiceAmount } from '@/components/invoices/invoice_working_set';
import { showInvoiceDetailEditModal } from '@/components/management/invoice_detail_modal/invoice_detail_form';
import { branchAnswerPatch } from '@/components/management/branch_forms/branch_form_parts';
import { FormTitleRow } from '@/components/modal_form/form_title_row';
import { branchInvoiceReasons, recheckDeleted } from '@/components/modal_form/list_refresh';
import { runModalSubmit } from '@/components/modal_form/modal_submit';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';

const kFolderImage = require('../../../../assets/images/folder.png');

/**
 * Keeps the answer of the latest delete; `remove` writes it while the request is being sent.
 */
export class InvoiceDetailsModalModel extends SorvaneModel {
  deleteInvoiceDetailResponse: ApiCallResponse | null = null;
}

export interface InvoiceDetailsModalWidgetProps {
  /**
   * Position in `branchesList`. It is compared with the list's bounds before an element is read,
   * because the list can change while the dialog is open.
   */
  branchIndex: number;
  /**
   * Names the branch for the recheck and the edit dialog; the delete request takes its id from the
   * list element instead.
   */
  branchId: string;
}

/** The invoice reasons of one branch, each with its edit and delete icons. */
export function InvoiceDetailsModalWidget(props: InvoiceDetailsModalWidgetProps): React.ReactElement {
  const { branchIndex, branchId } = props;
  const model = useModel(InvoiceDetailsModalModel, () => new InvoiceDetailsModalModel());
  const { state, theme, t, close, window, wide } = useInvoiceDialogKit();
  // The result is not needed here, the call is made for the hook's own effect. Like any hook it
  // has to run on each render, so it must not move below a condition.
  useWorkingList('branches');
  // An index outside the list gives null, not an undefined element: with three branches, 0 to 2
  // find one, while -1 and 3 give null and the table shows the empty picture.
  const branch = branchIndex >= 0 && branchIndex < state.branchesList.length ? state.branchesList[branchIndex] : null;
  const reasons = branch == null ? [] : [...branch.invoiceDetails];

  // Deletes one reason. The request, the list patch and the recheck are passed together, so
  // runModalSubmit can pick the one that fits the outcome; this method itself changes no list.
  const remove = async (reason: BranchInvoiceDetailStruct): Promise<void> => {
    // The app state is taken from its singleton, so `send` reads the list as it is when the
    // request goes out and not as it was at the last render.
    const app = SVAppState.instance();
    // Shared by two callbacks: `send` fills it and `patch` reads it afterwards, so the answer is
    // applied under the same branch id that was sent. Reading it before `send` has run would give
    // the empty start value.
    let bid = '';
    await runModalSubmit({
      event: 'INVOICE_DETAILS_MODAL_Icon_wzmj65sw_ON_T',
      send: async () => {
        // The bounds are tested again because the list may have become shorter since the row was
        // drawn; the id is then left empty.
        const current = branchIndex >= 0 && branchIndex < app.branchesList.length ? app.branchesList[branchIndex] : null;
        bid = current?.bid ?? '';
        // The assignment is also the returned value, so the model and runModalSubmit get the same
        // response. A reason without an id is sent as 0.
        return (model.deleteInvoiceDetailResponse = await BranchesAPIGroup.deleteInvoiceDetailCall.call({
          token: currentJwtToken(),
          id: reason.id ?? 0,
          branchId: bid,
        }));
      },
      patch: (response) => branchAnswerPatch(response, branchIndex, bid),
      // After an unknown outcome the branch's reasons are read again: a reason gone was deleted.
      recheck: recheckDeleted(branchInvoiceReasons(branchId), String(reason.id ?? '')),
      success: t.getText('0wdx3tou'),
      failure: t.getText('lonrtfc7'),
      close,
      // The list stays open under the outcome and shows the branch's reasons as they are now.
      closing: 'stays',
    });
  };

  const text = theme.bodyMedium;
  const head = [theme.bodyMedium, styles.bold];
  // The heading and the rows both drop the id column when the window is not wide; changing one
  // without the other would shift the columns. Row keys join id and position, so two reasons
  // without an id still differ, as `0-0` and `0-1`.
  return (
    <View
      testID="invoice-details"
      style={[styles.card, invoiceCardBox(window, 650, theme.secondaryBackground)]}
    >
      <FormTitleRow
        title={t.getText('subcsbws')}
        titleStyle={theme.headlineSmall}
        closeTestID="invoice-details-close"
        closeEvent="INVOICE_DETAILS_MODAL_Icon_sfl3y99g_ON_T"
        onClose={close}
      />
      <View style={[styles.table, { borderColor: theme.alternate }]}>
        <View style={[styles.row, styles.headRow, { backgroundColor: theme.primaryBackground, borderColor: theme.alternate }]}>
          {wide ? <Text style={[head, styles.id]}>{t.getText('n5m7op9l')}</Text> : null}
          <Text style={[head, styles.name]}>{t.getText('83or7f9t')}</Text>
          <Text style={[head, styles.amount]}>{t.getText('g74abh9y')}</Text>
          <View style={styles.icons} />
        </View>
        {reasons.length === 0 ? (
          <View style={styles.empty}>
            <Image source={kFolderImage} style={styles.folder} testID="invoice-details-empty" />
          </View>
        ) : (
          <ScrollView>
            {reasons.map((reason, i) => (
              <View key={`${reason.id ?? 0}-${i}`} style={[styles.row, { borderColor: theme.alternate }]} testID={`invoice-detail-${i}`}>
                {wide ? <Text style={[text, styles.id]}>{String(reason.id ?? 0)}</Text> : null}
                <Text style={[text, styles.name]}>{reason.name ?? ''}</Text>
                <Text style={[text, styles.amount]}>{invoiceAmount(reason.amount)}</Text>
                <View style={styles.icons}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${t.getLabel('editPrefix')} ${reason.name ?? ''}`}
                    testID={`invoice-detail-${i}-edit`}
                    onPress={async () => {
                      logFirebaseEvent('INVOICE_DETAILS_MODAL_Icon_hb4v0jcn_ON_T');
                      // The reason is handed over as the list's own object, along with both ways
                      // of finding its branch.
                      await showInvoiceDetailEditModal(branchIndex, reason, branchId);
                    }}
                  >
                    <FontAwesome5 name="edit" size={18} color={theme.secondaryText} />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${t.getLabel('deletePrefix')} ${reason.name ?? ''}`}
                    testID={`invoice-detail-${i}-delete`}
                    onPress={() => remove(reason)}
                  >
                    <MaterialIcons name="delete" size={22} color={theme.secondary} />
                  </Pressable>
                </View>
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/** Opens the reason catalogue of the branch at `branchIndex` of `branchesList`. */
export function showInvoiceDetailsModal(branchIndex: number, branchId: string): Promise<void> {
  return showInvoiceDialog(<InvoiceDetailsModalWidget branchIndex={branchIndex} branchId={branchId} />);
}

/**
 * Heading and rows share `row` and the column styles, which keeps them aligned. The id, amount and
 * icon columns are fixed and the name takes the rest: 40 + 110 + 64 plus three gaps of 8 makes 238
 * pixels before padding. The icon column holds an 18 and a 22 pixel icon with a gap of 14, 54 in
 * all.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 300,
    borderRadius: 12,
    padding: 20,
    gap: 12,
    ...kInvoiceCardShadow,
  },
  table: { borderWidth: 1, borderRadius: 8, overflow: 'hidden', flexShrink: 1 },
  headRow: {},
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8, borderBottomWidth: 1 },
  bold: { fontWeight: '600' },
  id: { width: 40 },
  name: { flex: 1 },
  amount: { width: 110, textAlign: 'right' },
  icons: { width: 64, flexDirection: 'row', justifyContent: 'flex-end', gap: 14 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  folder: { width: 120, height: 120 },
});
