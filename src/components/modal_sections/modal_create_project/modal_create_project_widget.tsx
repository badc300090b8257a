/*
 * Shows a project form on a card with a picture box, a name and a description. Each text is kept
 * in React state for drawing and mirrored in a text controller on the model. Errors are not
 * stored: each render computes them from the state through the validators the model holds, so they
 * cannot fall out of step with the text. Both inputs are drawn by one field component, which picks
 * its line colour from the error and its own focus state. The close button goes through the
 * enclosing sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { TextController } from '@/sorvane/text_controller';
import { useSheetClose } from '@/components/templates/page_sheet';
import { printButtonPressed } from '@/components/templates/template_handlers';
import { Animated } from '@/components/templates/template_parts';
import { useSVLocalizations, type SVLocalizations } from '@/sorvane/internationalization';
import { AnimationInfo, AnimationTrigger, FadeEffect, MoveEffect, VisibilityEffect } from '@/sorvane/sv_animations';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SorvaneIconButton, SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/**
 * The validators need nothing but getText, so a caller can pass any object that has it instead of
 * the full localizations.
 */
type Localizations = Pick<SVLocalizations, 'getText'>;

/** An absent or empty name gives its message; anything else, blanks included, is valid. */
export function projectNameValidator(t: Localizations, value: string | null | undefined): string | null {
  return value == null || value === '' ? t.getText('4spmowtt') : null;
}

/**
 * Makes the same test as the name's validator with a message of its own: '' gives the message,
 * while a single space passes. The result null means valid, and the field tests for null, so an
 * empty string returned from here would count as an error.
 */
export function descriptionValidator(t: Localizations, value: string | null | undefined): string | null {
  return value == null || value === '' ? t.getText('wfu6up0n') : null;
}

/**
 * The fields are filled at two moments: the validators in initState, the controllers during the
 * widget's render. All four are null before that, so the widget supplies a fallback for each of
 * them.
 */
export class ModalCreateProjectModel extends SorvaneModel {
  projectNameTextController: TextController | null = null;
  projectNameTextControllerValidator: ((t: Localizations, v: string | null | undefined) => string | null) | null = null;
  descriptionTextController: TextController | null = null;
  descriptionTextControllerValidator: ((t: Localizations, v: string | null | undefined) => string | null) | null = null;

  /**
   * Puts the validators in fields so that they can be swapped: the widget calls whatever is held
   * here and turns to the module's functions only when a field is null.
   */
  initState(): void {
    this.projectNameTextControllerValidator = projectNameValidator;
    this.descriptionTextControllerValidator = descriptionValidator;
  }

  /**
   * Clears the controllers but keeps the validators. A later render with this same model would
   * make new controllers, because the widget fills them whenever they are null.
   */
  dispose(): void {
    this.projectNameTextController = null;
    this.descriptionTextController = null;
  }
}

const backdropAnimation = () =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    // Hidden until 200 ms, then fading in until 200 + 600 = 800 ms. The delay equals the hidden
    // time, so the fade starts as the backdrop is revealed.
    effectsBuilder: () => [new VisibilityEffect({ duration: 200 }), new FadeEffect({ delay: 200, duration: 600, curve: 'easeInOut', begin: 0, end: 1 })],
  });

const cardAnimation = () =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    // Hidden until 250 ms, then rising 70 px until 250 + 600 = 850 ms, so the card starts and ends
    // 50 ms after the backdrop. It sits inside the backdrop's own animation, which means the first
    // part of its rise is seen through that fade.
    effectsBuilder: () => [
      new VisibilityEffect({ duration: 250 }),
      new MoveEffect({ delay: 250, duration: 600, curve: 'easeInOut', begin: { x: 0, y: 70 }, end: { x: 0, y: 0 } }),
    ],
  });

/**
 * A controlled input: the parent owns the text and the error, and only the focus is kept here. The
 * parent has to pass the new text back through `value` after onChangeText, or the field would not
 * keep what was typed.
 */
function UnderlinedField(props: {
  testID: string;
  value: string;
  onChangeText: (v: string) => void;
  /**
   * Used as the placeholder and, unless it is empty, as the accessible name too.
   */
  hint: string;
  /**
   * Replaces the hint as the accessible name when the hint is an empty string, so the input is not
   * left without one.
   */
  hintLabel: string;
  /**
   * null means valid. Any string, even an empty one, sets aria-invalid, colours the line and adds
   * the error text below the input.
   */
  error: string | null;
  style: object;
  hintColor: string;
  /**
   * Asks for 5 lines instead of 1 and adds a style that keeps the height between 40 and 5 × 26 =
   * 130.
   */
  multiline?: boolean;
  autoFocus?: boolean;
}): React.ReactElement {
  const theme = useSorvaneTheme();
  const [focused, setFocused] = useState(false);
  // An error wins over focus: an invalid field keeps the error colour while it is being edited. A
  // valid one is primary when focused and alternate otherwise.
  let line = theme.alternate;
  if (props.error != null) line = theme.error;
  else if (focused) line = theme.primary;
  return (
    <View style={styles.field}>
      <TextInput
        testID={props.testID}
        accessibilityLabel={props.hint === '' ? props.hintLabel : props.hint}
        aria-invalid={props.error != null}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.hint}
        placeholderTextColor={props.hintColor}
        autoFocus={props.autoFocus}
        multiline={props.multiline}
        numberOfLines={props.multiline ? 5 : 1}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[props.style, styles.input, props.multiline ? styles.multiline : null, { borderBottomColor: line }]}
      />
      {props.error != null ? (
        <Text style={[overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans', { color: theme.errorText }), styles.error]} testID={`${props.testID}-error`}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/** A sample project form over a blurred backdrop; it validates from the first frame and saves nothing. */
export function ModalCreateProjectWidget(): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const model = useModel(ModalCreateProjectModel, () => new ModalCreateProjectModel());
  const close = useSheetClose();
  // This hook renders the form again when the window changes size, so the tint, which takes this
  // height, keeps covering the window after a rotation or resize.
  const { height } = useWindowDimensions();
  // Both controllers have to exist before the state below reads their text, so they are made
  // during render and not in an effect. Later renders keep the ones already there.
  model.projectNameTextController ??= new TextController();
  model.descriptionTextController ??= new TextController();
  // Seeds the state from the controller on the first render only; later changes reach both through
  // the change handlers.
  const [name, setName] = useState(model.projectNameTextController.text);
  const [description, setDescription] = useState(model.descriptionTextController.text);
  // Both animations are kept from the first render. Each later render builds another pair and
  // drops it, so typing does not give the backdrop or the card a new animation object.
  const anims = useRef({ backdrop: backdropAnimation(), card: cardAnimation() }).current;
  // Reads the state, not the controller, because setting the state is what causes the render that
  // repeats this check. With name '' the result is the message; after typing 'A' it is null and
  // the error text goes away.
  const nameError = (model.projectNameTextControllerValidator ?? projectNameValidator)(t, name);
  const descriptionError = (model.descriptionTextControllerValidator ?? descriptionValidator)(t, description);

  return (
    <View style={[StyleSheet.absoluteFill, styles.blur]} testID="modal-create-project">
      <Animated info={anims.backdrop}>
        <View style={[styles.tint, { height, backgroundColor: theme.accent4 }]}>
          <ScrollView contentContainerStyle={styles.center} keyboardShouldPersistTaps="handled">
            <View style={styles.cardBox}>
            <Animated info={anims.card}>
              <View style={[styles.card, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]} testID="create-project-card">
                <View style={styles.header}>
                  <View style={styles.flex}>
                    <Text style={overrideTextStyle(theme.headlineMedium, 'Outfit')}>{t.getText('5tdm3cpv')}</Text>
                    <Text style={overrideTextStyle(theme.labelLarge, 'Plus Jakarta Sans')}>{t.getText('vlg015ed')}</Text>
                  </View>
                  <SorvaneIconButton
                    icon={<MaterialIcons name="close" size={30} color={theme.secondaryText} />}
                    borderRadius={30}
                    buttonSize={60}
                    borderColor="transparent"
                    borderWidth={1}
                    accessibilityLabel={t.getLabel('close')}
                    testID="create-project-close"
                    onPressed={() => {
                      logFirebaseEvent('MODAL_CREATE_PROJECT_close_rounded_ICN_O');
                      return close();
                    }}
                  />
                </View>
                <View style={[styles.photo, { backgroundColor: theme.primaryBackground, borderColor: theme.alternate }]} testID="create-project-photo">
                  <MaterialIcons name="add-a-photo" size={72} color={theme.secondaryText} />
                  <Text style={[overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans'), styles.addPhoto]}>{t.getText('dqo5yhdb')}</Text>
                  {/* The image layer has no address: it shows nothing. */}
                  {kCreateProjectImage !== '' ? <Image source={{ uri: kCreateProjectImage }} style={styles.photoImage} resizeMode="cover" /> : null}
                </View>
                <UnderlinedField
                  testID="create-project-name"
                  hintLabel={t.getLabel('projectName')}
                  hint={t.getText('426hn69e')}
                  hintColor={theme.secondaryText}
                  value={name}
                  onChangeText={(v) => {
                    // The controller is only a mirror. setName redraws the form, so writing the
                    // controller alone would leave both the input and its error at the old text.
                    if (model.projectNameTextController != null) model.projectNameTextController.text = v;
                    setName(v);
                  }}
                  error={nameError}
                  autoFocus
                  style={overrideTextStyle(theme.headlineMedium, 'Outfit')}
                />
                <UnderlinedField
                  testID="create-project-description"
                  hintLabel={t.getLabel('description')}
                  hint={t.getText('uqziqhmg')}
                  hintColor={theme.secondaryText}
                  value={description}
                  onChangeText={(v) => {
                    // The description follows the same pairing as the name: leaving out either
                    // write would let the model and the screen differ.
                    if (model.descriptionTextController != null) model.descriptionTextController.text = v;
                    setDescription(v);
                  }}
                  error={descriptionError}
                  multiline
                  style={overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans')}
                />
                <View style={styles.buttonRow}>
                  <SVButtonWidget
                    text={t.getText('m6wkht4j')}
                    testID="create-project-submit"
                    onPressed={printButtonPressed}
                    options={{
                      height: 52,
                      padding: { start: 44, end: 44 },
                      iconPadding: 0,
                      elevation: 3,
                      color: theme.asFill(theme.primary),
                      textStyle: overrideTextStyle(theme.titleMedium, 'Plus Jakarta Sans', { color: theme.white }),
                      borderRadius: 12,
                    }}
                  />
                </View>
              </View>
            </Animated>
            </View>
          </ScrollView>
        </View>
      </Animated>
    </View>
  );
}

/** The photo box's picture address: none in this template. */
export const kCreateProjectImage: string = '';

export default ModalCreateProjectWidget;

/**
 * Read only when a component renders, by which time the whole module has loaded, so it can stand
 * below the components. flexGrow with centred content places a short card in the middle of the
 * scroll area while a tall one can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  blur: Platform.OS === 'web' ? ({ backdropFilter: 'blur(5px)' } as ViewStyle) : {},
  tint: { width: '100%' },
  center: { flexGrow: 1, justifyContent: 'center', padding: 12 },
  cardBox: { width: '100%', maxWidth: 670, alignSelf: 'center' },
  card: { borderRadius: 16, borderWidth: 1, padding: 20, gap: 12, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' } as object,
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  photo: { width: 160, height: 160, borderRadius: 16, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  addPhoto: { marginTop: 12 },
  photoImage: { position: 'absolute', top: 6, left: 6, right: 6, bottom: 6, borderRadius: 10 },
  field: { gap: 4 },
  input: { borderBottomWidth: 2, borderTopLeftRadius: 4, borderTopRightRadius: 4, paddingVertical: 8, outlineStyle: 'none' } as object,
  multiline: { minHeight: 40, maxHeight: 5 * 26 },
  error: { minHeight: 0 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
