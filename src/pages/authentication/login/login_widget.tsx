/*
 * Draws the sign-in page and runs the sign-in behind its button. Typed text, the box and the error
 * texts live in one LoginModel; handlers change it through setState, and the page is drawn from
 * it. The button and the submit key of both fields end in signIn, which stops at the first step
 * that fails: validation, the auth manager, then the role. The controllers have to exist before a
 * field's handler writes to them, so they are created on init. A user who is already signed in is
 * sent on to the Dashboard after the first frame.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SVAppState, useSVAppState } from '@/app_state';
import { authManager, currentUserUid } from '@/auth/firebase_auth/auth_util';
import { authService } from '@/backend/firebase/auth_service';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { UnseenPageTitle } from '@/components/resources/unseen_page_title';
import { getCurrentUser, getUserRole } from '@/custom_code/actions';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { goNamed, goNamedAuth, prepareAuthEvent, pushNamed } from '@/sorvane/nav/navigation';
import { useIsInactiveRootPage } from '@/sorvane/nav/router_hooks';
import { showSnackBar } from '@/sorvane/nav/snack_bar';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget, type SVButtonHandle } from '@/sorvane/sv_widgets';
import { readableTint } from '@/sorvane/theme/contrast';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { AuthSettingsBar } from '@/components/sign_in/auth_bar';
import { AuthTextField } from '@/components/resources/auth_text_field';
import { fadeTransition, useAfterFirstFrame, useInitState, useMountedRef } from '@/components/sign_in/page_hooks';
import { CompactCheckbox } from '@/components/sign_in/remember_me_box';
import { SignInLogo } from '@/components/sign_in/sign_in_logo';
import { LoginModel } from './login_model';
import { focusFirstRefusedField } from '@/sorvane/refused_fields';

/**
 * Both brand colours are read once when the module loads, so they don't follow the theme; the red
 * fills the button as it is, while the blue goes through readableTint for the current background.
 */
const kBrandRed = kBrandColors.secondary;
const kBrandBlue = kBrandColors.tertiary;

/**
 * Signs the user in: a refused sign-in is told by the auth manager's snack bar and leaves the
 * form as typed; a successful one stores or forgets the remembered sign-in, loads the role and
 * the user's record, then leaves for the Dashboard (or the page asked for before signing in).
 */
export async function signIn(model: LoginModel, t: SVLocalizations, mounted: () => boolean): Promise<void> {
  logFirebaseEvent('LOGIN_PAGE_Button-Login_ON_TAP');
  // The form's own texts tell an empty or malformed entry; nothing goes to the sign-in service.
  const valid = model.validate(t);
  // validate only replaces model.errors; this makes the page show the result. It has to come
  // before the early return to reach a failed form, and on a passing one it removes the texts of
  // the previous try.
  model.setState();
  if (!valid) return focusFirstRefusedField();
  prepareAuthEvent(true);
  const user = await authManager().signInWithEmail(t, model.emailText, model.passwordText);
  // A null user means no sign-in took place; returning here keeps a refused entry from overwriting
  // the remembered sign-in.
  if (user == null) return;
  // Done before the role is read, so the box's choice is kept even if that read fails. The
  // instance is taken directly because a hook can't be called in this plain async function.
  model.rememberSignIn(SVAppState.instance());
  // Without a role the Dashboard would mix the staff cards with the customer menu: the user
  // stays here, signed in, and a new press reads it again.
  try {
    // The catch below works only if a failed read is thrown to here, which is what the option asks
    // for.
    await getUserRole({ rethrow: true });
  } catch {
    showSnackBar({
      message: t.getVariableText({
        enText: 'Your account could not be read. Please try again.',
        esText: 'No se pudo leer tu cuenta. Inténtalo de nuevo.',
      }),
    });
    return;
  }
  await getCurrentUser();
  // mounted is a function, not a boolean, because several awaits lie between the press and this
  // line; calling it here tells whether the page is there now, not whether it was at the press.
  goNamedAuth('Dashboard', mounted(), { extra: fadeTransition(300), ignoreRedirect: true });
}

export default function LoginWidget(): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  const mounted = useMountedRef();
  const inactiveRoot = useIsInactiveRootPage();
  const model = useModel(LoginModel, () => new LoginModel(), { page: true });
  const loginButton = useRef<SVButtonHandle>(null);
  // The submit key presses the button through its handle instead of calling signIn, so both ways
  // share whatever the button does around a press. While no handle is attached the optional call
  // does nothing.
  const submit = (): void => loginButton.current?.press();

  // The onChangeText handlers below use the controllers with a non-null assertion, so this has to
  // run before the user types.
  useInitState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'Login' });
    model.createControllers(state);
  });
  // Only null is replaced: once the user has unticked the box its value is false, which this test
  // leaves alone, so later renders can't bring the stored choice back.
  if (model.checkboxValue == null) model.checkboxValue = state.rememberMe;

  useAfterFirstFrame(() => {
    if (inactiveRoot) return;
    logFirebaseEvent('LOGIN_PAGE_Login_ON_INIT_STATE');
    // The auth stream reports a sign-out a moment after it happened; the service knows at once,
    // so a page opened by a logout does not send the user straight back.
    if (currentUserUid() !== '' && authService().currentUser() != null) {
      goNamed('Dashboard', { extra: fadeTransition(0) });
    }
  });

  // Leaves 15 px at each side of a centred card and stops at 450: a width of 360 gives 330, a
  // width of 800 gives 450. The logo follows the card: 330 allows the full 280, while a 320 px
  // window gives a card of 290 and a logo of 250.
  const cardWidth = Math.min(width - 30, 450);
  const linkText = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 15 });

  const openRegister = (): void => {
    logFirebaseEvent('LOGIN_PAGE_RichText_ecwi65gn_ON_TAP');
    // What was typed is dropped before the other page opens, so an unfinished entry isn't waiting
    // in the fields on return. The app state is read at the tap, not taken from the last render.
    model.setState(() => model.resetToRemembered(SVAppState.instance()));
    pushNamed('Register', { extra: fadeTransition(300) });
  };

  return (
    <UnfocusOnTapOutside style={{ backgroundColor: theme.secondaryBackground }}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View testID="login-card" style={[styles.card, { width: cardWidth, backgroundColor: theme.secondaryBackground }]}>
          <UnseenPageTitle title={t.getLabel('signInTitle')} />
          <SignInLogo width={Math.min(280, cardWidth - 40)} />
          <AuthTextField
            testID="login-email"
            label={t.getText('k9u5spqi')}
            value={model.emailText}
            onChangeText={(text) => model.setState(() => (model.emailAddressTextController!.text = text))}
            error={model.errors.email}
            required
            keyboardType="email-address"
            autoComplete="email"
            onSubmit={submit}
            fillColor={theme.accent4}
          />
          <AuthTextField
            testID="login-password"
            label={t.getText('lfzvgi5q')}
            hint={t.getText('wt8sx5du')}
            value={model.passwordText}
            onChangeText={(text) => model.setState(() => (model.passwordTextController!.text = text))}
            error={model.errors.password}
            required
            autoComplete="current-password"
            onSubmit={submit}
            obscure={{
              shown: model.passwordVisibility,
              iconSize: 24,
              // True means the password is readable; the model's initState sets false, so the page
              // opens with it hidden.
              onToggle: () => model.setState(() => (model.passwordVisibility = !model.passwordVisibility)),
            }}
            fillColor={theme.accent4}
          />
          <View style={styles.rememberRow}>
            <CompactCheckbox
              value={model.checkboxValue === true}
              label={t.getText('cim0pmxk')}
              onChange={(v) => model.setState(() => (model.checkboxValue = v))}
            />
            <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans')}>{t.getText('cim0pmxk')}</Text>
          </View>
          <SVButtonWidget
            testID="login-button"
            pressRef={loginButton}
            text={t.getText('cm8eeuy8')}
            onPressed={() => signIn(model, t, () => mounted.current)}
            options={{
              height: 45,
              padding: { horizontal: 44 },
              iconPadding: 0,
              color: kBrandRed,
              textStyle: overrideTextStyle(theme.titleMedium, 'Plus Jakarta Sans', { color: theme.white, fontSize: 15 }),
              elevation: 3,
              borderRadius: 12,
              borderSide: { color: 'transparent', width: 1 },
            }}
          />
          <Text accessibilityRole="link" testID="login-register-link" onPress={openRegister} style={[linkText, styles.centred, styles.link]}>
            {t.getText('cm66l943')}
            {/* The brand blue all but vanishes on the dark card: lightened there until it reads. */}
            <Text style={{ color: readableTint(kBrandBlue, theme.secondaryBackground), fontWeight: '700' }}>
              {t.getText('68oe6jr0')}
            </Text>
          </Text>
          <Text
            accessibilityRole="link"
            testID="login-forgot-link"
            onPress={() => {
              logFirebaseEvent('LOGIN_PAGE_Text_10schk6x_ON_TAP');
              pushNamed('RecoverPassword', { extra: fadeTransition(300) });
            }}
            style={[
              overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans', {
                fontSize: 14,
                fontWeight: '500',
                color: theme.secondaryText,
              }),
              styles.link,
            ]}
          >
            {t.getText('ic2przuu')}
          </Text>
        </View>
        <AuthSettingsBar
          maxWidth={cardWidth}
          lightEvent="LOGIN_PAGE_Container_uy985c10_ON_TAP"
          darkEvent="LOGIN_PAGE_Container_slb0mbmw_ON_TAP"
          help={{ testID: 'login-help', label: t.getText('b1yvhy1o'), event: 'LOGIN_PAGE_Row_tzt6njzd_ON_TAP' }}
        />
      </ScrollView>
    </UnfocusOnTapOutside>
  );
}

/**
 * flexGrow lets the scroll content fill a tall window so that centring works, and still outgrow a
 * short one and scroll. The card's minHeight gives space-evenly room to spread the children, with
 * gap as the least distance between them.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  card: {
    minHeight: 460,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    gap: 12,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
  },
  rememberRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  // The links one above the other each take a whole 48-px touch area.
  link: { paddingVertical: 14 },
});
