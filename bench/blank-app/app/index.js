/*
 * Draws one centred outlined email field whose text lives in local state, with the test id
 * `blank-ready` on the field.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

export default function Blank() {
  const [text, setText] = useState('');
  return React.createElement(
    View,
    { style: { flex: 1, justifyContent: 'center', padding: 24 } },
    React.createElement(TextInput, { testID: 'blank-ready', label: 'Email', mode: 'outlined', value: text, onChangeText: setText }),
  );
}
