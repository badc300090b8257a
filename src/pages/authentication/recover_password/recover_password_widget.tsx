/*
 * Draws the page that asks for a password reset e-mail and runs the request behind its button. The
 * typed address and its error live in a RecoverPasswordModel, which the handlers change through
 * setState. The submit key and the button both lead to requestResetLink, which answers an empty
 * field first, then validates, then waits for the auth manager. On init the page creates the
 * controller and the three entrance animations that its render looks up by name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { authManager } from '@/auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { kPageTitleProps } from '@/sorvane/a11y_props';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { safePop } from '@/sorvane/nav/navigation';
import { showSnackBar } from '@/sorvane/nav/snack_bar';
import { useModel } from '@/sorvane/sorvane_model';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  FadeEffect,
  MoveEffect,
  VisibilityEffect,
} from '@/sorvane/sv_animations';
import { SorvaneIconButton, SVButtonWidget, type SVButtonHandle } from '@/sorvane/sv_widgets';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { AuthTextField } from '@/components/resources/auth_text_field';
import { useInitState } from '@/components/sign_in/page_hooks';
import { RecoverPasswordModel } from './recover_password_model';
import { focusFirstRefusedField } from '@/sorvane/refused_fields';

/**
 * Asks for the reset e-mail. An empty field is told by a snack bar, a malformed address by the
 * field's own text, and the outcome of the request by the auth manager's snack bar.
 */
export async function requestResetLink(model: RecoverPasswordModel, t: SVLocalizations): Promise<void> {
  logFirebaseEvent('RECOVER_PASSWORD_Button-Login_ON_TAP');
  // This branch returns before validate and setState, so an empty field leaves emailError as it
  // was and moves no focus.
  if (model.emailText === '') {
    showSnackBar({ message: t.getText('db03cpjj') });
    return;
  }
  const valid = model.validate(t);
  // validate has just set or cleared emailError without a redraw, so this has to run on both
  // outcomes, ahead of the early return.
  model.setState();
  if (!valid) return focusFirstRefusedField();
  // Nothing navigates afterwards: the page stays open with the address in place, so another
  // request can be sent.
  await authManager().resetPassword(model.emailText, t);
}

/**
 * Builds an entrance that fades from 0 to 1 while sliding from fromX to 0. Both parts share the
 * duration of 600 and the curve, so they end together at the element's own place. A larger fromX
 * covers more distance in the same time: the button, from 50, moves faster than the text, from 20.
 */
function slideIn(fromX: number, hiddenFirst: boolean): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    // The spread puts a visibility step in front only when hiddenFirst is true, giving three
    // effects instead of two.
    effectsBuilder: () => [
      ...(hiddenFirst ? [new VisibilityEffect({ duration: 1 })] : []),
      new FadeEffect({ curve: 'easeInOut', duration: 600, begin: 0, end: 1 }),
      new MoveEffect({ curve: 'easeInOut', duration: 600, begin: { x: fromX, y: 0 }, end: { x: 0, y: 0 } }),
    ],
  });
}

export default function RecoverPasswordWidget(): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const model = useModel(RecoverPasswordModel, () => new RecoverPasswordModel(), { page: true });
  // The ref keeps one map for the life of the page, so a redraw on typing gets the same
  // AnimationInfo objects again instead of new ones.
  const animationsMap = useRef<Record<string, AnimationInfo>>({}).current;
  // Lets the field's submit key press the button itself, so that way in runs through the button
  // like a tap.
  const sendButton = useRef<SVButtonHandle>(null);

  useInitState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'RecoverPassword' });
    model.createControllers();
    // The keys written here have to match those read in the render; a mistyped one would read as
    // undefined there.
    animationsMap.textOnPageLoadAnimation = slideIn(20, false);
    animationsMap.textFieldOnPageLoadAnimation = slideIn(40, true);
    animationsMap.buttonOnPageLoadAnimation = slideIn(50, true);
  });

  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <View style={[styles.appBar, { backgroundColor: theme.secondaryBackground }]}>
        <SorvaneIconButton
          testID="recover-back"
          accessibilityLabel={t.getLabel('back')}
          borderRadius={30}
          buttonSize={60}
          borderColor="transparent"
          borderWidth={1}
          icon={<MaterialIcons name="arrow-back" size={30} color={theme.secondaryText} />}
          onPressed={() => {
            logFirebaseEvent('RECOVER_PASSWORD_arrow_back_rounded_ICN_');
            // Opened straight by its address there is nothing beneath: the root page takes over.
            safePop();
          }}
        />
        <Text {...kPageTitleProps} style={overrideTextStyle(theme.titleLarge, 'Plus Jakarta Sans')}>{t.getText('3hcuc8v6')}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.column}>
          {animateOnPageLoad(
            <Text style={overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans')}>{t.getText('sjjd1jb9')}</Text>,
            animationsMap.textOnPageLoadAnimation,
          )}
          {animateOnPageLoad(
            <View style={styles.field}>
              <AuthTextField
                testID="recover-email"
                hint={t.getText('uvsotzng')}
                value={model.emailText}
                onChangeText={(text) => model.setState(() => (model.emailAddressTextController!.text = text))}
                error={model.emailError}
                required
                keyboardType="email-address"
                autoComplete="email"
                autoFocus
                onSubmit={() => sendButton.current?.press()}
                fillColor={theme.secondaryBackground}
              />
            </View>,
            animationsMap.textFieldOnPageLoadAnimation,
          )}
          {animateOnPageLoad(
            <View style={styles.buttonBox}>
              <SVButtonWidget
                testID="recover-button"
                pressRef={sendButton}
                text={t.getText('3sdzjivm')}
                onPressed={() => requestResetLink(model, t)}
                options={{
                  width: 230,
                  height: 50,
                  padding: 0,
                  iconPadding: 0,
                  color: kBrandColors.secondary,
                  textStyle: overrideTextStyle(theme.titleSmall, 'Plus Jakarta Sans', { color: theme.white }),
                  elevation: 3,
                  borderRadius: 50,
                  borderSide: { color: 'transparent', width: 1 },
                }}
              />
            </View>,
            animationsMap.buttonOnPageLoadAnimation,
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The body fills what the 64 px bar leaves, and the column takes the full width up to 530: on a
 * 400 px window the field gets 368 after the two 16 px paddings.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 64, paddingHorizontal: 4, gap: 8 },
  body: { flex: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: 530, paddingHorizontal: 16, paddingTop: 16 },
  field: { marginTop: 16 },
  buttonBox: { marginTop: 24, alignItems: 'center' },
});
