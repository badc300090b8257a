import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MainLogoWidget } from '@/components/resources/main_logo_widget';

const kLogoWidth = 180;
const kLogoHeight = 55;

/** The product logo at the top of the sign-in cards, scaled to `width`. */
export function SignInLogo(props: { width: number }): React.ReactElement {
  const scale = props.width / kLogoWidth;
  return (
    <View style={[styles.box, { width: props.width, height: kLogoHeight * scale }]}>
      <View style={{ transform: [{ scale }] }}>
        <MainLogoWidget />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
