/*
 * Draws a sample project page with a header card and two contract cards that slide into place. Its
 * texts are translation keys resolved at render time, and the page keeps no data that changes. The
 * entrance animations are created once and handed to the wrappers around each part. The contract
 * buttons share a handler that just writes a fixed line to the console, so nothing is completed or
 * saved.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TemplateBackButton } from '@/components/templates/template_back';
import { printButtonPressed } from '@/components/templates/template_handlers';
import { kGooglePlayIcon } from '@/components/templates/template_images';
import { Animated, enterAnimation, OverlappingPhotos, textEnter } from '@/components/templates/template_parts';
import { kPageTitleProps } from '@/sorvane/a11y_props';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useScreenView } from '@/sorvane/use_screen_view';

/**
 * Empty because the page has no state to keep. It exists so that the page can register a model
 * with useModel like the other pages.
 */
export class ProjectDetailsHealthAiModel extends SorvaneModel {}

/**
 * Takes translation keys instead of finished strings and looks them up itself, so the type checker
 * rejects a key that does not exist. The index does two jobs: it makes the test IDs unique, and it
 * picks the first photo as index * 3, so card 0 starts at photo 0 and card 1 at photo 3. The
 * button's radius of 40 is more than half its height of 40, which gives it fully rounded ends.
 */
function ContractCard(props: { heading: TranslationKey; amount: TranslationKey; details: TranslationKey; button: TranslationKey; index: number }): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  return (
    <View style={[styles.contract, { backgroundColor: theme.secondaryBackground }]} testID={`health-contract-${props.index}`}>
      <Text style={overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans')}>{t.getText(props.heading)}</Text>
      <Text style={overrideTextStyle(theme.headlineMedium, 'Outfit')}>{t.getText(props.amount)}</Text>
      <Text style={overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans')}>{t.getText(props.details)}</Text>
      <View style={styles.between}>
        <View style={styles.avatars}>
          <OverlappingPhotos size={28} first={props.index * 3} />
        </View>
        <MaterialIcons name="chevron-right" size={24} color={theme.secondaryText} />
      </View>
      <SVButtonWidget
        text={t.getText(props.button)}
        testID={`health-complete-${props.index}`}
        onPressed={printButtonPressed}
        options={{
          width: 170,
          height: 40,
          padding: 0,
          iconPadding: 0,
          color: theme.asFill(theme.primary),
          textStyle: overrideTextStyle(theme.titleSmall, 'Plus Jakarta Sans', { color: theme.white }),
          elevation: 2,
          borderRadius: 40,
        }}
      />
    </View>
  );
}

/** A sample project page: header card with the next action, two contract cards. */
export default function ProjectDetailsHealthAiWidget(): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  // The returned model is not used; the call is made for what the hook does with it. Like the
  // other hooks here it must run on every render and in the same order.
  useModel(ProjectDetailsHealthAiModel, () => new ProjectDetailsHealthAiModel(), { page: true });
  // The ref keeps the objects from the first render, so a later render passes the same ones to the
  // Animated wrappers and gives them no cause to start over. The calls inside are still evaluated
  // on each render, but their new results are thrown away. The header starts 30 px above its
  // place, and the cards start 50 and 70 px below theirs. With the same 600 ms for both, the
  // second card covers more distance and so moves faster.
  const anims = useRef({
    header: enterAnimation({ duration: 600, from: { x: 0, y: -30 } }),
    title: textEnter(10),
    subtitle: textEnter(20),
    card1: enterAnimation({ hidden: 1, duration: 600, from: { x: 0, y: 50 } }),
    card2: enterAnimation({ hidden: 1, duration: 600, from: { x: 0, y: 70 } }),
  }).current;
  useScreenView('projectDetailsHealthAi');
  // Shared by the three texts in the row below the divider. The middle one adds the primary colour
  // after it in the style array, and it wins because later entries override earlier ones.
  const body = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans');
  return (
    <UnfocusOnTapOutside>
      <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="page-projectDetailsHealthAi">
        <View style={[styles.appBar, { backgroundColor: theme.secondaryBackground }]}>
          <TemplateBackButton event="PROJECT_DETAILS_HEALTH_AI_arrow_back_rou" />
        </View>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Animated info={anims.header}>
            <View style={[styles.header, { backgroundColor: theme.secondaryBackground }]} testID="health-header">
              <View style={styles.row}>
                <View style={[styles.logoCard, { backgroundColor: theme.primaryBackground }]}>
                  <Image source={kGooglePlayIcon} style={styles.logo} />
                </View>
                <View style={styles.flex}>
                  <Animated info={anims.title}>
                    <Text {...kPageTitleProps} style={overrideTextStyle(theme.headlineSmall, 'Outfit')}>{t.getText('mxf4vrjw')}</Text>
                  </Animated>
                  <Animated info={anims.subtitle}>
                    <Text style={overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans')}>{t.getText('wsgonkz2')}</Text>
                  </Animated>
                </View>
              </View>
              <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
              <View style={styles.row}>
                <Text style={body}>{t.getText('ynyuwhqo')}</Text>
                <Text style={[body, styles.flex, { color: theme.asText(theme.primary) }]}>{t.getText('zk7z07v0')}</Text>
                <View style={[styles.badge, { backgroundColor: theme.accent1, borderColor: theme.primary }]}>
                  <Text style={body}>{t.getText('xmahzs1v')}</Text>
                </View>
              </View>
            </View>
          </Animated>
          <View style={styles.contracts}>
            <Animated info={anims.card1}>
              <ContractCard heading="ry6jvd0g" amount="hu32scl5" details="sfu6o269" button="5sv9a4ka" index={0} />
            </Animated>
            <Animated info={anims.card2}>
              <ContractCard heading="rrgcwkj1" amount="8bwk4oui" details="p2hoxaq9" button="ww95wm3k" index={1} />
            </Animated>
          </View>
        </ScrollView>
      </SafeAreaView>
    </UnfocusOnTapOutside>
  );
}

export { ProjectDetailsHealthAiWidget };

/**
 * The logo card adds 2 px of padding around a 60 px image, so it measures 64 px each way. In the
 * header rows flex: 1 gives the middle part the remaining width and pushes the badge to the right
 * edge. The photos sit in a box of fixed width, 150 px, so the space between them and the chevron
 * does not depend on how many are drawn. The contract cards carry the same shadow as the header; a
 * change to one should be made to both if they are to match.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  scroll: { paddingBottom: 24 },
  header: { padding: 16, gap: 4, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logoCard: { borderRadius: 12, padding: 2 },
  logo: { width: 60, height: 60, borderRadius: 12 },
  divider: { height: 1, marginVertical: 12 },
  badge: { height: 32, borderWidth: 2, borderRadius: 12, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  contracts: { padding: 16, gap: 12 },
  contract: { borderRadius: 8, padding: 16, gap: 8, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatars: { width: 150 },
});
