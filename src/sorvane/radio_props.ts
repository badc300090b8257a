// What every one-of-a-group choice (the theme tiles and the like) gives assistive technology and
// the keyboard: the radio role, whether it is the one in force, and Space beside Enter to choose
// it. The web build presses such a control on Enter only; left alone, Space scrolls the page.
import type { AccessibilityRole, AccessibilityState } from 'react-native';

import { checkBoxKeys } from '@/sorvane/check_box_props';

export interface RadioProps {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
  'aria-checked': boolean;
}

/** Role and state of a radio; spread `radioKeys` beside them for the keyboard. */
export function radioProps(checked: boolean): RadioProps {
  return { accessibilityRole: 'radio', accessibilityState: { checked }, 'aria-checked': checked };
}

/** The web key handler of a radio: Space chooses it once per press and never scrolls. */
export function radioKeys(choose: () => void): object {
  return checkBoxKeys(choose);
}
