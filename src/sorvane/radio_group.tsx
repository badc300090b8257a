// A group of radios, such as the theme choices: one Tab stop (the radio in force, see
// `radioProps`), and on the web the arrow keys move along the group and choose as they go,
// round from either end.
import React from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  currentTarget?: unknown;
  preventDefault?: () => void;
}

/** How far a key moves along a group: +1, -1 or 0 for a key that does not move. */
export function radioStep(key: string): number {
  if (key === 'ArrowRight' || key === 'ArrowDown') return 1;
  if (key === 'ArrowLeft' || key === 'ArrowUp') return -1;
  return 0;
}

function onGroupKey(event: KeyEventLike): void {
  const step = radioStep(event.nativeEvent?.key ?? event.key ?? '');
  const root = event.currentTarget as HTMLElement | null;
  if (step === 0 || root == null || typeof root.querySelectorAll !== 'function') return;
  const radios = Array.from(root.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
  const at = radios.indexOf(document.activeElement as HTMLElement);
  if (at < 0) return;
  event.preventDefault?.();
  const next = radios[(at + step + radios.length) % radios.length];
  next.focus();
  // The radio's own press handler makes the choice, as a press on it would.
  next.click();
}

export function RadioGroup(props: {
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <View
      accessibilityRole="radiogroup"
      aria-label={props.label}
      style={props.style}
      testID={props.testID}
      {...(Platform.OS === 'web' ? ({ onKeyDown: onGroupKey } as object) : {})}
    >
      {props.children}
    </View>
  );
}
