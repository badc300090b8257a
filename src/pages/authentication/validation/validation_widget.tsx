/*
 * Shows the page where a signed-in user confirms an e-mail address with a six-digit code.
 * Requesting a code starts the count-down and sets the shared verificationCodeSent flag, which
 * swaps the request button for the timer until the time runs out. Verifying passes the model's own
 * check first, then asks the backend, and leaves the page on success. The async functions stand
 * outside the component and work on the model handed to them, so the page redraws through
 * model.setState.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SVAppState, useSVAppState } from '@/app_state';
import {
  authManager,
  currentJwtToken,
  currentUserEmail,
  currentUserEmailVerified,
  currentUserUid,
} from '@/auth/firebase_auth/auth_util';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { showInformationDialog } from '@/components/resources/information_dialog_widget';
import { kPageTitleProps } from '@/sorvane/a11y_props';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { clearRedirectLocation, goNamed, goNamedAuth, prepareAuthEvent, safePop } from '@/sorvane/nav/navigation';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { useModel } from '@/sorvane/sorvane_model';
import { SorvaneTimer, stopwatchDisplayTime } from '@/sorvane/sv_timer';
import { SVButtonWidget, type SVButtonHandle } from '@/sorvane/sv_widgets';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { AuthLanguageSelector, BarButton, HelpBarButton } from '@/components/sign_in/auth_bar';
import { callSucceeded, replyReason } from '@/sorvane/error_detail';
import { fadeTransition, useAfterFirstFrame, useInitState, useMountedRef } from '@/components/sign_in/page_hooks';
import { PinCodeField } from './pin_code_field';
import { kCodeLength, ValidationModel } from './validation_model';

/**
 * Hours can be left out because the count-down begins at 180000 ms, three minutes.
 */
export function countDownText(ms: number): string {
  return stopwatchDisplayTime(ms, { hours: false, milliSecond: false });
}

/** Asks the backend to e-mail a code; an accepted request starts the 3-minute count-down. */
export async function requestCode(model: ValidationModel, t: SVLocalizations): Promise<void> {
  logFirebaseEvent('VALIDATION_PAGE_REQUEST_BTN_ON_TAP');
  model.sendCodeResponse = await UsersAPIGroup.sendVerificationCodeCall.call({
    token: currentJwtToken(),
    language: t.languageCode,
    email: currentUserEmail(),
    uid: currentUserUid(),
  });
  if (callSucceeded(model.sendCodeResponse)) {
    // Reset comes before start so that a request made after an ended count-down runs the full
    // three minutes again.
    model.timerController.onResetTimer();
    model.timerController.onStartTimer();
    // This flag lives in the app state, not in the model, so it outlasts the page; the page's init
    // step clears it when no timer is running.
    SVAppState.instance().verificationCodeSent = true;
    model.setState();
    return;
  }
  // A failure touches neither timer nor flag, so the request button stays in place for another
  // try.
  await showErrorDialog(
    t.getVariableText({
      enText: 'An error occurred while sending the verification code.',
      esText: 'Ha ocurrido un error al enviar el código de verificación.',
    }),
    replyReason(model.sendCodeResponse, null),
  );
  model.setState();
}

/** Sends the typed code; a verified account returns to the root page, which is the Dashboard. */
export async function verifyCode(model: ValidationModel, t: SVLocalizations, mounted: () => boolean): Promise<void> {
  logFirebaseEvent('VALIDATION_PAGE_VERIFY_BTN_ON_TAP');
  const valid = model.validate(t);
  // Redraw before the early return: validate has just stored its message in pinError, and an
  // invalid code would otherwise leave without showing it. With a valid code the same redraw
  // removes an older message.
  model.setState();
  if (!valid) return;
  model.verifyCodeResponse = await UsersAPIGroup.verifyCodeCall.call({
    token: currentJwtToken(),
    uid: currentUserUid(),
    code: model.pinText,
  });
  if (callSucceeded(model.verifyCodeResponse)) {
    await showInformationDialog(
      t.getVariableText({
        enText: 'Congratulations! You have successfully verified your account.',
        esText: '¡Felicidades! Has verificado tu cuenta correctamente.',
      }),
    );
    // The user may have left while the request or the dialog was open, and a pop would then act on
    // another page.
    if (mounted()) safePop();
    return;
  }
  await showErrorDialog(
    t.getVariableText({
      enText: 'An error occurred while verifying the code. It may not exist, has expired, or has been used.',
      esText: 'Ha ocurrido un error al verificar el código. Puede que no exista, haya expirado o ha sido usado.',
    }),
    replyReason(model.verifyCodeResponse, null),
  );
  // The typed code is not cleared after a failure, so it can be corrected and sent again.
  if (mounted()) model.setState();
}

/**
 * Signs out and opens Login, in a fixed order: the navigation layer is prepared before the auth
 * state changes, and a remembered redirect is cleared before Login opens. If signOut rejects, the
 * last two steps do not run.
 */
export async function logOut(mounted: () => boolean, event: string): Promise<void> {
  logFirebaseEvent(event);
  prepareAuthEvent();
  await authManager().signOut();
  clearRedirectLocation();
  // mounted is asked here, after the wait for signOut, so it tells whether the page still exists
  // now and not at the time of the tap.
  goNamedAuth('Login', mounted());
}

export default function ValidationWidget(): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const mounted = useMountedRef();
  const model = useModel(ValidationModel, () => new ValidationModel(), { page: true });
  // Lets the keyboard's done key press the verify button, so both ways go through the same
  // handler.
  const verifyButton = useRef<SVButtonHandle>(null);

  useInitState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'Validation' });
    // A count-down left behind on an earlier visit died with that page: offer a new request.
    if (!model.timerController.timer.isRunning) state.verificationCodeSent = false;
  });

  useAfterFirstFrame(() => {
    void (async () => {
      logFirebaseEvent('VALIDATION_PAGE_Validation_ON_INIT_STATE');
      try {
        // The cached user does not learn by itself that the address was verified elsewhere, for
        // example on another device. Reloading first makes the check below use the current state,
        // and an account already verified goes straight to the Dashboard.
        await authManager().refreshUser();
      } catch {
        // Without a reload (no network) the page stays as it is.
        return;
      }
      if (currentUserEmailVerified()) goNamed('Dashboard', { extra: fadeTransition(300) });
    })();
  });

  // Both buttons share these options and differ only in their fill colour.
  const buttonOptions = (color: string) => ({
    height: 44,
    padding: { horizontal: 24 },
    iconPadding: 0,
    color,
    textStyle: overrideTextStyle(theme.titleSmall, 'Plus Jakarta Sans', { color: theme.white }),
    elevation: 3,
    borderRadius: 12,
    borderSide: { color: 'transparent', width: 1 },
  });

  // The verify button is shown with or without a running count-down, so a code received earlier
  // can still be entered; only the request button and the timer take turns.
  return (
    <UnfocusOnTapOutside style={{ backgroundColor: theme.secondaryBackground }}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View testID="validation-card" style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
          <Text {...kPageTitleProps} style={overrideTextStyle(theme.headlineMedium, 'Outfit')}>{t.getText('8y4zdkrm')}</Text>
          <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 12 })}>
            {t.getText('yfd4nhc6')}
          </Text>
          <View style={styles.centre}>
            <PinCodeField
              testID="validation-code"
              accessibilityLabel={t.getLabel('verificationCode')}
              length={kCodeLength}
              value={model.pinText}
              onChange={(text) => model.setState(() => (model.pinCodeController!.text = text))}
              error={model.pinError}
              onSubmit={() => verifyButton.current?.press()}
            />
            {state.verificationCodeSent ? (
              <View style={styles.timer} testID="validation-countdown">
                <SorvaneTimer
                  initialTime={model.timerInitialTimeMs}
                  controller={model.timerController}
                  getDisplayTime={countDownText}
                  updateStateInterval={1000}
                  onChanged={(_ms, _text, shouldUpdate) => {
                    // Redraws only when the timer asks for it, and not after the page has gone.
                    if (shouldUpdate && mounted.current) model.setState();
                  }}
                  onEnded={() => {
                    logFirebaseEvent('VALIDATION_Timer_w4xx7qn9_ON_TIMER_END');
                    // Clearing the flag brings the request button back. It is written even if the
                    // page has gone, since it belongs to the app state; only the redraw needs a
                    // mounted page.
                    SVAppState.instance().verificationCodeSent = false;
                    if (mounted.current) model.setState();
                  }}
                  textAlign="left"
                  style={overrideTextStyle(theme.headlineSmall, 'Outfit', { fontSize: 14 })}
                />
              </View>
            ) : null}
            <View style={styles.buttons}>
              {!state.verificationCodeSent ? (
                <SVButtonWidget
                  testID="validation-request"
                  text={t.getText('ibv3cg9a')}
                  onPressed={() => requestCode(model, t)}
                  options={buttonOptions(kBrandColors.tertiary)}
                />
              ) : null}
              <SVButtonWidget
                testID="validation-verify"
                pressRef={verifyButton}
                text={t.getText('bnne7wwb')}
                onPressed={() => verifyCode(model, t, () => mounted.current)}
                options={buttonOptions(kBrandColors.secondary)}
              />
            </View>
          </View>
        </View>
        <View style={styles.bar}>
          <BarButton
            testID="validation-logout"
            icon="logout"
            label={t.getText('5uf0l1wn')}
            onPress={() => void logOut(() => mounted.current, 'VALIDATION_PAGE_Row_sfinum8j_ON_TAP')}
          />
          <HelpBarButton testID="validation-help" label={t.getText('ekfj7wd7')} event="VALIDATION_PAGE_Row_en5pcjzk_ON_TAP" />
          <AuthLanguageSelector />
        </View>
      </ScrollView>
    </UnfocusOnTapOutside>
  );
}

/**
 * The card and the bar have the same width and maxWidth, so their edges line up on wide screens.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: {
    width: '100%',
    maxWidth: 570,
    minHeight: 280,
    borderRadius: 16,
    padding: 20,
    gap: 8,
    boxShadow: '0px 5px 12px rgba(0, 0, 0, 0.2)',
  },
  centre: { alignItems: 'center', marginTop: 12, gap: 8 },
  timer: { alignSelf: 'stretch', paddingHorizontal: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  bar: {
    width: '100%',
    maxWidth: 570,
    height: 50,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
