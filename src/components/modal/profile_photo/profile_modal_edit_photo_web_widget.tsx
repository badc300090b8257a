/*
 * Shows the current user's photo, email, creation date and role in a centred card, and lets the
 * user pick and save a new photo. The pick is stored in the form's model and previewed from there;
 * the save action sends that same file. Both actions change plain model fields, so the widget
 * passes them a rebuild callback to get the result drawn. Account details come from the app state,
 * which the save updates on success.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { photoFormButtonOptions } from '@/components/modal_form/form_button_options';
import { useDialog } from '@/components/resources/dialog_host';
import { SeparatedValue } from '@/components/resources/separated_value';
import { roleLabel } from '@/sorvane/profile_labels';
import { convertStringToDateISO } from '@/sorvane/custom_functions';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useModel } from '@/sorvane/sorvane_model';
import { animateOnPageLoad, AnimationInfo, AnimationTrigger, FadeEffect, MoveEffect, VisibilityEffect } from '@/sorvane/sv_animations';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { dateTimeFormat } from '@/sorvane/utils';

import { PhotoPreview } from './photo_preview';
import { pickProfilePhoto, ProfileModalEditPhotoWebModel, saveProfilePhoto } from './profile_photo_actions';

/**
 * Anchored at the start only, so '2024-03-05' and '2024-03-05T10:00:00Z' both pass, while '' and
 * '05/03/2024' do not.
 */
const kIsoDateStart = /^\d{4}-\d{2}-\d{2}/;

/** "Created On:" in the language's numeric order; "-" for a record without a readable date. */
export function createdOnText(createdAt: string, languageCode: string): string {
  // Tested before the conversion, so an empty or differently shaped text never reaches the date
  // parser.
  if (!kIsoDateStart.test(createdAt)) return '-';
  return dateTimeFormat('yMd', convertStringToDateISO(createdAt), languageCode);
}

/**
 * The move and the fade both wait 300 ms, the length of the visibility effect, and then run
 * together for 400 ms, so the entrance ends at 700 ms. The card starts 100 lower than its final
 * place.
 */
function cardAnimation(): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [
      new VisibilityEffect({ duration: 300 }),
      new MoveEffect({ delay: 300, duration: 400, curve: 'bounceOut', begin: { x: 0, y: 100 }, end: { x: 0, y: 0 } }),
      new FadeEffect({ delay: 300, duration: 400, curve: 'easeInOut', begin: 0, end: 1 }),
    ],
  });
}

/** The wide form for a new profile photo, with the account's details. */
export function ProfileModalEditPhotoWebWidget(): React.ReactElement {
  const state = useSVAppState();
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { close } = useDialog();
  const model = useModel(ProfileModalEditPhotoWebModel, () => new ProfileModalEditPhotoWebModel());
  // The ref keeps the first AnimationInfo for the life of the widget; the one built on each later
  // render is dropped, so a rebuild after a pick hands over the same object.
  const animation = useRef(cardAnimation()).current;
  // Assigning model.uploadedLocalFile draws nothing by itself; this is the call that makes a new
  // pick visible.
  const rebuild = () => model.setState();
  const user = state.currentUser;
  const label = overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans');
  const value = overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans');
  // The flex values are shares of one line: email 4, date 2 and role 2 give a half and two
  // quarters of the width left after the gaps.
  const detail = (title: string, text: string, flex: number, testID: string) => (
    <View style={{ flex, gap: 4 }}>
      <Text style={label}>{title}</Text>
      <SeparatedValue value={text} style={value} testID={testID} />
    </View>
  );

  // Pick and save return their promises to the button, while cancel returns nothing and turns the
  // loading indicator off. Picking with narrow: false skips the progress and result messages. Save
  // rebuilds in finally, so the form is redrawn whether the save went through or not.
  const card = (
    <View testID="profile-photo-web-modal" style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
      <Text style={overrideTextStyle(theme.headlineMedium, 'Outfit')}>{t.getText('qs8serr4')}</Text>
      <Text style={label}>{t.getText('bvy3fs93')}</Text>
      <View style={styles.photoRow}>
        <PhotoPreview picked={model.uploadedLocalFile} photoUrl={user.photoUrl} imageSize={90} />
        <SVButtonWidget
          text={t.getText('nx89dnuw')}
          testID="profile-photo-pick"
          onPressed={() => pickProfilePhoto(model, { narrow: false, event: 'PROFILE_MODAL_EDIT_PHOTO_WEB_CHANGE_PHOT', rebuild })}
          options={photoFormButtonOptions(theme, 'pick')}
        />
      </View>
      <View style={styles.details}>
        {detail(t.getText('p1lquhce'), user.email, 4, 'profile-photo-email')}
        {detail(t.getText('fyuvtufe'), createdOnText(user.createdAt, t.languageCode), 2, 'profile-photo-created')}
        {detail(t.getText('h4jwedag'), roleLabel(user.role, t), 2, 'profile-photo-role')}
      </View>
      <View style={styles.buttons}>
        <SVButtonWidget
          text={t.getText('27w5o6gn')}
          testID="profile-photo-cancel"
          showLoadingIndicator={false}
          onPressed={() => {
            // The pick lives only in the model until it is saved, so leaving here sends nothing
            // and the account keeps its photo.
            logFirebaseEvent('PROFILE_MODAL_EDIT_PHOTO_WEB_CANCEL_BTN_');
            void close();
          }}
          options={photoFormButtonOptions(theme, 'cancel')}
        />
        <SVButtonWidget
          text={t.getText('gz2xhplu')}
          testID="profile-photo-save"
          onPressed={() =>
            saveProfilePhoto(
              model,
              { noImage: t.getText('4tva8qfi'), failed: t.getText('4lpiymky'), updated: t.getText('jxn2hfo1') },
              'PROFILE_MODAL_EDIT_PHOTO_WEB_SAVE_CHANGE',
              () => close(),
            ).finally(rebuild)
          }
          options={photoFormButtonOptions(theme, 'save')}
        />
      </View>
    </View>
  );

  // Only the card is animated; the backdrop around it is in place from the first frame.
  return (
    <View style={[styles.backdrop, { backgroundColor: theme.accent4 }]}>{animateOnPageLoad(card, animation)}</View>
  );
}

export default ProfileModalEditPhotoWebWidget;

/**
 * The card fills the width inside the backdrop's padding of 16 until it reaches 670.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: {
    width: '100%',
    maxWidth: 670,
    borderRadius: 16,
    padding: 24,
    gap: 12,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)',
  },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 24, marginVertical: 8 },
  details: { flexDirection: 'row', gap: 16, flexWrap: 'wrap' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
});
