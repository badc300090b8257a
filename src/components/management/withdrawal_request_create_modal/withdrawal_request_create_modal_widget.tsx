/*
 * Asks for one amount and sends it as a withdrawal request for the signed-in user. The typed text
 * lives in the model's controller, which the field writes through a decimal filter and
 * requestWithdrawal reads back on submit. That function hands its checks, the send, the read-back
 * and the closing of the form to runModalSubmit, then turns the outcome into one of four result
 * words. The balance on the card and the limit in the check are both currentUser.profile.wallet.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SVAppState, useSVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { WalletAPIGroup } from '@/backend/api_requests/wallet_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { createdSince, ownWithdrawalRequests, recheckCreated, sameText } from '@/components/modal_form/list_refresh';
import { guard, runModalSubmit } from '@/components/modal_form/modal_submit';
import { useDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { moneyText } from '@/components/wallet/wallet_labels';
import { AuthTextField } from '@/components/resources/auth_text_field';
import { kSectionTitleProps } from '@/sorvane/a11y_props';
import { TextController } from '@/sorvane/text_controller';
import { convertStringtoDouble } from '@/sorvane/custom_functions';
import { filteredEdit, kDecimalFilter } from '@/sorvane/input_filters';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/** The amount as sent: the typed number, or none when the text reads as no number (a lone "."). */
export function amountValue(text: string): number | null {
  // Number('') is 0, so without the blank test an empty field would be sent as a zero amount.
  // "12." gives 12 and ".5" gives 0.5, while "1,5" becomes NaN and ends as null.
  const value = Number(text);
  return text.trim() === '' || text === '.' || !Number.isFinite(value) ? null : value;
}

export class WithdrawalRequestCreateModalModel extends SorvaneModel {
  amountTextController = new TextController();
  /**
   * Null until a send has returned; a later send overwrites it.
   */
  createWithdrawalResponse: ApiCallResponse | null = null;
}

/** "Request": the checks, then the request; the form closes while the confirmation opens. */
export async function requestWithdrawal(
  model: WithdrawalRequestCreateModalModel,
  t: SVLocalizations,
  close: () => Promise<void>,
): Promise<'empty' | 'exceeds' | 'failed' | 'created'> {
  const state = SVAppState.instance();
  // A function rather than a constant, so the checks, the send and the read-back take the field's
  // text at the moment they run.
  const text = (): string => model.amountTextController.text;
  // The checks are listed with the empty text first and the balance second. Asking for the whole
  // balance passes: with a wallet of 100, an amount of 100 is accepted, while 100.01 shows the
  // second error and yields 'exceeds'.
  const result = await runModalSubmit<'empty' | 'exceeds'>({
    event: 'WITHDRAWAL_REQUEST_CREATE_MODAL_REQUEST_',
    checks: [
      guard(() => text() !== '', () => showErrorDialog(t.getText('6zoqxwl5')), 'empty'),
      guard(() => convertStringtoDouble(text()) <= state.currentUser.profile.wallet, () => showErrorDialog(t.getText('fruzg9y7')), 'exceeds'),
    ],
    // The assignment is also the arrow function's value, so the response is stored on the model
    // and handed to runModalSubmit in one step.
    send: async () =>
      (model.createWithdrawalResponse = await WalletAPIGroup.createWithdrawalRequestCall.call({
        token: currentJwtToken(),
        uid: state.currentUser.uid,
        amount: amountValue(text()),
      })),
      // A seller's requests are not kept in the app: only one made since the send counts.
      recheck: recheckCreated(
        ownWithdrawalRequests,
        () => ({ amount: amountValue(text()) }),
        (w, _sent, sentAt) => createdSince(w.createdAt, sentAt) && sameText(w.status, 'PENDING'),
      ),
    success: t.getText('qus2d8x9'),
    failure: t.getText('04bpn8pr'),
    close,
  });
  // 'done' alone is renamed; 'empty', 'exceeds' and 'failed' pass through unchanged.
  return result === 'done' ? 'created' : result;
}

/** The seller's withdrawal request: one amount, checked against the wallet's balance. */
export function WithdrawalRequestCreateModalWidget(): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // The card takes 90% of the window up to 400: 324 on a window 360 wide, 400 on one 1000 wide.
  const { width } = useWindowDimensions();
  const { close } = useDialog();
  const model = useModel(WithdrawalRequestCreateModalModel, () => new WithdrawalRequestCreateModalModel());
  // Model fields are not React state, so the amount field calls this after each edit, and the
  // request button calls it once the request settles, whether it succeeded or not.
  const rebuild = () => model.setState();
  const button = (fill: string, color: string) => ({
    width: 120,
    height: 40,
    padding: 0,
    iconPadding: 0,
    color: fill,
    textStyle: overrideTextStyle(theme.titleSmall, 'Plus Jakarta Sans', { color }),
    elevation: 0,
    borderRadius: 10,
  });
  return (
    <View style={styles.layer}>
      <View
        testID="withdrawal-create-modal"
        style={[styles.card, { width: Math.min(400, width * 0.9), backgroundColor: theme.secondaryBackground }]}
      >
        <Text {...kSectionTitleProps} style={overrideTextStyle(theme.headlineSmall, 'Outfit')}>{t.getText('sok3qxhj')}</Text>
        <Text style={overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans')}>{t.getText('n4znkwc9')}</Text>
        <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans')}>
          {`${t.getText('hfnp7kes')} `}
          <Text style={{ color: theme.successText }} testID="withdrawal-balance">
            {moneyText(state.currentUser.profile.wallet)}
          </Text>
        </Text>
        <AuthTextField
          label={t.getText('3bcscze0')}
          value={model.amountTextController.text}
          onChangeText={(next) => {
            // The filter gets the current and the proposed text, and its result is stored, so the
            // controlled field shows what the filter let through rather than the raw keystroke.
            model.amountTextController.text = filteredEdit(kDecimalFilter, model.amountTextController.text, next);
            rebuild();
          }}
          keyboardType="decimal-pad"
          width={250}
          fillColor={theme.secondaryBackground}
          testID="withdrawal-amount"
        />
        <View style={styles.buttons}>
          <SVButtonWidget
            text={t.getText('2y4qvtbp')}
            testID="withdrawal-cancel"
            onPressed={async () => {
              logFirebaseEvent('WITHDRAWAL_REQUEST_CREATE_MODAL_CANCEL_B');
              await close();
            }}
            options={{ ...button(theme.primaryBackground, theme.primaryText), borderSide: { color: theme.alternate, width: 1 } }}
          />
          <SVButtonWidget
            text={t.getText('w4ah55lm')}
            testID="withdrawal-request"
            onPressed={() => requestWithdrawal(model, t, () => close()).finally(rebuild)}
            options={button(theme.secondary, theme.white)}
          />
        </View>
      </View>
    </View>
  );
}

export default WithdrawalRequestCreateModalWidget;

/**
 * The cast to object gets transitionDuration, a web style, past the native style types.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { minHeight: 200, borderRadius: 16, padding: 20, gap: 12, alignItems: 'center', transitionDuration: '100ms' } as object,
  buttons: { flexDirection: 'row', gap: 16, marginTop: 8 },
});
