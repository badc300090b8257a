/*
 * Draws a member search page: a text field with a suggestion list under it, above a fixed member
 * row. Typed text is kept twice, in the field's own state for an immediate redraw and in the page
 * model's controller so that it outlasts a redraw. A keystroke updates both and asks for a page
 * rebuild through a keyed debounce, while choosing a suggestion updates both, rebuilds at once and
 * closes the list. Closing on blur is delayed by timers, because pressing a suggestion first takes
 * the focus away from the field.
 */
import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kPageTitleProps } from '@/sorvane/a11y_props';
import { TextController } from '@/sorvane/text_controller';
import { TemplateBackButton } from '@/components/templates/template_back';
import { printButtonPressed } from '@/components/templates/template_handlers';
import { kPeople } from '@/components/templates/template_images';
import { AutocompleteOptionsList } from '@/sorvane/autocomplete_options_list';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { debounceKeyed } from '@/sorvane/keyed_debounce';
import { UnfocusOnTapOutside } from '@/sorvane/screen_conventions';
import { SorvaneModel, useModel } from '@/sorvane/sorvane_model';
import { SVButtonWidget } from '@/sorvane/sv_widgets';
import { overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useScreenView } from '@/sorvane/use_screen_view';
import { useMounted } from '@/sorvane/utils';

/**
 * Every keystroke passes this same key, so repeated requests count as one pending rebuild and not
 * as separate ones.
 */
export const kSearchDebounceKey = '_model.textController';
/**
 * Milliseconds: the page rebuild waits for two seconds without typing, while the suggestions
 * follow the text at once.
 */
export const kSearchDebounceMs = 2000;

export class SearchPageModel extends SorvaneModel {
  /** The field's laid-out width, which bounds the options list. */
  textFieldWidth = 0;
  /**
   * Read once when the field mounts, to fill its local text. After that the field's handlers write
   * here, and a later change made elsewhere would not reach the field's state.
   */
  textController = new TextController();
}

/** The options offered for the typed text: none for an empty text, else those containing it in any case. */
export function searchPageOptions(typed: string, source: readonly string[]): string[] {
  // Every string includes the empty string, so without this check an untouched field would offer
  // the whole source.
  if (typed === '') return [];
  // Both sides are lowered, so "AN" finds "Banana". The text is not trimmed: a lone space matches
  // just the options that contain a space.
  const needle = typed.toLowerCase();
  return source.filter((o) => o.toLowerCase().includes(needle));
}

/**
 * The search field with its suggestions: it keeps what is typed and the highlighted row itself,
 * so a keystroke redraws only the field; the page rebuilds once typing pauses and on a choice.
 */
function SearchAutocomplete(props: { model: SearchPageModel; onRebuildPage: () => void }): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const { model } = props;
  const input = useRef<TextInput | null>(null);
  const [text, setText] = useState(model.textController.text);
  // Starts true to agree with autoFocus on the input, so suggestions can show without waiting for
  // a focus event.
  const [focused, setFocused] = useState(true);
  // Index into the current options. It goes back to 0 whenever the text changes, since the old
  // position may mean another row or none.
  const [highlighted, setHighlighted] = useState(0);
  // State as well as a model field, because the options list needs a redraw once the width is
  // known. It is 0 until the first layout.
  const [fieldWidth, setFieldWidth] = useState(0);
  // A press on a row takes the focus from the field before it lands: keep the rows until it does.
  const pressingOption = useRef(false);
  // Runs from timers and reads both refs when the timer fires, not when it was set. If the field
  // has regained focus or a row is still held down by then, the list stays open.
  const hideUnlessChoosing = () => {
    if (!pressingOption.current && input.current?.isFocused() !== true) setFocused(false);
  };
  // The source holds one translated string, so there is at most one suggestion. An empty
  // translation gives none, as it cannot contain a non-empty text.
  const options = searchPageOptions(text, [t.getText('op7ngmsb')]);
  const showOptions = focused && options.length > 0;

  // Stores the choice in the controller before asking for the rebuild, so the page redraws with
  // the chosen text. The list is closed directly at the end, because the blur handler alone would
  // leave it up for another 150 ms.
  const select = (option: string) => {
    model.textController.text = option;
    setText(option);
    setHighlighted(0);
    props.onRebuildPage();
    input.current?.blur();
    setFocused(false);
  };

  const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // With no options the modulo below would divide by zero and put NaN in the highlight.
    if (options.length === 0) return;
    const key = e.nativeEvent.key;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      // On the web an arrow key would also move the caret in the field. The optional call does
      // nothing where the event has no such method.
      (e as unknown as { preventDefault?: () => void }).preventDefault?.();
      const step = key === 'ArrowDown' ? 1 : -1;
      // Adding the length before the second modulo keeps the index from going negative. With 3
      // options, up from 0 gives -1, then 2; down from 2 gives 3 % 3, which is 0.
      setHighlighted((h) => (((h + step) % options.length) + options.length) % options.length);
    }
  };

  return (
    <View style={styles.fieldBox}>
      <TextInput
        ref={input}
        testID="search-field"
        accessibilityLabel={t.getText('g8rv8zhr') === '' ? t.getLabel('searchMembers') : t.getText('g8rv8zhr')}
        placeholder={t.getText('g8rv8zhr')}
        placeholderTextColor={theme.secondaryText}
        autoFocus
        autoCapitalize="words"
        value={text}
        onLayout={(e) => {
          // Writing the model's plain field redraws nothing; the state setter next to it does
          // that.
          model.textFieldWidth = e.nativeEvent.layout.width;
          setFieldWidth(e.nativeEvent.layout.width);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setTimeout(hideUnlessChoosing, 150)}
        onChangeText={(next) => {
          // The controller is written at once, not after the debounce, so code reading the model
          // during the pause already sees the latest text.
          model.textController.text = next;
          setText(next);
          setHighlighted(0);
          setFocused(true);
          debounceKeyed(kSearchDebounceKey, kSearchDebounceMs, props.onRebuildPage);
        }}
        onKeyPress={onKeyPress}
        onSubmitEditing={() => {
          // Enter takes the highlighted row, held within the list in case the index lies past its
          // end. With no match it chooses nothing.
          if (options.length > 0) select(options[Math.min(highlighted, options.length - 1)]);
        }}
        style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'), styles.field, { borderColor: theme.alternate, backgroundColor: theme.secondaryBackground }]}
      />
      {showOptions ? (
        <View style={styles.options}>
          <AutocompleteOptionsList
            fieldWidth={fieldWidth}
            queryText={text}
            options={options}
            onOptionSelected={select}
            onOptionPressIn={() => {
              // Set before the 150 ms blur timer fires. If a row is held for 400 ms, that timer
              // finds the flag up and leaves the rows in place to receive the press.
              pressingOption.current = true;
            }}
            onOptionPressOut={() => {
              pressingOption.current = false;
              // The web delivers the press itself after the release; a press that never lands
              // (the finger slid off) leaves the list to close as the field's blur would have.
              setTimeout(hideUnlessChoosing, 300);
            }}
            highlightedIndex={highlighted}
            highlightedOptionColor={theme.secondaryBackground}
            optionColor={theme.primaryBackground}
            optionTextStyle={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans')}
            matchTextStyle={{}}
            optionTextAlign="left"
            maxListHeight={200}
            listElevation={4}
          />
        </View>
      ) : null}
    </View>
  );
}

/** A sample member search: autocomplete over one option, and a fixed member list. */
export function SearchPageWidget(): React.ReactElement {
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const model = useModel(SearchPageModel, () => new SearchPageModel(), { page: true });
  const mounted = useMounted();
  useScreenView('searchPage');
  // The debounced rebuild can arrive up to two seconds after the last keystroke, when the user may
  // have left the page, so it is dropped once unmounted.
  const safeSetState = () => {
    if (mounted.current) model.setState();
  };
  return (
    <UnfocusOnTapOutside>
      <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="page-searchPage">
        <View style={[styles.appBar, { backgroundColor: theme.primaryBackground }]}>
          <TemplateBackButton event="SEARCH_arrow_back_rounded_ICN_ON_TAP" iconSize={24} buttonSize={54} />
          <Text {...kPageTitleProps} style={overrideTextStyle(theme.headlineSmall, 'Outfit')}>{t.getText('ao46xsuv')}</Text>
        </View>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={[styles.band, { backgroundColor: theme.alternate }]} />
            <SearchAutocomplete model={model} onRebuildPage={safeSetState} />
            <Text style={[overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans'), styles.label]}>{t.getText('5x8u4g0u')}</Text>
            <View style={[styles.member, { backgroundColor: theme.secondaryBackground }]} testID="search-member">
              <Image source={kPeople[2]} style={styles.photo} resizeMode="cover" />
              <View style={styles.flex}>
                <Text style={overrideTextStyle(theme.bodyLarge, 'Plus Jakarta Sans')}>{t.getText('8m5s4txq')}</Text>
                <Text style={overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans', { color: theme.isDark ? theme.primaryText : theme.primary })}>{t.getText('aw6pd4xm')}</Text>
              </View>
              <SVButtonWidget
                text={t.getText('4cek35uo')}
                testID="search-member-view"
                onPressed={printButtonPressed}
                options={{
                  width: 70,
                  height: 36,
                  padding: 0,
                  iconPadding: 0,
                  color: theme.asFill(theme.primary),
                  textStyle: overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.white }),
                  elevation: 0,
                  borderRadius: 18,
                }}
              />
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </UnfocusOnTapOutside>
  );
}

export default SearchPageWidget;

/**
 * The options float 4 px below the field: its height is 52 and their top is 56. The zIndex on
 * fieldBox keeps them above the label and member row that follow. The cast on field lets the web
 * outline style past the type check.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 4 },
  scroll: { alignItems: 'center' },
  column: { width: '100%', maxWidth: 770, paddingHorizontal: 16, paddingBottom: 24 },
  band: { height: 4, borderTopLeftRadius: 8, borderTopRightRadius: 8, marginBottom: 12 },
  fieldBox: { zIndex: 2 },
  field: { height: 52, borderWidth: 2, borderRadius: 12, paddingHorizontal: 16, outlineStyle: 'none' } as object,
  options: { position: 'absolute', top: 56, left: 0, right: 0 },
  label: { marginTop: 16, marginBottom: 8 },
  member: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  photo: { width: 44, height: 44, borderRadius: 8 },
});
