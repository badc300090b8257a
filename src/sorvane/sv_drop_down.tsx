// The one choice control of the forms. The selection lives in a FormFieldController that the
// screen's model owns; this control only shows it, changes it and reports each change.
import React, { useEffect, useId, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import {
  focusView,
  listKeysEnabled,
  optionAfterKey,
  preventKeyDefault,
  revealView,
  searchBoxKeys,
  typedCharacter,
  useFocusOnShow,
  useTypeAhead,
  optionAfterTyping,
} from '@/sorvane/option_keys';
import { pickListOpenerProps, pickListProps, pickOptionProps, pickSearchProps } from '@/sorvane/pick_list_props';
import { FormFieldController, useFormFieldValue } from '@/sorvane/sorvane_model';
import { boxWidth, elevationStyle, horizontalInsets, paddingStyle, type SVInsetsValue } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export interface SorvaneDropDownProps<T> {
  controller: FormFieldController<T>;
  hintText: string;
  /** The field's name for assistive tech (its value is the choice it shows); the hint when absent. */
  label?: string;
  searchHintText?: string;
  options: readonly T[];
  /** Label of the option at the same position; missing ones fall back to the option's text. */
  optionLabels?: readonly string[];
  onChanged: (value: T | null) => void;
  icon: React.ReactNode;
  /** Absent: the width of the content; a non-finite width fills the row. */
  width?: number;
  height: number;
  maxHeight?: number;
  fillColor: string;
  searchHintTextStyle?: TextStyle;
  searchTextStyle?: TextStyle;
  textStyle: TextStyle;
  borderRadius: number;
  borderColor: string;
  margin: SVInsetsValue;
  disabled?: boolean;
  isSearchable: boolean;
  testID?: string;
}

/** Option to label; when an option occurs twice the later label wins. */
export function dropDownLabels<T>(options: readonly T[], optionLabels?: readonly string[]): Map<T, string> {
  const labels = new Map<T, string>();
  options.forEach((option, i) => {
    labels.set(option, optionLabels != null && optionLabels.length > i ? optionLabels[i] : String(option));
  });
  return labels;
}

/** The options whose label contains the search text, ignoring case; empty search lists all. */
export function filterOptions<T>(options: readonly T[], labels: Map<T, string>, search: string): T[] {
  const needle = search.toLowerCase();
  return options.filter((o) => (labels.get(o) ?? '').toLowerCase().includes(needle));
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

const kItemHeight = 48;
const kSearchBoxHeight = 48;
// Space kept between the menu and the screen's edge.
const kEdgeGap = 8;

/** Where the open menu goes: under the field, or above it when it fits better there. */
export interface MenuPlacement {
  /** Distance of the menu's top from the window's top (opening downwards)... */
  top?: number;
  /** ...or of its bottom from the window's bottom (opening upwards, so it stays on the field). */
  bottom?: number;
  maxHeight: number;
}

/**
 * The menu opens below the field when its content fits there. Otherwise it opens on the side
 * with more room, limited to that room, so no part of it passes the screen's edge.
 */
export function dropDownMenuPlacement(
  anchor: Anchor,
  windowHeight: number,
  itemCount: number,
  searchable: boolean,
  maxHeight?: number,
): MenuPlacement {
  const content = (searchable ? kSearchBoxHeight : 0) + Math.max(1, itemCount) * kItemHeight;
  const wanted = Math.min(content, maxHeight ?? Number.POSITIVE_INFINITY);
  const below = Math.max(0, windowHeight - (anchor.y + anchor.height) - kEdgeGap);
  const above = Math.max(0, anchor.y - kEdgeGap);
  if (wanted <= below || below >= above) {
    return { top: anchor.y + anchor.height, maxHeight: Math.min(wanted, below) };
  }
  return { bottom: windowHeight - anchor.y, maxHeight: Math.min(wanted, above) };
}

export function SorvaneDropDown<T>(props: SorvaneDropDownProps<T>): React.ReactElement {
  const { options, textStyle, fillColor, margin, disabled = false, isSearchable, testID = 'sv-drop-down' } = props;

  // Listens to the controller it was first given, for as long as it is shown.
  const firstController = useRef(props.controller).current;
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;
  useEffect(
    () => firstController.subscribe(() => onChanged.current(firstController.value)),
    [firstController],
  );

  const value = useFormFieldValue(props.controller);
  const labels = dropDownLabels(options, props.optionLabels);
  const current = value != null && options.includes(value) ? value : null;

  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // The option that Enter takes: the search box keeps the focus and marks it, a plain list
  // gives it the focus.
  const [active, setActive] = useState(-1);
  const fieldRef = useRef<View>(null);
  const buttonRef = useRef<View>(null);
  const searchRef = useRef<TextInput>(null);
  const optionRefs = useRef<(View | null)[]>([]);
  const optionId = useId();
  const window = useWindowDimensions();
  const theme = useSorvaneTheme();
  const keys = listKeysEnabled();

  const insets = horizontalInsets(margin);
  const listed = isSearchable ? filterOptions(options, labels, search) : [...options];
  const activeIndex = Math.min(active, listed.length - 1);

  const openMenu = (): void => {
    const field = fieldRef.current;
    if (field != null && typeof field.measureInWindow === 'function') {
      field.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
    }
    // The list opens on the current choice; the field holds the focus meanwhile, so closing
    // hands it back there.
    setActive(current != null ? Math.max(0, options.indexOf(current)) : 0);
    focusView(buttonRef.current);
    setOpen(true);
  };

  // Closing, with or without a choice, clears the search so the next opening lists everything.
  const closeMenu = (): void => {
    setOpen(false);
    setSearch('');
  };

  const choose = (option: T): void => {
    closeMenu();
    props.controller.value = option;
  };

  const onShow = useFocusOnShow(open, () => {
    if (isSearchable) focusView(searchRef.current);
    else focusView(optionRefs.current[activeIndex]);
  });

  const onSearchKey = searchBoxKeys({
    active: activeIndex,
    count: listed.length,
    take: (i) => choose(listed[i]),
    mark: (i) => {
      setActive(i);
      revealView(optionRefs.current[i]);
    },
  });

  const typeAhead = useTypeAhead();
  const onListKey = (e: { nativeEvent: { key: string } }): void => {
    const typed = typedCharacter(e);
    const next =
      typed != null
        ? optionAfterTyping(listed.map((o) => labels.get(o) ?? ''), activeIndex, typeAhead(typed))
        : optionAfterKey(e.nativeEvent.key, activeIndex, listed.length, true);
    if (next == null) return;
    preventKeyDefault(e);
    setActive(next);
    focusView(optionRefs.current[next]);
  };
  // The opener takes Space and the arrows as a select does: they open the list.
  const onOpenerKey = (e: { nativeEvent: { key: string } }): void => {
    if (disabled || open || !['ArrowDown', 'ArrowUp', ' '].includes(e.nativeEvent.key)) return;
    preventKeyDefault(e);
    openMenu();
  };
  const name = props.label ?? props.hintText;
  const listId = `${optionId}-list`;

  // Placed for the whole option list, so typing a search does not flip the menu's side.
  const placement: Partial<MenuPlacement> =
    anchor != null
      ? dropDownMenuPlacement(anchor, window.height, options.length, isSearchable, props.maxHeight)
      : { top: 0, maxHeight: props.maxHeight };

  return (
    <View
      ref={fieldRef}
      testID={`${testID}-field`}
      collapsable={false}
      style={[
        styles.field,
        {
          width: boxWidth(props.width),
          // A label that wraps (large text, wide spacing) grows the field instead of being cut.
          minHeight: props.height,
          backgroundColor: fillColor,
          borderColor: props.borderColor,
          borderRadius: props.borderRadius,
        },
      ]}
    >
      <Pressable
        ref={buttonRef}
        testID={testID}
        {...pickListOpenerProps(name, open, listId, disabled)}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={disabled ? undefined : openMenu}
        {...(keys ? { onKeyDown: onOpenerKey } : {})}
        style={[styles.button, paddingStyle(margin)]}
      >
        <Text style={[textStyle, styles.label]}>
          {current != null ? (labels.get(current) ?? '') : props.hintText}
        </Text>
        {/* The arrow's glyph is no word: the field is named by the text beside it. */}
        <View aria-hidden>{props.icon}</View>
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={closeMenu} onShow={onShow} aria-label={name}>
        {/* Not a stop of the Tab key: the keys stay with the search box and the options. */}
        <Pressable testID={`${testID}-backdrop`} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={closeMenu} />
        <View
          testID={`${testID}-menu`}
          {...(keys && !isSearchable ? { onKeyDown: onListKey } : {})}
          style={[
            styles.menu,
            elevationStyle(2),
            {
              top: placement.top,
              bottom: placement.bottom,
              left: anchor?.x ?? 0,
              width: anchor?.width,
              maxHeight: placement.maxHeight,
              backgroundColor: fillColor,
            },
          ]}
        >
          {isSearchable ? (
            <View style={styles.searchBox}>
              <TextInput
                ref={searchRef}
                testID={`${testID}-search`}
                value={search}
                onChangeText={(text) => {
                  setSearch(text);
                  setActive(0);
                }}
                onKeyPress={onSearchKey}
                {...pickSearchProps(listId, keys && activeIndex >= 0 ? `${optionId}-${activeIndex}` : null)}
                accessibilityLabel={props.searchHintText ?? name}
                placeholder={props.searchHintText}
                placeholderTextColor={props.searchHintTextStyle?.color as string | undefined}
                style={[styles.searchInput, props.searchTextStyle]}
                autoCorrect={false}
              />
            </View>
          ) : null}
          <ScrollView keyboardShouldPersistTaps="handled" {...pickListProps(name, listId)}>
            {listed.map((option, i) => (
              <Pressable
                key={`${String(option)}-${i}`}
                ref={(node) => {
                  optionRefs.current[i] = node;
                }}
                {...pickOptionProps(option === current, `${optionId}-${i}`)}
                onPress={() => choose(option)}
                onFocus={() => setActive(i)}
                style={[
                  styles.item,
                  { paddingStart: insets.start, paddingEnd: insets.end },
                  keys && i === activeIndex ? { backgroundColor: theme.alternate } : null,
                ]}
              >
                <Text style={textStyle} numberOfLines={1}>
                  {labels.get(option) ?? ''}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 2 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, textAlign: 'left' },
  menu: { position: 'absolute', borderRadius: 4, overflow: 'hidden' },
  searchBox: { height: kSearchBoxHeight, paddingHorizontal: 8, paddingTop: 8 },
  searchInput: { height: 40, paddingHorizontal: 8 },
  item: { height: kItemHeight, justifyContent: 'center' },
});
