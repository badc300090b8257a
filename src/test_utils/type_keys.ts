import { fireEvent, screen } from '@testing-library/react-native';

/**
 * Types `keys` one at a time at the end of the text field `testID`: each key is an edit of the
 * text the field holds at that moment, as a keyboard gives it.
 */
export function typeKeys(testID: string, keys: string): void {
  for (const key of keys) {
    const field = screen.getByTestId(testID);
    fireEvent.changeText(field, `${String(field.props.value ?? '')}${key}`);
  }
}
