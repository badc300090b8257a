// The seller's round photo in a row of the commissions and withdrawals tables: the profile
// picture, or the default one for a seller without a photo, in a ring of the theme's line colour.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/environment_values';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export function SellerPhoto(props: { photoUrl: string; testID?: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <View style={[styles.avatar, { borderColor: theme.alternate }]}>
      <Image
        source={{ uri: props.photoUrl !== '' ? props.photoUrl : settings.defaultProfilePictureUrl }}
        style={styles.photo}
        contentFit="cover"
        transition={0}
        testID={props.testID}
        // The seller's name stands beside the photo.
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photo: { width: 40, height: 40, borderRadius: 20 },
});
