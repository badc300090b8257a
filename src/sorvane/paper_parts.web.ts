// The controls of the paper library that the app uses, each read from its own module (the very
// modules the library's index hands out in the browser): the bundle then carries these and what
// they need, not every control of the library, and this code is loaded before the sign-in page.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Paper from 'react-native-paper';

export type { MD3Theme } from 'react-native-paper';

export const PaperProvider = (require('react-native-paper/lib/module/core/PaperProvider') as { default: typeof Paper.PaperProvider }).default;
export const Button = (require('react-native-paper/lib/module/components/Button/Button') as { default: typeof Paper.Button }).default;
export const Menu = (require('react-native-paper/lib/module/components/Menu/Menu') as { default: typeof Paper.Menu }).default;
export const Snackbar = (require('react-native-paper/lib/module/components/Snackbar') as { default: typeof Paper.Snackbar }).default;
export const Text = (require('react-native-paper/lib/module/components/Typography/Text') as { default: typeof Paper.Text }).default;

const themes = require('react-native-paper/lib/module/styles/themes') as Pick<typeof Paper, 'MD3LightTheme' | 'MD3DarkTheme'>;
export const MD3LightTheme = themes.MD3LightTheme;
export const MD3DarkTheme = themes.MD3DarkTheme;
