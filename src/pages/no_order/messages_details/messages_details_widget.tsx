/*
 * Shows a fixed conversation of five bubbles above an input row. Texts and times come from the
 * localizations, and the window width picks the set of greatest bubble widths, so a language or
 * size change is picked up on the next render. The typed text is kept in a controller on the
 * page's model and handed back to the composer as its value. Nothing here adds the typed text to
 * the conversation.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kPageTitleProps } from '@/sorvane/a11y_props';
import { TextController } from '@/sorvane/text_controller';
import { ChatBubble, ChatComposer, type ChatMessage } from '@/components/templates/chat_parts';
import { TemplateBackButton } from '@/components/templates/template_back';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useScreenView } from '@/sorvane/use_screen_view';

/**
 * Holds the draft text outside React state. Changing the controller's text does not by itself
 * redraw the page in this code, so the change handler follows it with setState.
 */
export class MessagesDetailsModel extends SorvaneModel {
  messageTextController = new TextController();
}

/** The bubbles' greatest widths switch at 1270 px of screen width. */
export function messagesDetailsWidths(width: number): number[] {
  // The position in the array is the position of the message, so both lists need one entry for
  // each of the five bubbles. The limit belongs to the wide side: 1269 gives 320 for the first
  // bubble and 1270 gives 700.
  return width >= 1270 ? [700, 900, 900, 900, 900] : [320, 300, 280, 300, 300];
}

/** A fixed sample conversation with an input row that only says its buttons were pressed. */
export default function MessagesDetailsWidget(): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { width } = useWindowDimensions();
  const model = useModel(MessagesDetailsModel, () => new MessagesDetailsModel(), { page: true });
  useScreenView('messagesDetails');
  const w = messagesDetailsWidths(width);
  // Built anew on each render from the current translations and widths. The ids serve as React
  // keys and should stay unique and stable, or bubbles would be mounted again. A message added
  // here also needs a further width in both lists, otherwise its maxWidth is undefined.
  const messages: ChatMessage[] = [
    { id: '1', side: 'received', text: t.getText('67tv84ak'), time: t.getText('ldze800m'), maxWidth: w[0] },
    { id: '2', side: 'sent', text: t.getText('3yldlfk9'), time: t.getText('ozghv9ta'), maxWidth: w[1] },
    { id: '3', side: 'received', text: t.getText('4b943uzi'), time: t.getText('j5burt0n'), picture: true, maxWidth: w[2] },
    { id: '4', side: 'sent', text: t.getText('nve1gr7c'), time: t.getText('ttxn3h0c'), picture: true, emptyBox: true, maxWidth: w[3] },
    { id: '5', side: 'sent', text: t.getText('sj32bx47'), time: t.getText('mwdx1wqh'), emptyBox: true, maxWidth: w[4] },
  ];
  return (
    <UnfocusOnTapOutside>
      <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="page-messagesDetails">
        <View style={styles.appBar}>
          <TemplateBackButton event="MESSAGES_DETAILS_arrow_back_rounded_ICN_" />
          <Text {...kPageTitleProps} style={overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans')}>{t.getText('34fjbl14')}</Text>
        </View>
        <ScrollView style={styles.flex} contentContainerStyle={styles.list} tabIndex={0}>
          {messages.map((m) => (
            <ChatBubble key={m.id} message={m} />
          ))}
        </ScrollView>
        <View style={styles.composer}>
          <ChatComposer
            hint={t.getText('buzhmfr6')}
            value={model.messageTextController.text}
            onChangeText={(text) => {
              // The text is stored first, because the render that setState asks for reads it back
              // as the field's value. Without that render the controlled field would keep showing
              // the old text.
              model.messageTextController.text = text;
              model.setState();
            }}
            autoFocus
          />
        </View>
      </SafeAreaView>
    </UnfocusOnTapOutside>
  );
}

export { MessagesDetailsWidget };

/**
 * flex: 1 on the scroll view makes it take the height left between the app bar and the composer,
 * which keeps the input row at the bottom however short the conversation is.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 44 },
  composer: { padding: 12 },
});
