// The floor the app's start-up is measured against: built the same way (Expo, the router with
// its stack, the paper controls), with nothing of the app's own.
import { Stack } from 'expo-router';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

export default function Layout() {
  return React.createElement(PaperProvider, null, React.createElement(Stack, { screenOptions: { headerShown: false } }));
}
