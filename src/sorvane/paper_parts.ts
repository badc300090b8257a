// The controls of the paper library that the app uses (see paper_parts.web.ts for the browser).
export { Button, Menu, MD3DarkTheme, MD3LightTheme, PaperProvider, Snackbar, Text } from 'react-native-paper';
export type { MD3Theme } from 'react-native-paper';
