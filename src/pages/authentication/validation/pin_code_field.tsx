import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { focusedBorderColor, readableTint } from '@/sorvane/theme/contrast';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

const kErrorText = kBrandColors.error;
const kHintGrey = '#9E9E9EFF';

export interface PinCodeFieldProps {
  length: number;
  value: string;
  onChange: (text: string) => void;
  /** A validator's answer; shown under the cells when not null. */
  error?: string | null;
  accessibilityLabel: string;
  /** Enter, or the keyboard's done key. */
  onSubmit?: () => void;
  testID?: string;
}

/**
 * What the field keeps of a typed or pasted text: its ASCII digits, at most `length` of them.
 * A paste such as " 987654 " keeps all six digits; letters, signs and other scripts' digits go.
 */
export function codeDigits(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

/**
 * A row of code cells over one hidden input, so typing, pasting and deleting behave as in any
 * text field while each character shows in its own cell.
 */
export function PinCodeField(props: PinCodeFieldProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const chars = Array.from(props.value).slice(0, props.length);
  const next = chars.length;
  const activeBorder = focusedBorderColor(theme);
  // The grey dash of an empty cell, darkened on the light card so it still reads.
  const hintColor = readableTint(kHintGrey, theme.secondaryBackground);
  return (
    <View style={styles.wrap}>
      <Pressable accessible={false} onPress={() => input.current?.focus()} style={styles.row}>
        {Array.from({ length: props.length }, (_, i) => {
          const filled = i < chars.length;
          const active = focused && i === Math.min(next, props.length - 1) && !filled;
          const borderColor = filled ? theme.primaryText : active ? activeBorder : theme.alternate;
          return (
            <View key={i} style={[styles.cell, { borderColor }]} testID={`pin-cell-${i}`}>
              <Text style={[overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans'), !filled ? { color: hintColor } : null]}>
                {filled ? chars[i] : '-'}
              </Text>
              {active ? <View style={[styles.cursor, { backgroundColor: activeBorder }]} /> : null}
            </View>
          );
        })}
        <TextInput
          ref={input}
          testID={props.testID}
          accessibilityLabel={props.accessibilityLabel}
          value={props.value}
          // No maxLength: the input would cut a paste before its blanks are dropped.
          onChangeText={(text) => props.onChange(codeDigits(text, props.length))}
          onSubmitEditing={props.onSubmit}
          submitBehavior="submit"
          blurOnSubmit={false}
          keyboardType="number-pad"
          inputMode="numeric"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="one-time-code"
          returnKeyType="done"
          caretHidden
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.hiddenInput}
        />
      </Pressable>
      <View style={styles.errorBox}>
        {props.error != null && props.error !== '' ? (
          <Text style={[theme.bodySmall, { color: readableTint(kErrorText, theme.secondaryBackground) }]}>{props.error}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  cell: { width: 44, height: 50, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  cursor: { position: 'absolute', width: 2, height: 22 },
  // Covers the cells, so a tap or click anywhere on them lands in the input.
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
  errorBox: { minHeight: 16, alignItems: 'center', marginTop: 4 },
});
