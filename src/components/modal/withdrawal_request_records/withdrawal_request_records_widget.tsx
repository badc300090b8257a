/*
 * Lists the signed-in seller's withdrawal requests in a dialog and lets pending ones be cancelled.
 * A generation counter drives the loading: useOwnRequests asks the wallet API again whenever it
 * changes, and the rows it returns decide between the loading image, the empty image and the list.
 * A cancel goes through runModalSubmit, which gets the send, a way to look the request up again,
 * and the dialog's close. After a failure the counter moves on, so the table is read afresh.
 * Approved rows offer their payment file instead of a cancel.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { WalletAPIGroup } from '@/backend/api_requests/wallet_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { WithdrawalRequestStruct } from '@/backend/schema/structs';
import { ownWithdrawalRequests, recheckRecord, sameText } from '@/components/modal_form/list_refresh';
import { runModalSubmit } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { requestStatus } from '@/components/wallet/wallet_labels';
import { requestsOf } from '@/components/wallet/withdrawal_requests';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { launchURL } from '@/sorvane/utils';
import { moneyText, shortDate } from '@/sorvane/display_formats';
import { kSectionTitleProps } from '@/sorvane/a11y_props';
import { readableTint } from '@/sorvane/theme/contrast';

/**
 * Stands in for the table while no reply has been accepted yet. The path has to be a literal,
 * since the bundler resolves it at build time.
 */
const kLoading = require('../../../../assets/images/loading.gif');
const kFolder = require('../../../../assets/images/folder.png');

export class WithdrawalRequestRecordsModel extends SorvaneModel {
  /**
   * Null until a cancel has been answered; a later answer replaces it.
   */
  cancelWithdrawalResponse: ApiCallResponse | null = null;
}

/**
 * Asks for the list whenever `generation` moves on (on opening and after a failed cancel), and
 * keeps only the newest reply; the previous rows stay on screen while a new one is pending.
 */
function useOwnRequests(generation: number): WithdrawalRequestStruct[] | null {
  // Null means that no reply has been accepted yet, while an empty array means the list was loaded
  // and holds nothing. The widget draws a different image for each.
  const [rows, setRows] = useState<WithdrawalRequestStruct[] | null>(null);
  // A ref, because the number must survive redraws without causing one.
  const latest = useRef(0);
  useEffect(() => {
    // Numbers each request. If the first takes ticket 1 and a failed cancel starts another with
    // ticket 2, a late reply to the first finds latest at 2 and is dropped, so it can't overwrite
    // newer rows.
    const ticket = ++latest.current;
    let live = true;
    void WalletAPIGroup.getMyWithdrawalRequestCall.call({ token: currentJwtToken() }).then((response) => {
      if (live && ticket === latest.current) setRows(requestsOf(response));
    });
    // Runs when the generation changes and when the dialog goes away. In the second case no newer
    // ticket is taken, so this flag is what stops a late reply from setting state.
    return () => {
      live = false;
    };
  }, [generation]);
  return rows;
}

/**
 * Waits for the launch inside the try, so a failed one ends in the console and the row's press
 * handler can drop the promise.
 */
async function openProof(url: string): Promise<void> {
  logFirebaseEvent('WITHDRAWAL_REQUEST_RECORDS_Icon_j4vxtvx6');
  try {
    await launchURL(url);
  } catch (e) {
    console.log(String(e));
  }
}

/** The seller's own withdrawal requests, with cancel for pending ones and the proof of approved ones. */
export function WithdrawalRequestRecordsWidget(): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width, height } = useWindowDimensions();
  const { close } = useDialog();
  const model = useModel(WithdrawalRequestRecordsModel, () => new WithdrawalRequestRecordsModel());
  const [generation, setGeneration] = useState(0);
  const rows = useOwnRequests(generation);
  // From 479 on, the table has a column for the last update and spells the status out in a badge.
  // Below that the column goes, and the status shrinks to an icon whose label is kept for screen
  // readers.
  const wide = width >= 479;
  const cell = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans');
  // The headings sit on the band's fill: their grey is deepened where it would read below 4.5:1 there.
  const head = overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans', {
    fontWeight: '700',
    color: readableTint(String(theme.labelMedium.color ?? theme.secondaryText), theme.alternate),
  });

  // Cancels one request and leaves the dialogs, the closing and the handling of an unknown outcome
  // to runModalSubmit.
  const cancel = async (request: WithdrawalRequestStruct) => {
    await runModalSubmit({
      event: 'WITHDRAWAL_REQUEST_RECORDS_Icon_rijptnnv',
      // The assignment is also the value returned, so the same reply is kept on the model and
      // handed to runModalSubmit.
      send: async () =>
        (model.cancelWithdrawalResponse = await WalletAPIGroup.cancelWithdrawalRequestCall.call({ token: currentJwtToken(), requestId: request.wid })),
      // Read back after an unknown outcome: a second cancel of a cancelled request is refused.
      recheck: recheckRecord(
        ownWithdrawalRequests,
        request.wid ?? '',
        'process',
        () => ({ status: 'CANCELED' }),
        (listed, sent) => {
          // A request missing from the list read again proves nothing about the cancel, so no
          // verdict is given.
          if (listed == null) return 'unknown';
          if (sameText(listed.status, sent.status)) return 'saved';
          // Still pending means the cancel did not take effect, so it may go out again. Another
          // status, such as APPROVED, means the request was settled some other way.
          return sameText(listed.status, 'PENDING') ? 'absent' : 'other';
        },
      ),
      success: t.getText('9qeqf9qu'),
      failure: t.getText('6ioykuwb'),
      close: () => close(),
      // The updater form counts from the current value, so each failure moves the generation and
      // starts a new read. The reload matters because the request's status may have changed since
      // the rows were fetched.
      afterFailure: () => setGeneration((g) => g + 1),
    });
  };

  const renderRow = ({ item }: { item: WithdrawalRequestStruct }) => {
    const status = requestStatus(item.status);
    const color = theme[status.color];
    // The fallback for a status that is neither PENDING nor APPROVED, since both branches below
    // replace it.
    let action: React.ReactNode = <Text style={cell}>{t.getText('fxak5v5f')}</Text>;
    if (item.status === 'PENDING') {
      action = (
        <Pressable accessibilityRole="button" accessibilityLabel={t.getLabel('cancelRequest')} testID="withdrawal-records-cancel" onPress={() => void cancel(item)}>
          <MaterialIcons name="highlight-off" size={24} color={theme.secondary} />
        </Pressable>
      );
    } else if (item.status === 'APPROVED') {
      // An approved request without a file gets an empty cell, not the fallback text.
      action =
        item.paymentFile !== '' ? (
          <Pressable accessibilityRole="link" accessibilityLabel={t.getText('cqbj1rmd')} testID="withdrawal-records-proof" onPress={() => void openProof(item.paymentFile)}>
            <MaterialIcons name="insert-drive-file" size={24} color={theme.warningText} />
          </Pressable>
        ) : null;
    }
    // The cells must match the heading row in order and number, including the update column under
    // the same wide condition; otherwise the values would stand under the wrong headings.
    return (
      <View style={[styles.row, { borderTopColor: theme.alternate }]} testID="withdrawal-records-row">
        <Text style={[cell, styles.col]}>{shortDate(item.createdAt, t.languageCode)}</Text>
        <Text style={[cell, styles.col]}>{moneyText(item.amount)}</Text>
        <View style={styles.col}>
          {wide ? (
            <View style={[styles.badge, { backgroundColor: theme.asFill(color) }]}>
              <Text style={overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans', { color: theme.white })} testID="withdrawal-records-status">
                {t.getVariableText(status.label)}
              </Text>
            </View>
          ) : (
            <View style={[styles.dot, { backgroundColor: theme.asFill(color) }]} accessibilityLabel={t.getVariableText(status.label)}>
              <MaterialIcons name={status.icon} size={18} color={theme.white} />
            </View>
          )}
        </View>
        {wide ? <Text style={[cell, styles.col]}>{item.updatedAt !== '' ? shortDate(item.updatedAt, t.languageCode) : '-'}</Text> : null}
        <View style={styles.action}>{action}</View>
      </View>
    );
  };

  // The card grows to at most 90% of the window's height, 720 of 800, and the list scrolls within
  // it. Rows are keyed by wid, or by position when the wid is empty, so two requests without one
  // still get different keys.
  return (
    <View style={styles.layer}>
      <View
        testID="withdrawal-records"
        style={[styles.card, { width: Math.min(650, width * 0.9), maxHeight: height * 0.9, backgroundColor: theme.secondaryBackground }]}
      >
        <View style={styles.titleRow}>
          <Text {...kSectionTitleProps} style={[overrideTextStyle(theme.headlineSmall, 'Outfit'), styles.title]}>
            {t.getText('p350upuw')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.getLabel('close')}
            testID="withdrawal-records-close"
            onPress={() => {
              logFirebaseEvent('WITHDRAWAL_REQUEST_RECORDS_Icon_0fwoj3li');
              void close();
            }}
          >
            <MaterialIcons name="close" size={24} color={theme.primaryText} />
          </Pressable>
        </View>
        <View style={[styles.table, { borderColor: theme.alternate }]}>
          <View style={[styles.row, styles.headRow, { backgroundColor: theme.alternate }]}>
            <Text style={[head, styles.col]}>{t.getText('mlpk4rbh')}</Text>
            <Text style={[head, styles.col]}>{t.getText('9eior9ms')}</Text>
            <Text style={[head, styles.col]}>{t.getText('g0rk7o15')}</Text>
            {wide ? <Text style={[head, styles.col]}>{t.getText('fw5l9bo0')}</Text> : null}
            <View style={styles.action} />
          </View>
          {rows == null ? (
            <View style={styles.centre}>
              <Image source={kLoading} style={styles.loading} testID="withdrawal-records-loading" />
            </View>
          ) : rows.length === 0 ? (
            <View style={styles.centre}>
              <Image source={kFolder} style={styles.folder} testID="empty-list" />
            </View>
          ) : (
            <FlatList data={rows} keyExtractor={(item, i) => (item.wid !== '' ? item.wid : `request-${i}`)} renderItem={renderRow} />
          )}
        </View>
      </View>
    </View>
  );
}

export default WithdrawalRequestRecordsWidget;

/**
 * The table may shrink so that a long list stays inside the card's maximum height. In the heading
 * row headRow comes after row, which lets it take away the top border. A row with only a 24 icon
 * would need 10 + 24 + 10 + 1 = 45, so the minimum height lifts it to 50.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, padding: 16, gap: 12, minHeight: 300 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  table: { flexShrink: 1, borderWidth: 1, borderRadius: 12, overflow: 'hidden', minHeight: 200 },
  headRow: { borderTopWidth: 0 },
  // At least 50 tall with its border: the icons of rows one above the other keep whole touch areas.
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderTopWidth: 1, gap: 8, minHeight: 50 },
  col: { flex: 1 },
  action: { width: 32, alignItems: 'center' },
  badge: { width: 80, height: 25, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  loading: { width: 75, height: 75 },
  folder: { width: 120, height: 120 },
});
