/*
 * Shows a card with the update message, a text link and a button, and both controls open the same
 * configured Android download address. They share one function and differ only in the analytics
 * event they pass. The widget never asks the dialog host to close, so even the OK button leaves
 * the card on screen after starting the download. The message text is adjusted while rendering,
 * with an icon placed in front of it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { DialogBlurLayer } from '@/components/resources/dialog_host';
import { settings } from '@/environment_values';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { launchURL } from '@/sorvane/utils';

import { UpdateAppModel } from './update_app_model';

/**
 * A failed launch is caught here, so the promise resolves either way: the link can discard it
 * without an unhandled rejection, and the button can wait for it.
 */
async function openDownload(event: string): Promise<void> {
  // Logged before the launch, so a tap counts even when the address cannot be opened.
  logFirebaseEvent(event);
  try {
    // The await has to stay inside the try; without it a rejected launch would get past the catch.
    await launchURL(settings.links.appAndroidDownload);
  } catch (e) {
    // The modal stays as it is; there is nothing else to offer.
    console.log(String(e));
  }
}

// The message opens with a light-bulb emoji, which many systems lack a font for: an icon draws it.
const kLeadingBulb = /^\u{1F4A1}\s*/u;

/** Tells that a newer version exists and offers its download; nothing in it closes it. */
export function UpdateAppWidget(): React.ReactElement {
  // The returned model is not kept, because nothing in the render reads it.
  useModel(UpdateAppModel, () => new UpdateAppModel());
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // The replace removes a bulb only at the very start, together with the spaces after it; a
  // translation without one passes through unchanged. The icon sits inside the Text so that it
  // flows with the first line, and the explicit {' '} is needed because JSX drops the line break
  // between the two. In the link colour the last two hex digits are the alpha, here fully opaque.
  return (
    // It fills the dialog, barrier included: only the back action closes it.
    <DialogBlurLayer style={styles.layer} blocksTaps>
      <View
        testID="update-app-modal"
        style={[styles.card, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}
      >
        <Text style={overrideTextStyle(theme.headlineSmall, 'Outfit', { fontSize: 24, color: theme.primaryText })}>
          {t.getText('jkpg2t4i')}
        </Text>
        <Text
          testID="update-app-message"
          style={[overrideTextStyle(theme.labelLarge, 'Plus Jakarta Sans', { fontSize: 18, color: theme.primaryText }), styles.centred, styles.gap8]}
        >
          <MaterialIcons testID="update-app-bulb" name="lightbulb" size={20} color={theme.warningText} />{' '}
          {t.getText('xxv7pi32').replace(kLeadingBulb, '')}
        </Text>
        <Pressable
          accessibilityRole="link"
          testID="update-app-download"
          onPress={() => void openDownload('UPDATE_APP_COMP_Text_jjuatx0d_ON_TAP')}
          style={styles.gap8}
        >
          <Text style={[overrideTextStyle(theme.labelLarge, 'Plus Jakarta Sans', { fontSize: 18, color: '#2E43D6FF' }), styles.centred]}>
            {t.getText('t46g0h0g')}
          </Text>
        </Pressable>
        <View style={styles.buttonRow}>
          <SVButtonWidget
            testID="update-app-ok"
            text={t.getText('2vyr1vne')}
            onPressed={() => openDownload('UPDATE_APP_COMP_OK_BTN_ON_TAP')}
            options={{
              width: 70,
              height: 35,
              padding: { horizontal: 24 },
              iconPadding: 0,
              color: kBrandColors.tertiary,
              textStyle: overrideTextStyle(theme.titleSmall, 'Plus Jakarta Sans', { fontSize: 14, color: theme.white }),
              elevation: 3,
              borderRadius: 12,
              borderSide: { color: 'transparent', width: 1 },
              hoverColor: kBrandColors.secondary,
              hoverBorderSide: { color: kBrandColors.primary, width: 1 },
              hoverTextColor: theme.white,
              hoverElevation: 0,
            }}
          />
        </View>
      </View>
    </DialogBlurLayer>
  );
}

/**
 * The layer's padding keeps 16 free on both sides: a 360-wide layer gives a 328 card, and a
 * 600-wide one stops at the 500 maximum.
 */
const styles = StyleSheet.create({
  layer: { paddingHorizontal: 16 },
  card: {
    width: '100%',
    maxWidth: 500,
    minHeight: 150,
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    boxShadow: '0px 7px 12px rgba(0, 0, 0, 0.2)',
  },
  centred: { textAlign: 'center' },
  gap8: { marginTop: 8 },
  buttonRow: { marginTop: 16, flexDirection: 'row', justifyContent: 'center' },
});
