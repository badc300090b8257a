/*
 * Draws the registration page and sends the account request behind its button. Field text and
 * errors live in a RegisterModel; setText writes to it, and for the two names it also starts a
 * timer that rewrites the text once typing has paused. The button and the submit key of each field
 * lead to createAccount, which validates, compares the passwords, calls the backend and then
 * either goes to Login or shows an error dialog. Both createAccount and the timer ask whether the
 * page is still mounted before their last setState.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { showInformationDialog } from '@/components/resources/information_dialog_widget';
import { UnseenPageTitle } from '@/components/resources/unseen_page_title';
import { capitalizeWords } from '@/sorvane/custom_functions';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { goNamed } from '@/sorvane/nav/navigation';
import { showPlainAlert, UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget, type SVButtonHandle } from '@/sorvane/sv_widgets';
import { readableTint } from '@/sorvane/theme/contrast';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { AuthSettingsBar } from '@/components/sign_in/auth_bar';
import { AuthTextField } from '@/components/resources/auth_text_field';
import { callSucceeded, replyReason } from '@/sorvane/error_detail';
import { fadeTransition, useInitState, useMountedRef } from '@/components/sign_in/page_hooks';
import { SignInLogo } from '@/components/sign_in/sign_in_logo';
import { RegisterModel, type RegisterField } from './register_model';
import { focusFirstRefusedField } from '@/sorvane/refused_fields';

const kBrandRed = kBrandColors.secondary;
const kBrandBlue = kBrandColors.tertiary;
/**
 * The pause in milliseconds after the last keystroke in a name field. With keys at 0, 500 and 900
 * ms the first two timers are cancelled and one rewrite runs at about 2900 ms.
 */
export const kNameDebounceMs = 2000;

/**
 * Creates the account on the backend. The form is validated first and the two passwords must
 * match exactly; a failed request keeps everything typed so the user can press again.
 */
export async function createAccount(model: RegisterModel, t: SVLocalizations, mounted: () => boolean): Promise<void> {
  logFirebaseEvent('REGISTER_PAGE_CREATE_ACCOUNT_BTN_ON_TAP');
  const valid = model.validate(t);
  model.setState();
  if (!valid) return focusFirstRefusedField();
  // Reached only when both are filled in and the password is long enough. The comparison neither
  // trims nor folds case, so 'Secret1' and 'secret1' differ. A mismatch is told by an alert and
  // puts no text in model.errors.
  if (model.text('password') !== model.text('confirmPassword')) {
    await showPlainAlert(
      'Error',
      t.getVariableText({ enText: 'The passwords do not match.', esText: 'Las contraseñas no coinciden.' }),
    );
    return;
  }
  // The values are read from the model after validation, and language carries the code of the
  // localizations the page was drawn with.
  model.createAccountResponse = await UsersAPIGroup.createAuthUserCall.call({
    email: model.text('email1'),
    firstName: model.text('firstName'),
    language: t.languageCode,
    lastName: model.text('lastName'),
    password: model.text('password'),
  });
  if (callSucceeded(model.createAccountResponse)) {
    // The clearing runs before the dialog is awaited, so the passwords aren't left in the form
    // while it is open. The two names are not cleared.
    model.setState(() => {
      model.email1TextController?.clear();
      model.passwordTextController?.clear();
      model.confirmPasswordTextController?.clear();
    });
    await showInformationDialog(t.getText('xlgdcbye'));
    goNamed('Login', { extra: fadeTransition(300) });
    // By now the navigation may have removed the page, hence the check before redrawing it.
    if (mounted()) model.setState();
    return;
  }
  // The success branch has returned, so this runs for failed replies only, with the reason drawn
  // from the reply stored above.
  await showErrorDialog(
    t.getVariableText({
      enText: 'An error occurred while trying to create the account.',
      esText: 'Ha ocurrido un error al intentar crear la cuenta.',
    }),
    replyReason(model.createAccountResponse, null),
  );
  if (mounted()) model.setState();
}

export default function RegisterWidget(): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width, height } = useWindowDimensions();
  const mounted = useMountedRef();
  const model = useModel(RegisterModel, () => new RegisterModel(), { page: true });
  // One timer per name field, kept in a ref so that redraws don't lose it. With a single shared
  // timer, going on to the last name would cancel the pending rewrite of the first.
  const debounces = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const createButton = useRef<SVButtonHandle>(null);

  useInitState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'Register' });
    model.createControllers();
  });

  const recapitaliseLater = (field: 'firstName' | 'lastName'): void => {
    // A pending rewrite still logs after the page is gone, but no longer touches the field.
    const key = field === 'firstName' ? '_model.firstNameTextController' : '_model.lastNameTextController';
    const pending = debounces.current.get(key);
    // Restarts the wait: without this each keystroke would bring its own rewrite, possibly in the
    // middle of a word.
    if (pending != null) clearTimeout(pending);
    debounces.current.set(
      key,
      setTimeout(() => {
        // Removed first, so the map holds only timers that have yet to fire.
        debounces.current.delete(key);
        logFirebaseEvent(
          field === 'firstName' ? 'REGISTER_firstName_ON_TEXTFIELD_CHANGE' : 'REGISTER_lastName_ON_TEXTFIELD_CHANGE',
        );
        if (!mounted.current) return;
        model.setState(() => {
          // The text is looked up when the timer fires, so the latest entry is what gets
          // rewritten. It goes to the controller directly and not through setText, which would
          // start another timer and repeat this every two seconds.
          const controller = model.controller(field);
          if (controller != null) controller.text = capitalizeWords(controller.text);
        });
      }, kNameDebounceMs),
    );
  };

  const setText = (field: RegisterField, text: string): void => {
    model.setState(() => {
      const controller = model.controller(field);
      if (controller != null) controller.text = text;
    });
    if (field === 'firstName' || field === 'lastName') recapitaliseLater(field);
  };

  // Takes 95 % of the window up to 450: a width of 400 gives a card of 380 and fields of 340, a
  // width of 600 gives 450 and fields of 370. The card's height is capped in the same way: 630 in
  // a window 700 high, 650 in one of 800.
  const cardWidth = Math.min(450, width * 0.95);
  // Shared by all five fields. extra is spread last, so a caller can replace a prop set here as
  // well as add its own.
  const field = (
    name: RegisterField,
    label: string,
    extra: Partial<React.ComponentProps<typeof AuthTextField>> = {},
  ): React.ReactElement => (
    <AuthTextField
      testID={`register-${name}`}
      label={label}
      value={model.text(name)}
      onChangeText={(text) => setText(name, text)}
      error={model.errors[name]}
      required
      fillColor={theme.secondaryBackground}
      width={Math.min(370, cardWidth - 40)}
      onSubmit={() => createButton.current?.press()}
      {...extra}
    />
  );

  return (
    <UnfocusOnTapOutside style={{ backgroundColor: theme.secondaryBackground }}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View
          testID="register-card"
          style={[
            styles.card,
            { width: cardWidth, height: Math.min(650, height * 0.9), backgroundColor: theme.secondaryBackground },
          ]}
        >
          <ScrollView contentContainerStyle={styles.cardContent} keyboardShouldPersistTaps="handled">
            <View style={styles.logo}>
              <UnseenPageTitle title={t.getLabel('registerTitle')} />
              <SignInLogo width={Math.min(280, cardWidth - 40)} />
            </View>
            {field('firstName', t.getText('uihtm1p2'))}
            {field('lastName', t.getText('3ywmbpq9'))}
            {field('email1', t.getText('sbz9ptcu'), { keyboardType: 'email-address', autoComplete: 'email' })}
            {field('password', t.getText('wmc7n78x'), {
              autoComplete: 'new-password',
              obscure: {
                shown: model.passwordVisibility,
                iconSize: 22,
                onToggle: () => model.setState(() => (model.passwordVisibility = !model.passwordVisibility)),
              },
            })}
            {field('confirmPassword', t.getText('j12746pf'), {
              autoComplete: 'new-password',
              obscure: {
                shown: model.confirmPasswordVisibility,
                iconSize: 22,
                // Each password field has its own flag, so showing one leaves the other as it is.
                onToggle: () =>
                  model.setState(() => (model.confirmPasswordVisibility = !model.confirmPasswordVisibility)),
              },
            })}
            <SVButtonWidget
              testID="register-button"
              pressRef={createButton}
              text={t.getText('1xygcnxs')}
              onPressed={() => createAccount(model, t, () => mounted.current)}
              options={{
                width: 160,
                height: 45,
                padding: 0,
                iconPadding: 0,
                color: kBrandRed,
                textStyle: overrideTextStyle(theme.titleSmall, 'Plus Jakarta Sans', { color: theme.white, fontSize: 15 }),
                elevation: 3,
                borderRadius: 12,
                borderSide: { color: 'transparent', width: 1 },
              }}
            />
            <Text
              accessibilityRole="link"
              testID="register-login-link"
              onPress={() => {
                logFirebaseEvent('REGISTER_PAGE_RichText_xsrge8am_ON_TAP');
                goNamed('Login', { extra: fadeTransition(300) });
              }}
              style={[overrideTextStyle(theme.labelLarge, 'Plus Jakarta Sans', { color: theme.primaryText }), styles.link]}
            >
              {t.getText('6glyp7pb')}
              <Text
                style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', {
                  // The brand blue all but vanishes on the dark card: lightened there until it reads.
                  color: readableTint(kBrandBlue, theme.secondaryBackground),
                  fontSize: 16,
                  fontWeight: '600',
                })}
              >
                {t.getText('qcg8nhp4')}
              </Text>
            </Text>
          </ScrollView>
        </View>
        <AuthSettingsBar
          maxWidth={Math.min(450, width - 30)}
          lightEvent="REGISTER_PAGE_Container_jejckeoq_ON_TAP"
          darkEvent="REGISTER_PAGE_Container_griivpcg_ON_TAP"
          help={{ testID: 'register-help', label: t.getText('0wb78dmr'), event: 'REGISTER_PAGE_Row_g2zrx0mc_ON_TAP' }}
        />
      </ScrollView>
    </UnfocusOnTapOutside>
  );
}

/**
 * The card has a computed height and its content scrolls inside it, so overflow hidden is needed
 * to keep that content within the rounded corners. flexGrow on the outer scroll centres the card
 * in a tall window and still lets a short one scroll.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  card: { borderRadius: 20, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)', overflow: 'hidden' },
  cardContent: { alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingBottom: 8 },
  logo: { marginVertical: 10 },
  link: { marginVertical: 15, textAlign: 'center' },
});
