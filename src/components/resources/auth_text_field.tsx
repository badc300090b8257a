/*
 * Draws a form's text field whose text, error and shown-or-hidden state belong to the caller; the
 * component itself keeps only whether it has the focus. Error and focus together choose the border
 * colour. The failing state also goes to useFieldCheck, whose results are spread on the input and
 * on the message, and to useRefusedField together with the input's ref, which FieldFocusBox
 * shares.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useFieldCheck } from '@/sorvane/a11y_props';
import { FieldFocusBox } from '@/sorvane/field_focus_box';
import { focusedBorderColor, readableTint } from '@/sorvane/theme/contrast';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useRefusedField } from '@/sorvane/refused_fields';

/**
 * The border takes this colour as it is; the message text first passes it through readableTint
 * against the theme's secondary background.
 */
const kErrorBorder = kBrandColors.error;

export interface AuthTextFieldProps {
  label?: string;
  hint?: string;
  /**
   * The input is controlled: onChangeText has to feed the new text back into this prop, or typing
   * does not stick.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** A validator's answer; any text, the empty one included, marks the field as failing. */
  error?: string | null;
  /** When set, the text is hidden unless `shown`, and an eye icon flips it. */
  obscure?: { shown: boolean; onToggle: () => void; iconSize: number };
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  /**
   * Falls back to 'none', so the keyboard does not capitalise the start of an entry.
   */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  /**
   * Also the colour the focus border is worked out from, so it should be the fill really drawn.
   */
  fillColor: string;
  /** Enter, or the keyboard's go/done key: the form's main action. */
  onSubmit?: () => void;
  /**
   * Without it the key is 'go' when onSubmit is set, and the platform's default otherwise.
   */
  returnKeyType?: TextInputProps['returnKeyType'];
  /**
   * Defaults to the parent's full width; a narrower field is centred in its parent.
   */
  width?: DimensionValue;
  /** Said to assistive technology: the form refuses the field empty. */
  required?: boolean;
  testID?: string;
}

/** An outlined text field with its label above and its validation text below. */
export function AuthTextField(props: AuthTextFieldProps): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const [focused, setFocused] = useState(false);
  // Null and undefined pass; the empty string fails, which gives the error border but no message
  // line below.
  const failing = props.error != null;
  // The second argument says whether a message is drawn: an error of '' gives true, false and
  // 'Required' gives true, true. Keep it in step with the condition around the message text at the
  // end of the render.
  const check = useFieldCheck(failing, props.error != null && props.error !== '', props.required);
  // Border, caret and selection of a focused field.
  const focusColor = focusedBorderColor(theme, props.fillColor);
  // Failing wins over focused, so a refused field keeps its error border while it is being
  // corrected; the caret and selection still use the focus colour.
  const borderColor = failing ? kErrorBorder : focused ? focusColor : theme.alternate;
  const labelStyle = overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans');
  // Only a missing label hands over to the hint; an empty label would stay the name.
  const accessibleName = props.label ?? props.hint;
  const input = useRef<TextInput>(null);
  useRefusedField(input, failing);
  return (
    <View style={[styles.wrap, { width: props.width ?? '100%' }]}>
      <FieldFocusBox input={input}>
        {props.label != null ? <Text style={[labelStyle, styles.label]}>{props.label}</Text> : null}
        <View style={[styles.box, { backgroundColor: props.fillColor, borderColor }]}>
          <TextInput
            ref={input}
            testID={props.testID}
            accessibilityLabel={accessibleName}
            {...check.input}
            value={props.value}
            onChangeText={props.onChangeText}
            placeholder={props.hint}
            placeholderTextColor={theme.secondaryText}
            secureTextEntry={props.obscure != null && !props.obscure.shown}
            keyboardType={props.keyboardType}
            autoFocus={props.autoFocus ?? false}
            autoCapitalize={props.autoCapitalize ?? 'none'}
            autoComplete={props.autoComplete}
            autoCorrect={false}
            cursorColor={focusColor}
            selectionColor={focusColor}
            onSubmitEditing={props.onSubmit}
            returnKeyType={props.returnKeyType ?? (props.onSubmit != null ? 'go' : undefined)}
            // The field keeps its focus, so a refused entry can be corrected straight away.
            submitBehavior={props.onSubmit != null ? 'submit' : undefined}
            blurOnSubmit={props.onSubmit != null ? false : undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'), styles.input]}
          />
          {props.obscure != null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.getLabel(props.obscure.shown ? 'hidePassword' : 'showPassword')}
              focusable={false}
              tabIndex={-1}
              onPress={props.obscure.onToggle}
              style={styles.eye}
            >
              <MaterialIcons
                name={props.obscure.shown ? 'visibility' : 'visibility-off'}
                size={props.obscure.iconSize}
                color={theme.secondaryText}
              />
            </Pressable>
          ) : null}
        </View>
      </FieldFocusBox>
      {failing && props.error !== '' ? (
        <Text {...check.message} style={[theme.bodySmall, { color: readableTint(kErrorBorder, theme.secondaryBackground) }, styles.error]}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The border is 2 wide in every state, so a change of focus or error alters its colour without
 * shifting the layout. The browser's own outline is switched off on the input, leaving the box to
 * mark the focus.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'center' },
  label: { marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 2, borderRadius: 12, minHeight: 48 },
  input: { flex: 1, paddingHorizontal: 16, paddingVertical: 12, outlineStyle: 'none' } as object,
  eye: { paddingHorizontal: 12 },
  error: { marginTop: 4, marginStart: 12 },
});
