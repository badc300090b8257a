// The ways to contact the company: the user's branch values, or the company's defaults where
// no branch applies or the branch leaves a value empty.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SVAppState, useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { BranchStruct } from '@/backend/schema/structs';
import { DialogBlurLayer, showDialog, useDialog } from '@/components/resources/dialog_host';
import { settings } from '@/environment_values';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { SorvaneModel, afterNextFrame, useModel } from '@/sorvane/sorvane_model';
import {
  AnimationInfo,
  AnimationTrigger,
  MoveEffect,
  VisibilityEffect,
  animateOnPageLoad,
} from '@/sorvane/sv_animations';
import { SorvaneIconButton } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { launchURL, mailtoLink } from '@/sorvane/utils';
import { kSectionTitleProps } from '@/sorvane/a11y_props';

export class HelpCenterModalModel extends SorvaneModel {
  /**
   * Null both before the first pick and when no branch matches; the rows then use the company's
   * defaults.
   */
  branch: BranchStruct | null = null;
}

/** The branch whose contacts apply: by the user's branch id, else by the detected country name. */
export function pickHelpCenterBranch(state: SVAppState): BranchStruct | null {
  // A missing id counts as empty, and only an empty id leads to the country lookup.
  const branchId = state.currentUser.branchId ?? '';
  // A user's branch id decides alone: if the id is "7" and the list holds no "7", the result is
  // null and the country is not tried.
  if (branchId !== '') return state.branchesList.find((b) => (b.bid ?? '') === branchId) ?? null;
  // The name must equal the detected country exactly, including case; the first match in list
  // order wins.
  return state.branchesList.find((b) => (b.name ?? '') === state.countryName) ?? null;
}

/**
 * An empty string counts as missing too, which `??` alone would let through as a blank row.
 */
function orDefault(value: string | null | undefined, fallback: string): string {
  return value == null || value === '' ? fallback : value;
}

/**
 * What one row needs to draw itself and react to a press. The key also picks the icon and ends the
 * row's test id, so a new key needs an entry in the icons map as well.
 */
export interface HelpCenterRow {
  key: 'phone' | 'mobile' | 'whatsapp' | 'email' | 'webPage';
  text: string;
  link: string;
  event: string;
}

/** The five rows, in order, with what each shows and opens. */
export function helpCenterRows(branch: BranchStruct | null, webText: string): HelpCenterRow[] {
  // Each branch value falls back on its own, so a branch with only a phone shows that phone beside
  // the default mobile, WhatsApp and email.
  const c = settings.contact;
  const phone = orDefault(branch?.phone, c.defaultContactPhone);
  const mobile = orDefault(branch?.mobile, c.defaultContactMobile);
  // Stored without "+"; a stray one must not reach the chat link.
  const whatsapp = orDefault(branch?.whatsapp, c.defaultContactWhatsapp).replace(/\+/g, '');
  const email = orDefault(branch?.email, c.defaultContactEmail);
  // The array order is the order on screen. The WhatsApp number gets its "+" back for display
  // only: a stored "+123" becomes "123", is shown as "+123", and is appended to the chat link as
  // "123". The web page row takes nothing from the branch: its text comes from the caller and its
  // address from the settings.
  return [
    { key: 'phone', text: phone, link: `tel:${phone}`, event: 'HELP_CENTER_MODAL_COMP_phone_ON_TAP' },
    { key: 'mobile', text: mobile, link: `tel:${mobile}`, event: 'HELP_CENTER_MODAL_COMP_mobile_ON_TAP' },
    {
      key: 'whatsapp',
      text: `+${whatsapp}`,
      link: `${c.whatsappChatLinkBase}${whatsapp}`,
      event: 'HELP_CENTER_MODAL_COMP_whatsapp_ON_TAP',
    },
    { key: 'email', text: email, link: mailtoLink(email), event: 'HELP_CENTER_MODAL_COMP_email_ON_TAP' },
    {
      key: 'webPage',
      text: webText,
      link: `https://${c.companyWebAddress}`,
      event: 'HELP_CENTER_MODAL_COMP_webPage_ON_TAP',
    },
  ];
}

function helpCenterLoadAnimation(): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    // The move waits 200 ms, as long as the visibility effect lasts, then takes 400 ms to bring
    // the card up from 100 below its place, so the entrance ends about 600 ms after it starts.
    effectsBuilder: () => [
      new VisibilityEffect({ duration: 200 }),
      new MoveEffect({ curve: 'easeInOut', delay: 200, duration: 400, begin: { x: 0, y: 100 }, end: { x: 0, y: 0 } }),
    ],
  });
}

export function HelpCenterModalWidget(): React.ReactElement {
  const model = useModel(HelpCenterModalModel, () => new HelpCenterModalModel());
  // Watching the app state rebuilds the modal when it changes; the branch is not picked again.
  useSVAppState();
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { close } = useDialog();
  // The ref keeps the first animation object for the modal's whole life, so rebuilds pass the same
  // one on instead of a fresh one.
  const animations = useRef({ containerOnPageLoadAnimation: helpCenterLoadAnimation() }).current;

  // Picks the branch once after the first frame. The first render therefore shows the default
  // contacts, and the setState call redraws the rows with the branch's own values.
  useEffect(() => {
    let shown = true;
    afterNextFrame(() => {
      // The frame callback is not cancelled on unmount, so this flag keeps a modal that closed
      // early from logging or touching its model.
      if (!shown) return;
      logFirebaseEvent('HELP_CENTER_MODAL_HelpCenterModal_ON_INI');
      // Reads the app state when the callback runs, not when the modal was first rendered.
      const branch = pickHelpCenterBranch(SVAppState.instance());
      model.setState(() => {
        model.branch = branch;
      });
    });
    return () => {
      shown = false;
    };
  }, [model]);

  // Typed by the row keys, so a key without an icon fails type checking.
  const icons: Record<HelpCenterRow['key'], React.ReactNode> = {
    phone: <MaterialIcons name="phone" size={24} color={theme.primaryText} />,
    mobile: <FontAwesome5 name="mobile-alt" size={22} color={theme.primaryText} />,
    whatsapp: <FontAwesome5 name="whatsapp" size={22} color={theme.primaryText} />,
    email: <MaterialIcons name="alternate-email" size={24} color={theme.primaryText} />,
    webPage: <FontAwesome5 name="globe" size={22} color={theme.primaryText} />,
  };

  // Rebuilt on each render from the picked branch, so the language in use and the branch both show
  // without extra state.
  const rows = helpCenterRows(model.branch, t.getText('vfgtbx9j'));

  return (
    <DialogBlurLayer>
      <View style={styles.column} testID="help-center-modal">
        <View style={styles.bar}>
          <SorvaneIconButton
            accessibilityLabel={t.getLabel('close')}
            testID="help-center-close"
            borderRadius={20}
            buttonSize={40}
            fillColor={theme.secondaryBackground}
            icon={<MaterialIcons name="close" size={24} color={theme.primaryText} />}
            onPressed={async () => {
              logFirebaseEvent('HELP_CENTER_MODAL_close_rounded_ICN_ON_T');
              await close();
            }}
          />
        </View>
        {animateOnPageLoad(
          <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
            <ScrollView contentContainerStyle={styles.content}>
              <Text {...kSectionTitleProps} style={[theme.headlineSmall, styles.heading]}>
                {t.getText('yq9xr6jh')}
              </Text>
              {rows.map((row) => (
                <Pressable
                  key={row.key}
                  testID={`help-center-${row.key}`}
                  accessibilityRole="link"
                  accessibilityLabel={row.text}
                  style={styles.row}
                  onPress={async () => {
                    // The order matters: the press is logged, the modal is closed, and only then
                    // is the link opened, so the user does not come back to a modal still covering
                    // the page. If closing fails, the link is not opened.
                    logFirebaseEvent(row.event);
                    await close();
                    await launchURL(row.link);
                  }}
                >
                  <View style={styles.icon}>{icons[row.key]}</View>
                  <Text style={[theme.bodyLarge, styles.rowText]} numberOfLines={2}>
                    {row.text}
                  </Text>
                  <MaterialIcons name="arrow-forward-ios" size={18} color={theme.secondaryText} />
                </Pressable>
              ))}
            </ScrollView>
          </View>,
          animations.containerOnPageLoadAnimation,
        )}
      </View>
    </DialogBlurLayer>
  );
}

/** Opens the help-center modal; resolves when it is closed. */
export function showHelpCenterModal(): Promise<void> {
  // Resolves the same way for the close button and for a pressed row, so the caller cannot tell
  // which one ended it.
  return showDialog(<HelpCenterModalWidget />).then(() => undefined);
}

/**
 * The column is capped at 90% of the height and the card may shrink within it, so on a short
 * screen the rows scroll while the close button above stays in view.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 530, maxHeight: '90%', paddingHorizontal: 16 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 8 },
  card: { borderRadius: 16, overflow: 'hidden', flexShrink: 1 },
  content: { padding: 20, gap: 8 },
  heading: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  icon: { width: 28, alignItems: 'center' },
  rowText: { flex: 1 },
});
