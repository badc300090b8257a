// The product's logo, drawn with views so it ships without an image file. It keeps its
// 180 x 55 box in every theme, language and width.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { fontFamilyFor } from '@/sorvane/theme/fonts';
import { kBrandColors, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export class MainLogoModel extends SorvaneModel {}

const kBrandBlue = kBrandColors.tertiary;
const kBrandRed = kBrandColors.secondary;

export function MainLogoWidget(): React.ReactElement {
  useModel(MainLogoModel, () => new MainLogoModel());
  // The word mark is text on the page's background: the brand colour's readable tint there.
  const theme = useSorvaneTheme();
  return (
    <View style={styles.box} testID="main-logo" accessibilityRole="image" accessibilityLabel="Quorvel Track">
      <View style={styles.mark}>
        <MaterialIcons name="gps-fixed" size={30} color="#FFFFFFFF" />
      </View>
      <View style={styles.words}>
        <Text style={[styles.name, { color: theme.asText(kBrandBlue) }]} numberOfLines={1} allowFontScaling={false}>
          QUORVEL
        </Text>
        <Text style={styles.tag} numberOfLines={1} allowFontScaling={false}>
          TRACK
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 180, height: 55, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  mark: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: kBrandBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 8,
  },
  words: { justifyContent: 'center' },
  name: { fontFamily: fontFamilyFor('Outfit', '700'), fontSize: 22, lineHeight: 24, letterSpacing: 1 },
  tag: { fontFamily: fontFamilyFor('Outfit', '600'), fontSize: 13, lineHeight: 15, color: kBrandRed, letterSpacing: 4 },
});
