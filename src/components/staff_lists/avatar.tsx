import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LightView } from '@/components/light/light_host';
import { settings } from '@/environment_values';

// One style per ring colour, made once.
const ringColors = new Map<string, { borderColor: string }>();

function ringColor(color: string): { borderColor: string } {
  let style = ringColors.get(color);
  if (style == null) {
    style = StyleSheet.create({ ring: { borderColor: color } }).ring;
    ringColors.set(color, style);
  }
  return style;
}

/** A person's picture in a ring of `ring`; the default picture where the person has none. */
export function Avatar(props: { url: string; ring: string }): React.ReactElement {
  return (
    <LightView style={[styles.ring, ringColor(props.ring)]}>
      <Image source={{ uri: props.url === '' ? settings.defaultProfilePictureUrl : props.url }} style={styles.avatar} contentFit="cover" transition={0} accessibilityLabel="" />
    </LightView>
  );
}

const styles = StyleSheet.create({
  ring: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
});
