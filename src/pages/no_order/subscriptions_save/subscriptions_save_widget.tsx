/*
 * Draws a contracts page with two project tiles, two contract cards and a navigation aid that
 * depends on the window width. One width test drives the whole page: wide screens get the side
 * menu and open a card in a modal, narrow ones get a search button and open a card as a new page.
 * Cards come from a constant table of translation keys and are paired by position with entry
 * animations built once per mount. Model updates go through a guarded callback, since sheets and
 * the menu can report back after the page is gone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { MenuNavWidget } from '@/components/menus/menu_nav/menu_nav_widget';
import { OneMenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import { CommandPaletteWidget } from '@/components/modal_sections/command_palette/command_palette_widget';
import { showModalProjectDetails } from '@/components/modal_sections/modal_project_details/modal_project_details_widget';
import { PageSheetHost, usePageSheets } from '@/components/templates/page_sheet';
import { kAppStoreIcon, kGooglePlayIcon } from '@/components/templates/template_images';
import { Animated, enterAnimation, OverlappingPhotos, textEnter } from '@/components/templates/template_parts';
import { PageTitle } from '@/components/resources/unseen_page_title';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { pushNamed } from '@/sorvane/nav/navigation';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { useModel, WrapWithModel } from '@/sorvane/sorvane_model';
import { type AnimationInfo } from '@/sorvane/sv_animations';
import { SorvaneIconButton } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useScreenView } from '@/sorvane/use_screen_view';
import { kBreakpointMedium, useMounted } from '@/sorvane/utils';

/**
 * Adds nothing of its own. The page uses the inherited menuNavModel for the side menu and setState
 * for redraws.
 */
export class SubscriptionsSaveModel extends OneMenuPageModel {}

/** From 991 px the side menu shows and a card opens the panel; below, the search button and the page. */
export function subscriptionsSaveWide(width: number): boolean {
  // The test is inclusive: a width equal to the breakpoint counts as wide and one pixel less does
  // not. The layout and the card press both ask this function, so the two cannot disagree about
  // the mode.
  return width >= kBreakpointMedium;
}

/**
 * The text fields hold translation keys, not text, so the table can be a module constant and still
 * follow the current language when a card is drawn.
 */
interface ContractCard {
  /**
   * Must be unique, as it serves as the React key and as part of the test ID. It is also read out
   * as the card's label when the title's translation is empty.
   */
  id: string;
  /**
   * Analytics event logged when the card is pressed, whichever way the project is then opened.
   */
  event: string;
  image: ImageSourcePropType;
  title: TranslationKey;
  subtitle: TranslationKey;
  label: TranslationKey;
  date: TranslationKey;
  status: TranslationKey;
  /**
   * True stretches the card to the available width, up to 770; false gives a 300 px card that
   * shrinks on a narrower parent.
   */
  fullWidth: boolean;
}

/**
 * The position in this array selects the matching entry of anims.cards in the page. A third card
 * needs a third entry there, or the card would receive undefined animations and fail while
 * rendering.
 */
const kCards: ContractCard[] = [
  { id: 'acme', event: 'SUBSCRIPTIONS_SAVE_Container_aizptb6w_ON', image: kAppStoreIcon, title: 'wnt8u3wl', subtitle: 'tb2hsbl2', label: 'reztve2r', date: '2j9q1ley', status: '1mc4phec', fullWidth: true },
  { id: 'healthai', event: 'SUBSCRIPTIONS_SAVE_Container_51mslfz8_ON', image: kGooglePlayIcon, title: 'fce5bid5', subtitle: 'nv92d15v', label: 'qv80pa2n', date: 'o417y6h8', status: '3pfyh80a', fullWidth: false },
];

/**
 * The card slides in as a whole while its title and subtitle run animations of their own inside
 * it. The entire surface is one button, and what a press does is left to the parent through
 * onPress.
 */
function ContractCardView(props: { card: ContractCard; anims: { card: AnimationInfo; title: AnimationInfo; subtitle: AnimationInfo }; onPress: () => void }): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { card } = props;
  // Shared by the date and the status chip; the date then overrides the colour, using the plain
  // text colour in the dark theme and the primary colour otherwise.
  const body = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans');
  return (
    <Animated info={props.anims.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.getText(card.title) === '' ? card.id : t.getText(card.title)}
        testID={`contract-card-${card.id}`}
        onPress={props.onPress}
        style={[styles.contract, card.fullWidth ? styles.contractFull : styles.contractNarrow, { backgroundColor: theme.secondaryBackground }]}
      >
        <View style={styles.row}>
          <Image source={card.image} style={styles.cardImage} resizeMode="cover" />
          <View style={styles.flex}>
            <Animated info={props.anims.title}>
              <Text style={overrideTextStyle(theme.headlineSmall, 'Outfit')}>{t.getText(card.title)}</Text>
            </Animated>
            <Animated info={props.anims.subtitle}>
              <Text style={overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans')}>{t.getText(card.subtitle)}</Text>
            </Animated>
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
        <View style={styles.between}>
          <View>
            <Text style={overrideTextStyle(theme.labelSmall, 'Plus Jakarta Sans')}>{t.getText(card.label)}</Text>
            <Text style={[body, { color: theme.isDark ? theme.primaryText : theme.primary }]}>{t.getText(card.date)}</Text>
          </View>
          <View style={[styles.chip, { backgroundColor: theme.accent1, borderColor: theme.primary }]}>
            <Text style={body}>{t.getText(card.status)}</Text>
          </View>
        </View>
      </Pressable>
    </Animated>
  );
}

/**
 * The first flag decides everything that differs between the two tiles apart from title and
 * animation: colours, icon, test ID and the photo to start from, index 3 for the first tile and 0
 * for the second.
 */
function ProjectTile(props: { title: TranslationKey; first: boolean; anim: AnimationInfo }): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  // Fill and ink are chosen as a pair so that the text and icon stay readable: white on the
  // primary colour, the normal text colour on the alternate one. Change them together.
  const fill = props.first ? theme.primary : theme.alternate;
  const ink = props.first ? theme.white : theme.primaryText;
  return (
    <Animated info={props.anim}>
      <View style={[styles.tile, { backgroundColor: theme.secondaryBackground }]} testID={props.first ? 'project-tile-0' : 'project-tile-1'}>
        <View style={[styles.tileBox, { backgroundColor: fill }]}>
          <View style={[styles.tileBadge, { borderColor: ink }]}>
            <MaterialIcons name={props.first ? 'desktop-windows' : 'design-services'} size={20} color={ink} />
          </View>
          <Text style={overrideTextStyle(theme.titleMedium, 'Plus Jakarta Sans', { color: ink })}>{t.getText(props.title)}</Text>
        </View>
        <View style={styles.between}>
          <View style={styles.tilePhotos}>
            <OverlappingPhotos size={28} first={props.first ? 3 : 0} />
          </View>
          <MaterialIcons name="chevron-right" size={24} color={theme.secondaryText} />
        </View>
      </View>
    </Animated>
  );
}

/**
 * Kept apart from the exported widget so that usePageSheets is called in a component that sits
 * below PageSheetHost.
 */
function SubscriptionsSaveContent(): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  // The hook redraws the page on a resize, so crossing the breakpoint swaps the side menu and the
  // search button while the page is open.
  const { width } = useWindowDimensions();
  const model = useModel(SubscriptionsSaveModel, () => new SubscriptionsSaveModel(), { page: true });
  const sheets = usePageSheets();
  const mounted = useMounted();
  useScreenView('SubscriptionsSave');
  // The ref keeps the objects of the first render. The literal is evaluated again on later
  // renders, but those results are thrown away, so each Animated keeps receiving the same info
  // object. The offsets differ by part: the heading has 20 on the y axis, the tiles 30 and 50 on
  // the x axis, the cards 30 on the y axis.
  const anims = useRef({
    heading: enterAnimation({ hidden: 1, duration: 600, from: { x: 0, y: 20 } }),
    tile1: enterAnimation({ duration: 600, from: { x: 30, y: 0 } }),
    tile2: enterAnimation({ duration: 600, from: { x: 50, y: 0 } }),
    cards: [
      { card: enterAnimation({ duration: 600, from: { x: 0, y: 30 } }), title: textEnter(10), subtitle: textEnter(20) },
      { card: enterAnimation({ duration: 600, from: { x: 0, y: 30 } }), title: textEnter(10), subtitle: textEnter(20) },
    ],
  }).current;
  // Handed to the side menu and called after the palette's await, both of which may come after
  // unmounting; the update is then skipped.
  const safeSetState = () => {
    if (mounted.current) model.setState();
  };
  const wide = subscriptionsSaveWide(width);
  const label = overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans');

  // Logs first, so the event is recorded whether a modal or a page follows. The width is the one
  // from the render that created this handler, the same one the visible layout was built from.
  const openCard = async (card: ContractCard) => {
    logFirebaseEvent(card.event);
    if (subscriptionsSaveWide(width)) await showModalProjectDetails(theme.accent4);
    else pushNamed('projectDetails');
  };

  // Reached from the search button, which is drawn just when the side menu is not.
  const openPalette = async () => {
    logFirebaseEvent('SUBSCRIPTIONS_SAVE_search_rounded_ICN_ON');
    // The content covers all four edges of its container. The barrier is black at alpha 1A, that
    // is 26 of 255 or about 10 percent, so the page stays visible behind it.
    await sheets.show(
      () => (
        <UnfocusOnTapOutside style={styles.sheetContent}>
          <CommandPaletteWidget />
        </UnfocusOnTapOutside>
      ),
      { barrierColor: '#0000001A', barrierDismissible: true },
    );
    // Runs when the awaited sheet call has finished, by which time the page may have been left;
    // hence the guarded version.
    safeSetState();
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="page-SubscriptionsSave">
      <View style={[styles.appBar, { backgroundColor: theme.primaryBackground }]}>
        <PageTitle text={t.getText('cekdwdvk')} fallback={t.getLabel('contracts')} style={overrideTextStyle(theme.headlineMedium, 'Outfit')} />
      </View>
      <View style={styles.body}>
        {wide ? (
          <WrapWithModel model={model.menuNavModel} updateCallback={safeSetState}>
            <MenuNavWidget selectedIndex={3} />
          </WrapWithModel>
        ) : null}
        <ScrollView style={styles.flex} contentContainerStyle={styles.content} tabIndex={0}>
          <View style={styles.band} />
          <View style={styles.between}>
            <Animated info={anims.heading}>
              <Text style={overrideTextStyle(theme.displaySmall, 'Outfit')}>{t.getText('idtwtv2s')}</Text>
            </Animated>
            {!wide ? (
              <SorvaneIconButton
                icon={<MaterialIcons name="search" size={24} color={theme.primaryText} />}
                borderRadius={24}
                buttonSize={48}
                fillColor={theme.secondaryBackground}
                accessibilityLabel={t.getLabel('search')}
                testID="subscriptions-save-search"
                onPressed={() => void openPalette()}
              />
            ) : null}
          </View>
          <Text style={[label, styles.label]}>{t.getText('ldwbrfrb')}</Text>
          <ScrollView horizontal style={styles.tiles} contentContainerStyle={styles.tilesContent} showsHorizontalScrollIndicator={false} tabIndex={0}>
            <ProjectTile title="29cnrbni" first anim={anims.tile1} />
            <ProjectTile title="yms469l0" first={false} anim={anims.tile2} />
          </ScrollView>
          <Text style={[label, styles.label]}>{t.getText('q3v33vmp')}</Text>
          <View style={styles.cards}>
            {kCards.map((card, i) => (
              <ContractCardView key={card.id} card={card} anims={anims.cards[i]} onPress={() => void openCard(card)} />
            ))}
          </View>
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

/** A sample contracts page: two project tiles and two contract cards that open the project view. */
export function SubscriptionsSaveWidget(): React.ReactElement {
  // The host has to enclose the content, which opens the palette through it. The palette gets its
  // own UnfocusOnTapOutside in openPalette, separate from this one around the page.
  return (
    <UnfocusOnTapOutside>
      <PageSheetHost>
        <SubscriptionsSaveContent />
      </PageSheetHost>
    </UnfocusOnTapOutside>
  );
}

export default SubscriptionsSaveWidget;

/**
 * In the card's style array contractNarrow comes after contract, so its maxWidth of 100% replaces
 * the 770 cap, whereas contractFull leaves that cap in force. The flexGrow of 0 on tiles stops the
 * horizontal list from taking spare height. The cast on contract lets its web cursor style past
 * the type check.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  appBar: { paddingHorizontal: 16, paddingVertical: 12 },
  body: { flex: 1, flexDirection: 'row' },
  content: { paddingHorizontal: 16, paddingBottom: 44 },
  band: { height: 40 },
  label: { marginTop: 16, marginBottom: 8 },
  tiles: { maxWidth: 700, maxHeight: 200, flexGrow: 0 },
  tilesContent: { gap: 12 },
  tile: { width: 230, borderRadius: 12, padding: 8, gap: 8 },
  tileBox: { height: 120, borderRadius: 8, padding: 12, justifyContent: 'space-between' },
  tileBadge: { width: 36, height: 36, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tilePhotos: { width: 100 },
  cards: { gap: 12 },
  contract: { minHeight: 70, maxWidth: 770, borderRadius: 12, padding: 12, gap: 8, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)', cursor: 'pointer' } as object,
  contractFull: { width: '100%' },
  contractNarrow: { width: 300, maxWidth: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardImage: { width: 60, height: 60, borderRadius: 12 },
  divider: { height: 1 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  chip: { height: 32, borderWidth: 2, borderRadius: 12, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  sheetContent: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
