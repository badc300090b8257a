/*
 * Draws a labelled text input whose border and message follow the caller's validation result. The
 * caller owns the text through value and onChangeText; only the focus is kept here. The input's
 * ref is shared with the focus box and with useRefusedField, which also receives whether the field
 * is failing.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { FieldFocusBox } from '@/sorvane/field_focus_box';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useRefusedField } from '@/sorvane/refused_fields';

const kFocusedBorder = kBrandColors.primary;
const kErrorBorder = kBrandColors.error;

export interface OutlinedTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A validator's message; any text, the empty one included, marks the field as failing. */
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * When set, submitting keeps the focus in the field, because submitBehavior becomes "submit";
   * without it the platform's default applies.
   */
  onSubmit?: () => void;
  testID?: string;
}

/** A filled, outlined field of the invoice dialogs, its label inside the box and its message below. */
export function OutlinedTextField(props: OutlinedTextFieldProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // Tests for null, not for an empty text: with '' the border turns to the error colour but no
  // message line is drawn below.
  const failing = props.error != null;
  useRefusedField(input, failing);
  // Failure wins over focus, so a failing field keeps its error border while being edited.
  const borderColor = failing ? kErrorBorder : focused ? kFocusedBorder : theme.alternate;
  return (
    <View>
      <FieldFocusBox input={input} style={[styles.box, { borderColor, backgroundColor: theme.secondaryBackground }]}>
        <Text style={[theme.labelSmall, styles.label]}>{props.label}</Text>
        <TextInput
          ref={input}
          testID={props.testID}
          accessibilityLabel={props.label}
          value={props.value}
          onChangeText={props.onChangeText}
          keyboardType={props.keyboardType}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          autoCorrect={false}
          onSubmitEditing={props.onSubmit}
          submitBehavior={props.onSubmit != null ? 'submit' : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'), styles.input]}
        />
      </FieldFocusBox>
      {failing && props.error !== '' ? (
        <Text style={[theme.bodySmall, styles.error, { color: theme.errorText }]}>{props.error}</Text>
      ) : null}
    </View>
  );
}

/**
 * The border is 2 wide in every state, so a change of focus or error recolours the box without
 * moving its content.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 2, borderRadius: 8, paddingHorizontal: 14, paddingTop: 6, paddingBottom: 4 },
  label: { fontSize: 12 },
  input: { paddingVertical: 6, outlineStyle: 'none' } as object,
  error: { color: kErrorBorder, marginTop: 4, marginStart: 12 },
});
