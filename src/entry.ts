// The app's entry: the browser history is prepared before the router reads the address.
import { Platform } from 'react-native';

import { keepRootBeneathFirstEntry } from '@/sorvane/nav/navigation';
import { installPageCodeGate } from '@/sorvane/nav/page_code';

if (Platform.OS === 'web' && typeof window !== 'undefined') keepRootBeneathFirstEntry(window.location, window.history);

// Loaded after the history is in place; an import would be hoisted above it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');

// The runtime's chunk loader is in place once the router's entry has run; the first route is
// rendered after this module ends.
installPageCodeGate();
