/*
 * Draws a profile picture in a bordered circle, choosing its address in the order picked file,
 * stored photo, configured default. It holds no state, so a new pick shows when the parent renders
 * again.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/environment_values';
import type { SVUploadedFile } from '@/sorvane/param_codec';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useSVLocalizations } from '@/sorvane/internationalization';

/** The picked photo once there is one, else the current one (or the default picture). */
export function PhotoPreview(props: { picked: SVUploadedFile; photoUrl: string; imageSize: number }): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // The byte count decides, not the uri: missing bytes or an empty array give 0, so an unused pick
  // falls through.
  const pickedUri = (props.picked.bytes?.length ?? 0) > 0 ? props.picked.uri : undefined;
  // An empty photoUrl is not nullish, hence the explicit comparison.
  const uri = pickedUri ?? (props.photoUrl !== '' ? props.photoUrl : settings.defaultProfilePictureUrl);
  return (
    <View style={[styles.circle, { borderColor: theme.alternate }]}>
      <Image
        source={{ uri }}
        style={{ width: props.imageSize, height: props.imageSize, borderRadius: props.imageSize / 2 }}
        contentFit="cover"
        testID="photo-preview"
        accessibilityLabel={t.getLabel('photoPreview')}
      />
    </View>
  );
}

/**
 * The 2-wide border leaves 96 inside the 100 circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
