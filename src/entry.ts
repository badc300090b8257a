// The app's entry: the browser history is prepared before the router reads the address.
import { Platform } from 'react-native';

import { keepRootBeneathFirstEntry } from '@/sorvane/nav/navigation';

if (Platform.OS === 'web' && typeof window !== 'undefined') keepRootBeneathFirstEntry(window.location, window.history);

// Loaded after the history is in place; an import would be hoisted above it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
