// The window a screen test draws in. Layouts read the width through `useWindowDimensions` or
// `Dimensions.get`; both answer with the width set here until the test's mocks are restored
// (`jest.restoreAllMocks()` in an `afterEach`).
import { Dimensions } from 'react-native';
import * as rn from 'react-native';

/** Makes the window `width` wide (and `height` high) for what draws next. */
export function setWindowWidth(width: number, height = 900): void {
  const size = { width, height, scale: 1, fontScale: 1 };
  jest.spyOn(rn, 'useWindowDimensions').mockReturnValue(size);
  jest.spyOn(Dimensions, 'get').mockReturnValue(size);
}
