/*
 * Draws a small square check box that keeps no state of its own: the caller passes the current
 * value, and a press only reports the opposite one. The tick therefore changes when the caller
 * renders again with the new value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/**
 * Used for fill and border alike, so a ticked box is one solid square.
 */
const kTickedFill = '#E31E24FF';

/** A compact check box; `label` names it for assistive technology. */
export function CompactCheckbox(props: { value: boolean; onChange: (v: boolean) => void; label: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={props.label}
      accessibilityState={{ checked: props.value }}
      aria-checked={props.value}
      testID="remember-me"
      onPress={() => props.onChange(!props.value)}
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
  box: { width: 20, height: 20, borderWidth: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center', margin: 8 },
});
