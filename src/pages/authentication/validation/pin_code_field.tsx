import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

const kActiveBorder = '#1B1B25FF';
const kErrorText = '#E31E24FF';

export interface PinCodeFieldProps {
  length: number;
  value: string;
  onChange: (text: string) => void;
  /** A validator's answer; shown under the cells when not null. */
  error?: string | null;
  accessibilityLabel: string;
  testID?: string;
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
  return (
    <View style={styles.wrap}>
      <Pressable accessible={false} onPress={() => input.current?.focus()} style={styles.row}>
        {Array.from({ length: props.length }, (_, i) => {
          const filled = i < chars.length;
          const active = focused && i === Math.min(next, props.length - 1) && !filled;
          const borderColor = filled ? theme.primaryText : active ? kActiveBorder : theme.alternate;
          return (
            <View key={i} style={[styles.cell, { borderColor }]} testID={`pin-cell-${i}`}>
              <Text style={[overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans'), !filled ? styles.hint : null]}>
                {filled ? chars[i] : '-'}
              </Text>
              {active ? <View style={styles.cursor} /> : null}
            </View>
          );
        })}
        <TextInput
          ref={input}
          testID={props.testID}
          accessibilityLabel={props.accessibilityLabel}
          value={props.value}
          onChangeText={(text) => props.onChange(text.slice(0, props.length))}
          maxLength={props.length}
          keyboardType="visible-password"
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
          <Text style={[theme.bodySmall, { color: kErrorText }]}>{props.error}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  cell: { width: 44, height: 50, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  hint: { color: '#9E9E9EFF' },
  cursor: { position: 'absolute', width: 2, height: 22, backgroundColor: kActiveBorder },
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
