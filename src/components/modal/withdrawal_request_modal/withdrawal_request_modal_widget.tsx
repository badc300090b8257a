/*
 * Draws one withdrawal request as a read-only card: the heading and creation date, the seller with
 * a status badge, the amount and processing date, the bank lines, and the payment proof or notes
 * when there are any. The record arrives through props and the component keeps no state, so what
 * is on screen follows the record passed in. Wording comes from the localizations, colours from
 * the theme, and the money, date and bank texts from shared helpers. The only actions are opening
 * the payment file and closing the dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { WithdrawalRequestStruct } from '@/backend/schema/structs';
import { useDialog } from '@/components/resources/dialog_host';
import { MainLogoWidget } from '@/components/resources/main_logo_widget';
import { accountLine, requesterName, requestStatus } from '@/components/wallet/wallet_labels';
import { outlinedButtonOptions } from '@/components/modal_form/form_button_options';
import { SeparatedValue } from '@/components/resources/separated_value';
import { settings } from '@/environment_values';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { launchURL } from '@/sorvane/utils';
import { moneyText, shortDate } from '@/sorvane/display_formats';

/**
 * Replaces only the exact empty string, so a text of spaces passes through unchanged. It keeps a
 * missing value visible as "-" where an empty Text would leave a gap among the lines.
 */
const orDash = (text: string) => (text === '' ? '-' : text);

/** The read-only view of one withdrawal request, read from the listed record at every build. */
export function WithdrawalRequestModalWidget(props: { request: WithdrawalRequestStruct }): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // The hook redraws the card when the window changes size, so the width and the font sizes below
  // follow a rotation or a resize.
  const { width } = useWindowDimensions();
  const { close } = useDialog();
  const { request } = props;
  // The limit itself counts as large: a width of 990 takes the small sizes, 991 the large ones.
  // Only font sizes depend on this; the arrangement stays the same.
  const narrow = width < 991;
  // Carries both the badge's label and the name of its colour. The colour is looked up as
  // theme[status.color], so it has to be a key of the theme.
  const status = requestStatus(request.status);
  // The seller and the bank details are read below without a null check, and their texts are
  // compared with '', so an unknown value is expected as an empty string.
  const seller = request.seller;
  const bank = request.bankDetails;
  // Picks a font size by window width: fs(12, 14) gives 12 on a window 800 wide and 14 on one 1200
  // wide.
  const fs = (small: number, large: number) => (narrow ? small : large);
  const line = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: fs(12, 14), color: theme.primaryText });
  const heading = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 16, fontWeight: '700' });
  // One element used in two places. That works because it holds no state; the second use appears
  // only together with the proof and notes section.
  const divider = <View style={[styles.divider, { backgroundColor: theme.alternate }]} />;

  // The layer fills the dialog to centre the card, and "box-none" lets presses beside the card
  // reach what lies beneath it. The card takes 90% of the window up to 530: 360 on a window 400
  // wide, 530 from about 589 on. A pending request shows "-" as its processing date whatever
  // updatedAt holds.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        testID="withdrawal-detail"
        style={[styles.card, { width: Math.min(530, width * 0.9), backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}
      >
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.logo}>
            <MainLogoWidget />
          </View>
          <View style={styles.between}>
            <Text style={overrideTextStyle(theme.headlineSmall, 'Outfit', { fontSize: fs(18, 20) })}>{t.getText('uxkcp18v')}</Text>
            <Text style={overrideTextStyle(theme.titleLarge, 'Plus Jakarta Sans', { fontSize: 16 })} testID="withdrawal-detail-created">
              {shortDate(request.createdAt, t.languageCode)}
            </Text>
          </View>
          <View style={[styles.seller, { backgroundColor: theme.secondaryBackground }]}>
            <View style={[styles.avatar, { borderColor: theme.alternate }]}>
              <Image
                source={{ uri: seller.photoUrl !== '' ? seller.photoUrl : settings.defaultProfilePictureUrl }}
                style={styles.photo}
                contentFit="cover"
                transition={0}
                accessibilityLabel=""
              />
            </View>
            <View style={styles.flex}>
              <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 14, fontWeight: '500' })}>
                {orDash(requesterName(seller))}
              </Text>
              <SeparatedValue value={orDash(seller.email)} style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: fs(12, 14) })} />
            </View>
            <View style={[styles.badge, { backgroundColor: theme.asFill(theme[status.color]) }]}>
              <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 14, color: theme.white })} testID="withdrawal-detail-status">
                {t.getVariableText(status.label)}
              </Text>
            </View>
          </View>
          <View style={styles.halves}>
            <View style={styles.half}>
              <View style={styles.iconLabel}>
                <MaterialIcons name="payments" size={18} color={theme.primaryText} />
                <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: fs(14, 16), fontWeight: '700' })}>
                  {t.getText('9i70pswc')}
                </Text>
              </View>
              <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: fs(12, 14), fontWeight: '600' })}>
                {moneyText(request.amount)}
              </Text>
            </View>
            <View style={styles.half}>
              <View style={styles.iconLabel}>
                <MaterialIcons name="schedule" size={18} color={theme.primaryText} />
                <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: fs(14, 16), fontWeight: '700' })}>
                  {t.getText('qhr88478')}
                </Text>
              </View>
              <Text
                style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: fs(12, 14), fontWeight: '600' })}
                testID="withdrawal-detail-processed"
              >
                {request.status === 'PENDING' ? '-' : shortDate(request.updatedAt, t.languageCode)}
              </Text>
            </View>
          </View>
          {divider}
          <Text style={heading}>{t.getText('37ien4w6')}</Text>
          <View style={styles.lines} testID="withdrawal-detail-bank">
            <Text style={line}>{orDash(bank.bankName)}</Text>
            <Text style={line}>{orDash(bank.accountHolderName)}</Text>
            <Text style={line}>{orDash(bank.accountHolderId)}</Text>
            <Text style={line}>{accountLine(bank, t, '-')}</Text>
          </View>
          {request.paymentFile !== '' || request.notes !== '' ? (
            <>
              {divider}
              <Text style={heading}>{t.getText('2mrdtr39')}</Text>
              {request.paymentFile !== '' ? (
                <View style={styles.iconLabel}>
                  <Pressable
                    accessibilityRole="link"
                    accessibilityLabel={t.getText('n50ydn1q')}
                    testID="withdrawal-detail-proof"
                    onPress={() => {
                      // Logged before the launch, so the press is recorded even when the file
                      // can't be opened.
                      logFirebaseEvent('WITHDRAWAL_REQUEST_MODAL_Icon_aw26vtbj_O');
                      // The press handler doesn't wait for the launch. Without the catch, a failed
                      // one would surface as an unhandled promise rejection; here it goes to the
                      // console and the card stays open.
                      launchURL(request.paymentFile).catch((e: unknown) => console.log(String(e)));
                    }}
                  >
                    <MaterialIcons name="download" size={20} color={theme.successText} />
                  </Pressable>
                  <Text style={line}>{t.getText('n50ydn1q')}</Text>
                </View>
              ) : null}
              {request.notes !== '' ? (
                <Text style={line} testID="withdrawal-detail-notes">
                  {t.getVariableText({ enText: 'Notes: ', esText: 'Notas: ' })}
                  <Text style={{ fontStyle: 'italic', fontWeight: '500' }}>{request.notes}</Text>
                </Text>
              ) : null}
            </>
          ) : null}
          <SVButtonWidget
            text={t.getText('mqfx1et5')}
            testID="withdrawal-detail-close"
            showLoadingIndicator={false}
            onPressed={() => {
              logFirebaseEvent('WITHDRAWAL_REQUEST_MODAL_CLOSE_BTN_ON_TA');
              // The promise is dropped on purpose: nothing here depends on the close having
              // finished.
              void close();
            }}
            options={outlinedButtonOptions(theme, { width: Infinity, padding: 0 })}
          />
        </ScrollView>
      </View>
    </View>
  );
}

export default WithdrawalRequestModalWidget;

/**
 * The card clips its content to the rounded corners. The avatar leaves a ring around the photo: 45
 * less two borders of 2 is 41, and a photo of 35 centred in it leaves 3 on each side. Radii of
 * 22.5 and 17.5 are half the sizes, which makes both round.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { minHeight: 150, borderWidth: 1, borderRadius: 12, overflow: 'hidden', boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)' },
  scroll: { padding: 16, gap: 12 },
  logo: { alignItems: 'center' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  seller: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)' },
  avatar: { width: 45, height: 45, borderRadius: 22.5, borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photo: { width: 35, height: 35, borderRadius: 17.5 },
  flex: { flex: 1 },
  badge: { width: 90, height: 25, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  halves: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, gap: 4 },
  iconLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  divider: { height: 2 },
  lines: { gap: 4 },
});
