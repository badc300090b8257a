/*
 * Centres a 120 by 120 folder image in the space its parent leaves.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

const kFolderPicture = require('../../../assets/images/folder.png');

/** The folder picture an empty list shows. */
export function EmptyListPicture(props: { testID?: string; imageTestID?: string }): React.ReactElement {
  // The container takes the id "empty-list" only when neither id is passed; with imageTestID
  // alone, only the image carries an id.
  return (
    <View style={styles.empty} testID={props.testID ?? (props.imageTestID == null ? 'empty-list' : undefined)}>
      <Image testID={props.imageTestID} source={kFolderPicture} style={styles.folder} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  folder: { width: 120, height: 120 },
});
