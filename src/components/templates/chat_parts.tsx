/*
 * Draws the two pieces of a sample chat: a message bubble and the row for writing a message.
 * Neither keeps state: the bubble shows the message it is given, and the composer shows `value`
 * and reports edits through `onChangeText`. The attach and send buttons both go to the shared
 * placeholder handler, which writes to the console, so pressing send leaves the text and the
 * messages as they were.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { kPicture } from '@/components/templates/template_images';
import { printIconButtonPressed } from '@/components/templates/template_handlers';
import { SorvaneIconButton } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useSVLocalizations } from '@/sorvane/internationalization';

/**
 * What `ChatBubble` needs to draw one message; the two optional flags add parts ahead of the text
 * and count as off when left out.
 */
export interface ChatMessage {
  /**
   * Ends up in the bubble's test id, so it should differ between the messages on one screen.
   */
  id: string;
  /**
   * Decides the alignment, the colours, the text style and which bottom corner is squared.
   */
  side: 'received' | 'sent';
  text: string;
  /**
   * Shown exactly as given, with no formatting, so it must already be readable text.
   */
  time: string;
  /** The sample picture above the text. */
  picture?: boolean;
  /** An empty box before the content; it takes no height. */
  emptyBox?: boolean;
  /**
   * An upper limit, not a fixed width: a short text gives a narrower bubble, because the message
   * aligns its children to one side instead of stretching them.
   */
  maxWidth: number;
}

/** One sample message: its bubble on its side, then its time. */
export function ChatBubble(props: { message: ChatMessage }): React.ReactElement {
  const theme = useSorvaneTheme();
  const { message } = props;
  // The bottom corner on the message's own side gets radius 0 over the bubble's 12: right for a
  // sent message, left for a received one.
  const sent = message.side === 'sent';
  return (
    <View style={[styles.message, { alignItems: sent ? 'flex-end' : 'flex-start' }]} testID={`chat-message-${message.id}`}>
      <View
        style={[
          styles.bubble,
          { maxWidth: message.maxWidth },
          sent
            ? { backgroundColor: theme.primary, borderColor: theme.accent1, borderBottomRightRadius: 0 }
            : { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate, borderBottomLeftRadius: 0 },
        ]}
      >
        {message.emptyBox ? <View style={[styles.emptyBox, { backgroundColor: theme.secondaryBackground }]} /> : null}
        {message.picture ? <Image source={kPicture} style={styles.picture} resizeMode="cover" testID="chat-picture" /> : null}
        <Text
          selectable
          style={
            sent
              ? overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans', { color: theme.info })
              : overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { lineHeight: 1.5 })
          }
        >
          {message.text}
        </Text>
      </View>
      <Text style={[overrideTextStyle(theme.labelSmall, 'Plus Jakarta Sans'), styles.time]}>{message.time}</Text>
    </View>
  );
}

/** The message row: attach, the field (which never sends) and send. */
export function ChatComposer(props: {
  /**
   * Serves as placeholder and as the field's accessible name. When it is empty the name falls back
   * to the `message` label, so the field is never announced without one.
   */
  hint: string;
  /**
   * The field is controlled: the parent has to store what `onChangeText` reports and pass it back
   * here, or the typed text doesn't stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  autoFocus?: boolean;
  /**
   * Names the row alone; the field and both buttons keep fixed test ids, so two composers on one
   * screen would share those.
   */
  testID?: string;
}): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  return (
    <View style={[styles.composer, { backgroundColor: theme.secondaryBackground }]} testID={props.testID ?? 'chat-composer'}>
      <SorvaneIconButton
        icon={<MaterialIcons name="broken-image" size={24} color={theme.primaryText} />}
        borderRadius={8}
        buttonSize={40}
        borderColor={theme.alternate}
        borderWidth={1}
        accessibilityLabel={t.getLabel('attach')}
        testID="chat-attach"
        onPressed={printIconButtonPressed}
      />
      <TextInput
        testID="chat-input"
        accessibilityLabel={props.hint === '' ? t.getLabel('message') : props.hint}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.hint}
        placeholderTextColor={theme.secondaryText}
        autoFocus={props.autoFocus}
        autoCapitalize="sentences"
        multiline
        numberOfLines={1}
        style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'), styles.input, { borderBottomColor: theme.alternate }]}
      />
      <SorvaneIconButton
        icon={<MaterialIcons name="send" size={24} color={theme.asText(theme.primary)} />}
        borderRadius={20}
        buttonSize={40}
        fillColor={theme.accent1}
        accessibilityLabel={t.getLabel('send')}
        testID="chat-send"
        onPressed={printIconButtonPressed}
      />
    </View>
  );
}

/**
 * The input grows with its lines from 40 up to 240 and then scrolls inside. The picture wants 300
 * by 200, but `maxWidth` lets it shrink in a narrower bubble.
 */
const styles = StyleSheet.create({
  message: { marginVertical: 6 },
  bubble: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  emptyBox: { borderRadius: 8 },
  picture: { width: 300, height: 200, borderRadius: 8, maxWidth: '100%' },
  time: { marginTop: 4 },
  composer: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 8, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)' },
  input: { flex: 1, minHeight: 40, maxHeight: 12 * 20, paddingHorizontal: 8, borderBottomWidth: 2, outlineStyle: 'none' } as object,
});
