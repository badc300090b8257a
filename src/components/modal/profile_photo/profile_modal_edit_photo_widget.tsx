/*
 * Offers the phone layout for changing the profile photo: a preview with a pick and a save button
 * in a bottom panel. It shares the preview and both actions with the wide form, and differs by
 * asking for on-screen messages while the file is read and by colouring the source sheet from the
 * theme. A pick only fills the model; the save sends it, and closes the form through the callback
 * given to it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { photoFormButtonOptions } from '@/components/modal_form/form_button_options';
import { useDialog } from '@/components/resources/dialog_host';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

import { PhotoPreview } from './photo_preview';
import { pickProfilePhoto, ProfileModalEditPhotoModel, saveProfilePhoto } from './profile_photo_actions';

/** The phone form for a new profile photo: a panel at the bottom of the screen. */
export function ProfileModalEditPhotoWidget(): React.ReactElement {
  // The stored photo is read from here on each render, and it is what the preview falls back to
  // while nothing has been picked.
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // The hook renders again when the window changes size, so the panel width follows a rotation.
  const { width } = useWindowDimensions();
  const { close } = useDialog();
  // The wide form's model extends this class, which is why the same pick and save functions accept
  // either one.
  const model = useModel(ProfileModalEditPhotoModel, () => new ProfileModalEditPhotoModel());
  // Handed to the pick, which calls it after storing a file and also when reading fails, and run
  // once more when a save settles.
  const rebuild = () => model.setState();

  // With box-none the filling view takes no touches itself, so a tap outside the panel goes to
  // whatever lies behind, while the panel still gets its own. The panel width leaves 16 on each
  // side: a 390-wide window gives 358, and from 562 upwards it stays at 530.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View
        testID="profile-photo-modal"
        style={[styles.panel, { width: Math.min(width - 32, 530), backgroundColor: theme.secondaryBackground }]}
      >
        <View style={[styles.handle, { backgroundColor: theme.alternate }]} />
        <View style={styles.titleRow}>
          <Text style={[overrideTextStyle(theme.headlineSmall, 'Outfit'), styles.flex]}>{t.getText('6bnefz1c')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.getLabel('close')}
            testID="profile-photo-close"
            onPress={() => {
              // Closing drops an unsaved pick, since only the save button sends it.
              logFirebaseEvent('PROFILE_MODAL_EDIT_PHOTO_Icon_g42hzxap_O');
              void close();
            }}
          >
            <MaterialIcons name="close" size={26} color={theme.primaryText} />
          </Pressable>
        </View>
        <Text style={overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans')}>{t.getText('yaxe7q8v')}</Text>
        <View style={styles.previewRow}>
          <PhotoPreview picked={model.uploadedLocalFile} photoUrl={state.currentUser.photoUrl} imageSize={96} />
        </View>
        <View style={styles.buttons}>
          <SVButtonWidget
            text={t.getText('re4x0sz7')}
            testID="profile-photo-pick"
            onPressed={() =>
              pickProfilePhoto(model, {
                narrow: true,
                event: 'PROFILE_MODAL_EDIT_PHOTO_UPLOAD_IMAGE_BT',
                rebuild,
                sheet: { backgroundColor: theme.secondaryBackground, textColor: theme.primaryText, pickerFontFamily: 'Outfit' },
              })
            }
            options={photoFormButtonOptions(theme, 'pick')}
          />
          <SVButtonWidget
            text={t.getText('sr54fsk6')}
            testID="profile-photo-save"
            onPressed={() =>
              saveProfilePhoto(
                model,
                { noImage: t.getText('26jsg6ps'), failed: t.getText('8sf1mjhe'), updated: t.getText('t2wwyosz') },
                'PROFILE_MODAL_EDIT_PHOTO_SAVE_BTN_ON_TAP',
                () => close(),
              ).finally(rebuild)
            }
            options={photoFormButtonOptions(theme, 'save')}
          />
        </View>
      </View>
    </View>
  );
}

export default ProfileModalEditPhotoWidget;

/**
 * The panel height is fixed at 350, and previewRow's flex takes what the other rows leave. The
 * handle gets its length from its margins: a 358 panel has 326 inside its padding, less 300, which
 * leaves a bar 26 wide.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  flex: { flex: 1 },
  panel: {
    height: 350,
    margin: 16,
    borderRadius: 16,
    padding: 16,
    gap: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)',
  },
  handle: { height: 3, marginHorizontal: 150, borderRadius: 2, marginBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  previewRow: { alignItems: 'center', marginVertical: 8, flex: 1, justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
});
