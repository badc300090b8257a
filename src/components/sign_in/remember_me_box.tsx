/*
 * Draws a check box that keeps no state: a press or a key hands `onChange` the opposite of
 * `value`, and the tick shows only once the parent passes the new value back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { checkBoxKeys, checkBoxProps } from '@/sorvane/check_box_props';
import { kBrandColors, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/**
 * Used for fill and border alike, so a ticked box is one solid square.
 */
const kTickedFill = kBrandColors.secondary;

/** A compact check box; `label` names it for assistive technology. */
export function CompactCheckbox(props: { value: boolean; onChange: (v: boolean) => void; label: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  // Computed from this render's `value`: two calls before the parent renders again both send the
  // same result, not there and back.
  const toggle = (): void => props.onChange(!props.value);
  return (
    <Pressable
      {...checkBoxProps(props.value)}
      {...checkBoxKeys(toggle)}
      accessibilityLabel={props.label}
      testID="remember-me"
      onPress={toggle}
      style={[
        styles.box,
        props.value
          ? { backgroundColor: kTickedFill, borderColor: kTickedFill }
          : { backgroundColor: 'transparent', borderColor: theme.alternate },
      ]}
    >
      {props.value ? <MaterialIcons name="check" size={14} color={theme.white} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 14 from its label: the box's 48-px touch area ends where the label begins.
  box: { width: 20, height: 20, borderWidth: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center', margin: 8, marginEnd: 14 },
});
