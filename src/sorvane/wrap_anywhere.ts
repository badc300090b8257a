// Data that must be read whole (names, addresses, phone numbers, ids) wraps instead of being cut:
// a word longer than its column breaks where it must. Android breaks such words by itself.
import { Platform, type TextStyle } from 'react-native';

export const kWrapAnywhere = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as TextStyle;
