/*
 * Draws one user's details: a photo header, a tab bar and the view of the selected tab. The user
 * record comes in through the props and feeds the header and the stored-data tabs at once, while
 * the seller and investor figures arrive later. After the first frame an effect starts the two
 * loads, which write into the model and call back for a redraw. Pressing a tab changes the model's
 * tabIndex inside setState, and the next render picks the view from it. The mounted ref and the
 * model's closed flag, both handled by that effect, keep late replies away from details that are
 * gone.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { UserStruct } from '@/backend/schema/structs';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { settings } from '@/environment_values';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { useWorkingList } from '@/sorvane/list_page/use_working_list';
import { safePop } from '@/sorvane/nav/navigation';
import { AnimationInfo, AnimationTrigger, animateOnPageLoad, FadeEffect, ScaleEffect, VisibilityEffect } from '@/sorvane/sv_animations';
import { afterNextFrame, useModel } from '@/sorvane/sorvane_model';
import { kBrandColors, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { kBreakpointMedium } from '@/sorvane/utils';

import { InvestorTab, SellerTab } from './seller_investor_tabs';
import { UserDetailsMainModel, userDetailsOnLoad } from './user_details_main_model';
import { AddressTab, ContactTab, DocumentsTab, GeneralTab } from './user_details_tabs';
import { replyReason } from '@/sorvane/error_detail';

const kFlagOn = kBrandColors.secondary;
/**
 * Icons of roles the user lacks are still drawn, in this fixed grey that does not follow the
 * theme.
 */
const kFlagOff = '#E5E7EBFF';

interface TabSpec {
  id: string;
  /**
   * A function rather than a ready element, because the colour depends on whether the tab is
   * selected at that render.
   */
  icon: (color: string) => React.ReactNode;
  /**
   * Optional: a tab without a label, or whose translation is empty, shows its icon alone.
   */
  label?: TranslationKey;
}

/**
 * The model's tabIndex counts positions in this list, so 0 is general and 3 is seller, and
 * reordering moves what an index means. Each id also has to match a case of the view switch below;
 * "documents" is reached through the default, so a new id without its own case would show the
 * documents tab.
 */
const kTabs: readonly TabSpec[] = [
  { id: 'general', icon: (c) => <MaterialIcons name="person" size={24} color={c} />, label: '3mr7yqpk' },
  { id: 'address', icon: (c) => <MaterialIcons name="public" size={24} color={c} />, label: 'k5unmvf7' },
  { id: 'contact', icon: (c) => <MaterialIcons name="contact-phone" size={24} color={c} />, label: '5thpfm2h' },
  { id: 'seller', icon: (c) => <MaterialIcons name="support-agent" size={24} color={c} />, label: 'fk7xu85s' },
  { id: 'investor', icon: (c) => <MaterialIcons name="attach-money" size={24} color={c} /> },
  { id: 'documents', icon: (c) => <MaterialCommunityIcons name="file-outline" size={24} color={c} />, label: 'vjxhggfd' },
];

export function UserDetailsMainWidget(props: { showBack?: boolean | null; user: UserStruct }): React.ReactElement {
  const { user } = props;
  const state = useSVAppState();
  useWorkingList('branches');
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  const model = useModel(UserDetailsMainModel, () => new UserDetailsMainModel());
  const mounted = useRef(true);
  // A width equal to the breakpoint counts as wide. The flag sets the header height, decides
  // whether the role icons appear over the photo, and picks the font size in the stored-data tabs;
  // it is worked out again when the window is resized.
  const narrow = width < kBreakpointMedium;

  // Memoised with no dependencies, so redraws after a load or a tab press pass the same animation
  // object instead of a new one.
  const backAnimation = useMemo(
    () =>
      new AnimationInfo({
        trigger: AnimationTrigger.onPageLoad,
        // The fade and the scale share one delay, duration and curve, so they run as a single
        // movement, held back by as long as the visibility effect lasts. The 44-wide card grows
        // from 0.6 of its size, about 26, to full size.
        effectsBuilder: () => [
          new VisibilityEffect({ duration: 400 }),
          new FadeEffect({ delay: 400, duration: 600, curve: 'bounceOut', begin: 0, end: 1 }),
          new ScaleEffect({ delay: 400, duration: 600, curve: 'bounceOut', begin: { x: 0.6, y: 0.6 }, end: { x: 1, y: 1 } }),
        ],
      }),
    [],
  );

  useEffect(() => {
    // Both flags are set again here, not just at creation, because the cleanup flips them: if
    // React runs the effect a second time on the same component, as strict mode does in
    // development, the replies would otherwise be ignored.
    mounted.current = true;
    model.closed = false;
    afterNextFrame(() => {
      // The promise is deliberately not awaited. The user and the translations are those of the
      // first render, so showing another user's figures takes a new component, for instance
      // through a different key.
      void userDetailsOnLoad(model, user, {
        showError: (kind, response) =>
          showErrorDialog(t.getText(kind === 'seller' ? '7zeh15aj' : 'mrocm88a'), replyReason(response, null)),
        redraw: () => {
          // The loads check closed right after their reply; this second check guards the state
          // update itself.
          if (mounted.current) model.setState();
        },
      });
    });
    return () => {
      mounted.current = false;
      // A load that is still waiting sees this flag when its reply comes, and then neither stores
      // it nor opens an error dialog.
      model.closed = true;
    };
    // The loads run once per component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const flags = user.profile;
  const tabProps = { user, t, theme, narrow, branches: state.branchesList };
  // Only the selected tab's view exists, so switching tabs unmounts the previous one and its
  // scroll position is lost. The loaded figures survive because they live in the model, which the
  // seller and investor tabs receive directly.
  const view = (() => {
    switch (kTabs[model.tabIndex].id) {
      case 'general':
        return <GeneralTab {...tabProps} />;
      case 'address':
        return <AddressTab {...tabProps} />;
      case 'contact':
        return <ContactTab {...tabProps} />;
      case 'seller':
        return <SellerTab user={user} model={model} t={t} theme={theme} />;
      case 'investor':
        return <InvestorTab user={user} model={model} t={t} theme={theme} />;
      default:
        return <DocumentsTab {...tabProps} />;
    }
  })();

  return (
    <View style={[styles.fill, { backgroundColor: theme.secondaryBackground }]} testID="user-details">
      <View style={{ height: narrow ? 180 : 240 }} testID="details-header">
        <Image
          source={{ uri: user.photoUrl === '' ? settings.defaultProfilePictureUrl : user.photoUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={500}
          accessibilityLabel={t.getLabel('profilePhoto')}
        />
        {props.showBack === true ? (
          <View style={styles.back}>
            {animateOnPageLoad(
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t.getLabel('back')}
                testID="details-back"
                onPress={() => {
                  logFirebaseEvent('USER_DETAILS_MAIN_Card_l5d2rude_ON_TAP');
                  safePop();
                }}
                style={[styles.backCard, { backgroundColor: theme.secondaryBackground }]}
              >
                <MaterialIcons name="arrow-back" size={24} color={theme.primaryText} />
              </Pressable>,
              backAnimation,
            )}
          </View>
        ) : null}
        {narrow ? (
          <View style={styles.flags} testID="details-flags">
            <MaterialIcons name="person" size={30} color={flags.customer ? kFlagOn : kFlagOff} />
            <MaterialIcons name="support-agent" size={30} color={flags.seller ? kFlagOn : kFlagOff} />
            <FontAwesome5 name="piggy-bank" solid size={26} color={flags.investor ? kFlagOn : kFlagOff} />
          </View>
        ) : null}
      </View>
      <View style={[styles.divider, { backgroundColor: theme.primaryBackground }]} />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {kTabs.map((tab, i) => {
          // Drives the icon and label colour, the state announced to screen readers and the
          // coloured underline.
          const selected = i === model.tabIndex;
          const color = selected ? theme.primaryText : theme.secondaryText;
          return (
            <Pressable
              key={tab.id}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`details-tab-button-${tab.id}`}
              onPress={() => model.setState(() => (model.tabIndex = i))}
              style={[styles.tab, selected ? { borderBottomColor: theme.tertiaryText } : null]}
            >
              {tab.icon(color)}
              {tab.label != null && t.getText(tab.label) !== '' ? <Text style={[theme.labelSmall, { color }]}>{t.getText(tab.label)}</Text> : null}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fill}>{view}</View>
    </View>
  );
}

/**
 * Six tabs of at most 90 fill up to 540, beyond which the bar stays centred; on a 390-wide screen
 * each gets 65. The transparent bottom border reserves the underline's 3 units, so selecting a tab
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { position: 'absolute', left: '2.5%', top: '5%' },
  backCard: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' },
  flags: { position: 'absolute', right: '4%', bottom: '2.5%', flexDirection: 'row', alignItems: 'center', gap: 6 },
  divider: { height: 2, marginVertical: 5 },
  tabBar: { flexDirection: 'row', justifyContent: 'center' },
  tab: { flex: 1, maxWidth: 90, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 3, borderBottomColor: 'transparent' },
});

export default UserDetailsMainWidget;
