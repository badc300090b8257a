// What every check box gives assistive technology and the keyboard: its role, whether it is
// ticked, and Space as its key. React Native's web build presses a control on Enter, and on
// Space only when it is a button; left alone, Space scrolls the page under a check box.
import type { AccessibilityRole, AccessibilityState } from 'react-native';

interface KeyEventLike {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
  preventDefault?: () => void;
}

export interface CheckBoxProps {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
  'aria-checked': boolean;
}

/** Role and state of a check box; spread `checkBoxKeys` beside them for the keyboard. */
export function checkBoxProps(checked: boolean): CheckBoxProps {
  return { accessibilityRole: 'checkbox', accessibilityState: { checked }, 'aria-checked': checked };
}

/** The web key handler of a check box: Space toggles it once per press and never scrolls. */
export function checkBoxKeys(toggle: () => void): object {
  return {
    onKeyDown: (event: KeyEventLike) => {
      const key = event.nativeEvent?.key ?? event.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      event.preventDefault?.();
      if ((event.nativeEvent?.repeat ?? event.repeat) === true) return;
      toggle();
    },
  };
}
