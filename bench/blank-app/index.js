// The smallest page built the same way as the app: Expo, React Native Web and the paper controls.
import { registerRootComponent } from 'expo';
import React from 'react';
import { View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

function App() {
  return React.createElement(
    PaperProvider,
    null,
    React.createElement(
      View,
      { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
      React.createElement(Text, null, 'Blank'),
      React.createElement(Button, { testID: 'blank-ready', mode: 'contained', onPress: () => undefined }, 'Ready'),
    ),
  );
}

registerRootComponent(App);
