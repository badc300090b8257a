/*
 * Fills the screen with white, centres an image of 250 by 250 in it, and calls
 * dismissDocumentSplash when that image has loaded or has failed to load, so a broken image leads
 * to the call just as a good one does.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LightModeTheme } from '@/sorvane/theme/sorvane_theme';

import { dismissDocumentSplash } from './document_splash';

// The splash shows before the theme mode is known, and white is the same in both palettes.
const white = new LightModeTheme().white;

export function Splash(): React.ReactElement {
  return (
    <View style={[styles.fill, { backgroundColor: white }]} testID="splash">
      <Image
        source={require('../../../assets/images/quorvel-track.png')}
        style={styles.image}
        contentFit="contain"
        accessibilityLabel="Quorvel Track"
        onLoad={dismissDocumentSplash}
        onError={dismissDocumentSplash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 250, height: 250 },
});
