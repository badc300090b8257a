/*
 * Shows a fixed list of subscription cards between an app bar and a bar with the total. The
 * content comes from the kCards table, which holds translation keys instead of text and functions
 * of the theme instead of plain colours, so language and theme are resolved at each render. The
 * page walks the groups and hands each card to SubscriptionCard, which asks badgeIconColor for an
 * icon colour that shows on the badge. The bell and export buttons call shared template handlers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { printButtonPressed, printIconButtonPressed } from '@/components/templates/template_handlers';
import { kPageTitleProps } from '@/sorvane/a11y_props';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SorvaneIconButton, SVButtonWidget } from '@/sorvane/sv_widgets';
import { withOpacity } from '@/sorvane/theme/colors';
import { compositeOver, kControlContrast, readableOn } from '@/sorvane/theme/contrast';
import { overrideTextStyle, useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useScreenView } from '@/sorvane/use_screen_view';

/**
 * Adds no fields or methods to SorvaneModel. The page passes a factory for it to useModel and
 * ignores what the hook returns.
 */
export class SusbscriptiondisenoModel extends SorvaneModel {}

/**
 * The texts are translation keys that SubscriptionCard passes to getText, so literal wording does
 * not belong here. That includes the price: it is a translated string, not a number to calculate
 * with.
 */
interface Card {
  /**
   * Serves as the React key, so it must be unique within its group, and ends the card's testID:
   * `netflix` gives `subscription-card-netflix`.
   */
  id: string;
  service: TranslationKey;
  plan: TranslationKey;
  price: TranslationKey;
  period: TranslationKey;
  date: TranslationKey;
  pill: TranslationKey;
  /**
   * A function because the theme is known only during rendering. The one colour serves both the
   * pill's faint fill and, through theme.asText, its label.
   */
  pillColor: (t: SorvaneTheme) => string;
  /**
   * Takes the theme so that a badge can follow it, as the first card does with accent1; the other
   * cards ignore the argument and return a fixed colour.
   */
  badge: (t: SorvaneTheme) => string;
  /**
   * Written without a colour in kCards; SubscriptionCard adds it while rendering. The type
   * parameter lets TypeScript accept `color` in that cloneElement call.
   */
  icon: React.ReactElement<{ color?: string }>;
  /**
   * Turns the price from the error text colour to the secondary one and widens the pill from 80 to
   * 90. The pill's own colour and wording do not follow from it and are set separately.
   */
  cancelled?: boolean;
}

/**
 * Groups and cards appear in array order. `header` is also the group's React key, so two groups
 * cannot share one. `add` puts the add label beside the header. The table is built once, when the
 * module loads, which is why nothing in it may depend on a hook.
 */
const kCards: { header: TranslationKey; add?: boolean; cards: Card[] }[] = [
  {
    header: '8yxr1unz',
    add: true,
    cards: [
      { id: 'netflix', service: 'u89y6dqm', plan: 'jogj7mue', price: '0c7pby29', period: 'jkb71bzl', date: 'ncv07wlu', pill: 'lbhizkrz', pillColor: (t) => t.success, badge: (t) => t.accent1, icon: <MaterialIcons name="10k" size={24} /> },
      { id: 'google-one', service: '0sxs0y5p', plan: 'ylqhsd6k', price: '776ocii5', period: 'kma1jufk', date: 'ub0mz72j', pill: 'kr4j8s5i', pillColor: (t) => t.success, badge: () => '#2196F3FF', icon: <MaterialIcons name="cloud" size={24} /> },
      { id: 'spotify', service: 'gz45ikij', plan: 'shp1bgkt', price: 'xa4p0w54', period: '007n4ig5', date: 'bzqv9fpr', pill: 'nxxrq431', pillColor: (t) => t.success, badge: () => '#4CAF50FF', icon: <MaterialIcons name="music-note" size={24} /> },
    ],
  },
  {
    header: 'gjaec4v0',
    cards: [
      { id: 'adobe', service: 'c87klo8d', plan: 'i8q8o8pi', price: '77rurzkt', period: 'knll03hz', date: 'yls3dgcn', pill: 'wmz9v9w4', pillColor: (t) => t.warning, badge: () => '#2196F3FF', icon: <MaterialIcons name="adobe" size={24} /> },
    ],
  },
  {
    header: 'zwghtk4a',
    cards: [
      { id: 'youtube', service: 'ku33qsag', plan: 'dyrjewuo', price: '9gaqjtek', period: 'jfnqhh0r', date: 'ypr58195', pill: 'uodkjqg8', pillColor: (t) => t.error, badge: () => '#F44336FF', icon: <MaterialIcons name="tv" size={24} />, cancelled: true },
    ],
  },
];

/** The card's colour on the service's badge, or the text colour where the badge is too light for it. */
function badgeIconColor(theme: SorvaneTheme, badge: string): string {
  // Contrast depends on the colour finally seen, and a theme colour may be translucent, so the
  // badge is first laid over the card's background. For an opaque badge such as '#2196F3FF' the
  // result is the badge colour itself.
  const fill = compositeOver(badge, theme.secondaryBackground);
  // The card's background is the colour wanted for the icon, measured against the flattened fill;
  // the array lists the substitutes.
  return readableOn(theme.secondaryBackground, fill, [theme.primaryText, theme.primary, theme.white], kControlContrast);
}

/**
 * Draws one card as two rows parted by a line: badge, names and price above, date and pill below.
 * It keeps no state, so its look depends only on the card, the theme and the language.
 */
function SubscriptionCard(props: { card: Card }): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { card } = props;
  // Used twice below: at 0x15 / 255, about 8 percent opacity, as the pill's fill, and through
  // theme.asText as the label's colour, since the label stands on that faint fill and not on the
  // full colour.
  const pill = card.pillColor(theme);
  // Sets no colour, because the price adds its own in a later entry of the style array, and in
  // React Native the later entry wins.
  const bold = overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans', { fontWeight: '700' });
  const muted = overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans', { color: theme.secondaryText });
  // cloneElement returns a new element with the colour added and leaves the one in kCards, shared
  // by all renders, untouched. The pill has a fixed width and no horizontal padding, so a
  // translated label has just those 80 or 90 units to fit in.
  return (
    <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]} testID={`subscription-card-${card.id}`}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: card.badge(theme) }]}>
          {React.cloneElement(card.icon, { color: badgeIconColor(theme, card.badge(theme)) })}
        </View>
        <View style={styles.flex}>
          <Text style={bold}>{t.getText(card.service)}</Text>
          <Text style={muted}>{t.getText(card.plan)}</Text>
        </View>
        <View style={styles.end}>
          <Text style={[bold, { color: card.cancelled ? theme.secondaryText : theme.errorText }]}>{t.getText(card.price)}</Text>
          <Text style={muted}>{t.getText(card.period)}</Text>
        </View>
      </View>
      <View style={[styles.line, { backgroundColor: theme.alternate }]} />
      <View style={styles.row}>
        <Text style={[muted, styles.flex]}>{t.getText(card.date)}</Text>
        <View style={[styles.pill, { width: card.cancelled ? 90 : 80, backgroundColor: withOpacity(pill, 0x15 / 255) }]}>
          <Text style={overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans', { color: theme.asText(pill), fontWeight: '700' })}>{t.getText(card.pill)}</Text>
        </View>
      </View>
    </View>
  );
}

/** A static overview of personal subscriptions, in three groups, with a fixed monthly total. */
export default function SusbscriptiondisenoWidget(): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  useModel(SusbscriptiondisenoModel, () => new SusbscriptiondisenoModel(), { page: true });
  useScreenView('Susbscriptiondiseno');
  // Shared by the group headers. The flex style added next to it makes the header fill the row,
  // which pushes the add label to the far end.
  const header = overrideTextStyle(theme.titleMedium, 'Plus Jakarta Sans', { color: theme.primaryText, fontWeight: '700' });
  // Only the middle scrolls: the ScrollView takes the height left between the app bar and the
  // total bar, which stand outside it. On the web, tabIndex 0 lets the keyboard focus and scroll
  // it. The total is a translated string, not a sum over kCards, so changing a card's price leaves
  // it as it is.
  return (
    <UnfocusOnTapOutside>
      <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="page-Susbscriptiondiseno">
        <View style={[styles.appBar, { backgroundColor: theme.secondaryBackground }]}>
          <Text {...kPageTitleProps} style={[overrideTextStyle(theme.headlineMedium, 'Outfit'), styles.flex]}>{t.getText('3yfgktk0')}</Text>
          <SorvaneIconButton
            icon={<MaterialIcons name="notifications-none" size={24} color={theme.primaryText} />}
            borderRadius={20}
            buttonSize={40}
            accessibilityLabel={t.getLabel('notifications')}
            testID="susbscriptiondiseno-bell"
            onPressed={printIconButtonPressed}
          />
        </View>
        <View style={[styles.line, { backgroundColor: theme.alternate }]} />
        <ScrollView style={styles.flex} contentContainerStyle={styles.list} tabIndex={0}>
          {kCards.map((group) => (
            <React.Fragment key={group.header}>
              <View style={styles.row}>
                <Text style={[header, styles.flex]}>{t.getText(group.header)}</Text>
                {group.add ? (
                  <View style={styles.add}>
                    <MaterialIcons name="add-circle-outline" size={20} color={theme.secondary} />
                    <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.errorText })}>{t.getText('5gv88369')}</Text>
                  </View>
                ) : null}
              </View>
              {group.cards.map((card) => (
                <SubscriptionCard key={card.id} card={card} />
              ))}
            </React.Fragment>
          ))}
        </ScrollView>
        <View style={[styles.totalBar, { backgroundColor: theme.primaryBackground }]} testID="susbscriptiondiseno-total">
          <View style={[styles.totalCard, { backgroundColor: theme.secondaryBackground }]}>
            <View style={styles.flex}>
              <Text style={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.secondaryText })}>{t.getText('62b5a554')}</Text>
              <Text style={overrideTextStyle(theme.headlineMedium, 'Outfit', { fontWeight: '700' })}>{t.getText('gr9mequo')}</Text>
            </View>
            <SVButtonWidget
              text={t.getText('v7vpxfno')}
              testID="susbscriptiondiseno-export"
              showLoadingIndicator={false}
              onPressed={printButtonPressed}
              options={{
                height: 48,
                padding: { start: 24, end: 24 },
                iconPadding: 0,
                color: theme.secondary,
                textStyle: overrideTextStyle(theme.titleSmall, 'Plus Jakarta Sans', { color: theme.white }),
                elevation: 2,
                borderRadius: 24,
              }}
            />
          </View>
        </View>
      </SafeAreaView>
    </UnfocusOnTapOutside>
  );
}

/**
 * The same component under its own name, for modules that do not use the default import.
 */
export { SusbscriptiondisenoWidget };

/**
 * Some sizes depend on each other: the badge radius of 25 is half its 50 side, which makes a
 * circle, and the pill's 14 is half its height of 28. The total card's shadow has a negative
 * offset, so it falls upwards, towards the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 64 },
  line: { height: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  card: { borderRadius: 12, padding: 16, gap: 12, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)' },
  badge: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  pill: { height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  totalBar: { padding: 16 },
  totalCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 16, boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.12)' },
});
