// What every one-of-a-group choice (the theme tiles and the like) gives assistive technology and
// the keyboard: the radio role, whether it is the one in force, and Space beside Enter to choose
// it. The web build presses such a control on Enter only; left alone, Space scrolls the page.
import { Platform, type AccessibilityRole, type AccessibilityState } from 'react-native';

import { checkBoxKeys } from '@/sorvane/check_box_props';

export interface RadioProps {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
  'aria-checked': boolean;
  tabIndex?: 0 | -1;
}

/**
 * Role and state of a radio; spread `radioKeys` beside them for the keyboard. On the web only
 * the radio in force is a Tab stop: the arrows of its `RadioGroup` reach the others.
 */
export function radioProps(checked: boolean): RadioProps {
  const props: RadioProps = { accessibilityRole: 'radio', accessibilityState: { checked }, 'aria-checked': checked };
  if (Platform.OS === 'web') props.tabIndex = checked ? 0 : -1;
  return props;
}

/** The web key handler of a radio: Space chooses it once per press and never scrolls. */
export function radioKeys(choose: () => void): object {
  return checkBoxKeys(choose);
}
