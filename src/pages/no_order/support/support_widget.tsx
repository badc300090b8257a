/*
 * Draws a messages page whose parts depend on the window width: a card with a search field and
 * conversation rows, plus a side menu and a chat panel when there is room. A pure function turns
 * the width into layout flags, and the render reads those flags instead of comparing widths
 * itself. The two text inputs keep their text both in local state, which redraws them, and in
 * controllers on the page model. Those controllers are created during the first render and dropped
 * when the model is disposed, so the handlers check for null before writing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { MenuNavWidget } from '@/components/menus/menu_nav/menu_nav_widget';
import { OneMenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import { PageTitle } from '@/components/resources/unseen_page_title';
import { TextController } from '@/sorvane/text_controller';
import { ChatBubble, ChatComposer, type ChatMessage } from '@/components/templates/chat_parts';
import { kPeople } from '@/components/templates/template_images';
import { Animated, enterAnimation } from '@/components/templates/template_parts';
import { useSVLocalizations, type TranslationKey } from '@/sorvane/internationalization';
import { pushNamed } from '@/sorvane/nav/navigation';
import { kTransitionInfoKey, TransitionInfo } from '@/sorvane/nav/transition_info';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { useModel, WrapWithModel } from '@/sorvane/sorvane_model';
import { SorvaneIconButton } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useScreenView } from '@/sorvane/use_screen_view';
import { kBreakpointLarge, kBreakpointMedium, kBreakpointSmall, useMounted } from '@/sorvane/utils';

/**
 * Holds the two text controllers in addition to the inherited menu model. They start as null and
 * are filled in by the page's render, so other code must not count on them before that.
 */
export class SupportModel extends OneMenuPageModel {
  searchTextController: TextController | null = null;
  messageTextController: TextController | null = null;

  /**
   * Runs the inherited cleanup, then lets go of the controllers. An input event arriving later
   * finds null and skips the model write.
   */
  dispose(): void {
    super.dispose();
    this.searchTextController = null;
    this.messageTextController = null;
  }
}

/**
 * Result of supportLayout, and the one place where the page's width rules are spelled out.
 */
export interface SupportLayout {
  /**
   * The exact opposite of searchIcon, so there is one of the two at every width.
   */
  sideMenu: boolean;
  searchIcon: boolean;
  /**
   * Upper limit in pixels; the card fills its pane until it reaches this.
   */
  cardMaxWidth: number;
  /**
   * Has a higher threshold than the side menu, so in between the menu appears while the
   * conversation card still stands alone.
   */
  chatPanel: boolean;
}

/** What the page shows at a screen width. */
export function supportLayout(width: number): SupportLayout {
  const wide = width >= kBreakpointMedium;
  // Stays at 300 from kBreakpointLarge upwards, where the chat panel needs the remaining room.
  let cardMaxWidth = 300;
  // The order matters: a width below the small breakpoint is also below the large one, so testing
  // the large one first would give phones 370 instead of 560.
  if (width < kBreakpointSmall) cardMaxWidth = 560;
  else if (width < kBreakpointLarge) cardMaxWidth = 370;
  // Both comparisons include the breakpoint itself. A width equal to kBreakpointLarge is not below
  // it, so the card keeps 300 and the chat panel is shown.
  return { sideMenu: wide, searchIcon: !wide, cardMaxWidth, chatPanel: width >= kBreakpointLarge };
}

/**
 * Translation keys for each conversation. The position picks the portrait from kPeople and numbers
 * the test ID, and name doubles as the React key, so it must not repeat.
 */
const kRows: { name: TranslationKey; preview: TranslationKey; time: TranslationKey }[] = [
  { name: 'm6h1ci8o', preview: '375pqg6v', time: 'cbtg39kg' },
  { name: 'yjl2z0ye', preview: 'uyqeyj1w', time: 'qdtk1psh' },
  { name: 'udrcsj9r', preview: 'ugrrfw8l', time: 'ib4p9em6' },
];

/** A sample "Messages" screen: conversations, and on desktop widths a chat with its composer. */
export function SupportWidget(): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { width } = useWindowDimensions();
  const model = useModel(SupportModel, () => new SupportModel(), { page: true });
  const mounted = useMounted();
  useScreenView('Support');
  // Creates the controllers only while they are null, so redraws keep the existing ones and their
  // text. This has to come before the useState calls, which read .text from them.
  model.searchTextController ??= new TextController();
  model.messageTextController ??= new TextController();
  // The controller's text is just the starting value; from then on the change handler keeps state
  // and controller equal.
  const [search, setSearch] = useState(model.searchTextController.text);
  const [message, setMessage] = useState(model.messageTextController.text);
  // Kept in a ref so that redraws, such as one for each typed character, pass the same animation
  // object to the title.
  const titleAnimation = useRef(enterAnimation({ hidden: 1, duration: 600, from: { x: 0, y: 20 } })).current;
  const layout = supportLayout(width);
  const label = overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans');

  // Built during render and not as a constant, because the texts are translated here and should
  // follow the current language. Array order is display order, and id is used as the React key.
  const messages: ChatMessage[] = [
    { id: '1', side: 'received', text: t.getText('r0cqh4ec'), time: t.getText('cu0iov54'), maxWidth: 700 },
    { id: '2', side: 'sent', text: t.getText('it69akbs'), time: t.getText('pu94epux'), maxWidth: 900 },
    { id: '3', side: 'received', text: t.getText('yny0f2zl'), time: t.getText('q2bmh3xq'), picture: true, maxWidth: 900 },
    { id: '4', side: 'sent', text: t.getText('4lc34hro'), time: t.getText('rv9g1zmc'), picture: true, emptyBox: true, maxWidth: 900 },
    { id: '5', side: 'sent', text: t.getText('bbpyr9q4'), time: t.getText('jkyrunx9'), emptyBox: true, maxWidth: 900 },
  ];

  return (
    <UnfocusOnTapOutside>
      <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="page-Support">
        {layout.sideMenu ? (
          <WrapWithModel
            model={model.menuNavModel}
            updateCallback={() => {
              // The menu may report a change after the page has unmounted; the update is then
              // ignored.
              if (mounted.current) model.setState();
            }}
          >
            <MenuNavWidget selectedIndex={4} />
          </WrapWithModel>
        ) : null}
        <View style={styles.content}>
          <View style={styles.band} />
          <View style={styles.header}>
            <Animated info={titleAnimation}>
              <PageTitle text={t.getText('8jlklje5')} fallback={t.getLabel('messages')} style={overrideTextStyle(theme.displaySmall, 'Outfit')} />
            </Animated>
            {layout.searchIcon ? (
              <SorvaneIconButton
                icon={<MaterialIcons name="search" size={30} color={theme.primaryText} />}
                borderRadius={30}
                buttonSize={60}
                accessibilityLabel={t.getLabel('search')}
                testID="support-search"
                onPressed={() => {
                  // Logged before navigating, so the event is tied to the press and does not
                  // depend on the next page opening.
                  logFirebaseEvent('SUPPORT_PAGE_search_rounded_ICN_ON_TAP');
                  // The transition travels in the route's extra map under a fixed key, which lets
                  // this one call choose a slide from the bottom without changing the route
                  // itself.
                  pushNamed('searchPage', { extra: { [kTransitionInfoKey]: TransitionInfo.bottomToTop(250) } });
                }}
              />
            ) : null}
          </View>
          <View style={styles.panes}>
            <View style={layout.chatPanel ? styles.cardPane : styles.cardPaneAlone}>
              <View style={[styles.card, { maxWidth: layout.cardMaxWidth, backgroundColor: theme.secondaryBackground }]} testID="support-card">
                <ScrollView contentContainerStyle={styles.cardContent} tabIndex={0}>
                  <View style={[styles.searchField, { borderColor: theme.alternate }]}>
                    <MaterialIcons name="search" size={20} color={theme.secondaryText} />
                    <TextInput
                      testID="support-search-field"
                      accessibilityLabel={t.getText('13b6p0ri') === '' ? t.getLabel('searchMessages') : t.getText('13b6p0ri')}
                      placeholder={t.getText('13b6p0ri')}
                      placeholderTextColor={theme.secondaryText}
                      autoCapitalize="words"
                      value={search}
                      onChangeText={(text) => {
                        // The model clears this field on dispose, so it can be null although the
                        // render filled it in.
                        if (model.searchTextController != null) model.searchTextController.text = text;
                        // The input is controlled by this state: without the update React would
                        // put the old text back after each keystroke.
                        setSearch(text);
                      }}
                      style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'), styles.searchInput]}
                    />
                  </View>
                  {kRows.map((row, i) => (
                    <View key={row.name} testID={`support-row-${i}`}>
                      <View style={styles.row}>
                        <Image source={kPeople[i]} style={[styles.photo, { borderColor: theme.primary }]} resizeMode="cover" />
                        <View style={styles.flex}>
                          <Text style={overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans')}>{t.getText(row.name)}</Text>
                          <Text style={label}>{t.getText(row.preview)}</Text>
                          <View style={styles.timeLine}>
                            <Text style={[overrideTextStyle(theme.labelSmall, 'Plus Jakarta Sans'), styles.flex]}>{t.getText(row.time)}</Text>
                            <MaterialIcons name="chevron-right" size={20} color={theme.secondaryText} />
                          </View>
                        </View>
                      </View>
                      <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
                    </View>
                  ))}
                </ScrollView>
              </View>
            </View>
            {layout.chatPanel ? (
              <View style={styles.chatPane} testID="support-chat">
                <ScrollView style={styles.flex} contentContainerStyle={styles.chatList} tabIndex={0} role="region" accessibilityLabel={t.getLabel('messages')}>
                  {messages.map((m) => (
                    <ChatBubble key={m.id} message={m} />
                  ))}
                </ScrollView>
                <ChatComposer
                  hint={t.getText('p20c60zu')}
                  value={message}
                  onChangeText={(text) => {
                    // Same pairing as in the search field: the controller first, if it still
                    // exists, then the state that redraws the composer.
                    if (model.messageTextController != null) model.messageTextController.text = text;
                    // This state belongs to the page and not to the panel, so a half-written
                    // message survives when the window is narrowed, which removes the panel, and
                    // widened again.
                    setMessage(text);
                  }}
                  autoFocus
                />
              </View>
            ) : null}
          </View>
        </View>
      </SafeAreaView>
    </UnfocusOnTapOutside>
  );
}

export default SupportWidget;

/**
 * The page is a row, which places the side menu beside the content. Next to the chat the panes
 * share the width 5 to 8 after a 16 px gap: 1316 px leaves 1300, so 500 for the card's pane and
 * 800 for the chat, with the card itself capped at 300. The header's minHeight of 60 equals the
 * search button's size, so the header does not get shorter when the button is absent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row' },
  flex: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 16 },
  band: { height: 40 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 60, marginBottom: 12 },
  panes: { flex: 1, flexDirection: 'row', gap: 16, paddingBottom: 16 },
  cardPane: { flex: 5 },
  cardPaneAlone: { flex: 1 },
  card: { flex: 1, width: '100%', borderRadius: 12, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)' } as object,
  cardContent: { padding: 12 },
  searchField: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 2, borderRadius: 12, paddingHorizontal: 12, marginBottom: 8 },
  searchInput: { flex: 1, height: 48, outlineStyle: 'none' } as object,
  row: { flexDirection: 'row', gap: 12, paddingVertical: 12 },
  photo: { width: 44, height: 44, borderRadius: 12, borderWidth: 2 },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  divider: { height: 1 },
  chatPane: { flex: 8, gap: 12 },
  chatList: { paddingVertical: 12 },
});
