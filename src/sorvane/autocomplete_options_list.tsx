// The suggestions under an autocomplete field: one tappable row per option, the typed text marked
// in each, the highlighted row filled and kept in the middle of the list.
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { elevationStyle } from '@/sorvane/sv_widgets';

export interface MatchSegment {
  text: string;
  match: boolean;
}

/**
 * The option cut into plain and matching parts: every occurrence of the typed text, compared in
 * lower case, each search going on after the previous match, so matches never overlap. An empty
 * typed text matches nothing.
 */
export function matchSegments(option: string, typed: string): MatchSegment[] {
  const out: MatchSegment[] = [];
  if (typed === '') return option === '' ? [] : [{ text: option, match: false }];
  const hay = option.toLowerCase();
  const needle = typed.toLowerCase();
  let from = 0;
  for (;;) {
    const at = hay.indexOf(needle, from);
    if (at < 0) break;
    if (at > from) out.push({ text: option.slice(from, at), match: false });
    out.push({ text: option.slice(at, at + needle.length), match: true });
    from = at + needle.length;
  }
  if (from < option.length) out.push({ text: option.slice(from), match: false });
  return out;
}

/** The offset that puts a row in the middle of the list, as far as the list can scroll. */
export function centredRowOffset(rowTop: number, rowHeight: number, viewport: number, content: number): number {
  const wanted = rowTop + rowHeight / 2 - viewport / 2;
  return Math.max(0, Math.min(wanted, Math.max(0, content - viewport)));
}

export interface AutocompleteOptionsListProps {
  /** The laid-out width of the field the list opens under; the list is no wider. */
  fieldWidth: number;
  /** The field's current text, marked in each option. */
  queryText: string;
  options: readonly string[];
  onOptionSelected: (option: string) => void;
  /** A press on a row starts and ends (its host may keep the field's focus meanwhile). */
  onOptionPressIn?: () => void;
  onOptionPressOut?: () => void;
  /** The row the field's host marks (moved with the arrow keys); -1 for none. */
  highlightedIndex: number;
  highlightedOptionColor: string;
  optionColor: string;
  optionTextStyle: TextStyle;
  matchTextStyle: TextStyle;
  optionTextAlign?: TextStyle['textAlign'];
  maxListHeight: number;
  listElevation: number;
  direction?: 'ltr' | 'rtl';
  testID?: string;
}

export function AutocompleteOptionsList(props: AutocompleteOptionsListProps): React.ReactElement {
  const scroll = useRef<ScrollView | null>(null);
  const rows = useRef<{ y: number; h: number }[]>([]);
  const viewport = useRef(0);
  const content = useRef(0);

  useEffect(() => {
    const row = rows.current[props.highlightedIndex];
    if (row == null) return;
    scroll.current?.scrollTo({ y: centredRowOffset(row.y, row.h, viewport.current, content.current), animated: false });
  });

  return (
    <View style={[styles.align, { alignItems: props.direction === 'rtl' ? 'flex-end' : 'flex-start' }]} pointerEvents="box-none">
      <View
        style={[styles.surface, elevationStyle(props.listElevation), { maxWidth: props.fieldWidth, width: props.fieldWidth, maxHeight: props.maxListHeight }]}
        testID={props.testID ?? 'autocomplete-options'}
      >
        <ScrollView
          ref={scroll}
          style={{ maxHeight: props.maxListHeight, flexGrow: 0 }}
          keyboardShouldPersistTaps="always"
          onLayout={(e) => {
            viewport.current = e.nativeEvent.layout.height;
          }}
          onContentSizeChange={(_, h) => {
            content.current = h;
          }}
        >
          {props.options.map((option, i) => {
            const highlighted = i === props.highlightedIndex;
            return (
              <Pressable
                key={`${i}-${option}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: highlighted }}
                testID={`autocomplete-option-${i}`}
                onLayout={(e) => {
                  rows.current[i] = { y: e.nativeEvent.layout.y, h: e.nativeEvent.layout.height };
                }}
                onPressIn={props.onOptionPressIn}
                onPressOut={props.onOptionPressOut}
                onPress={() => props.onOptionSelected(option)}
                style={[styles.row, { backgroundColor: highlighted ? props.highlightedOptionColor : props.optionColor }]}
              >
                <Text style={[props.optionTextStyle, { textAlign: props.optionTextAlign ?? 'auto' }, styles.clip]}>
                  {matchSegments(option, props.queryText).map((s, k) => (
                    <Text key={k} style={s.match ? props.matchTextStyle : undefined}>
                      {s.text}
                    </Text>
                  ))}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  align: { width: '100%' },
  surface: { overflow: 'hidden' },
  row: { padding: 16 },
  clip: { overflow: 'hidden' },
});
