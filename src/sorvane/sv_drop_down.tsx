// The one choice control of the forms. The selection lives in a FormFieldController that the
// screen's model owns; this control only shows it, changes it and reports each change.
import React, { useEffect, useRef, useState } from 'react';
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

import { FormFieldController, useFormFieldValue } from '@/sorvane/sorvane_model';
import { boxWidth, elevationStyle, horizontalInsets, paddingStyle, type SVInsetsValue } from '@/sorvane/sv_widgets';

export interface SorvaneDropDownProps<T> {
  controller: FormFieldController<T>;
  hintText: string;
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
  const fieldRef = useRef<View>(null);
  const window = useWindowDimensions();

  const openMenu = (): void => {
    const field = fieldRef.current;
    if (field != null && typeof field.measureInWindow === 'function') {
      field.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
    }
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

  const insets = horizontalInsets(margin);
  const listed = isSearchable ? filterOptions(options, labels, search) : [...options];
  const top = anchor != null ? anchor.y + anchor.height : 0;
  const room = Math.max(48, window.height - top - 8);
  const menuMaxHeight = Math.min(props.maxHeight ?? Number.POSITIVE_INFINITY, room);

  return (
    <View
      ref={fieldRef}
      testID={`${testID}-field`}
      collapsable={false}
      style={[
        styles.field,
        {
          width: boxWidth(props.width),
          height: props.height,
          backgroundColor: fillColor,
          borderColor: props.borderColor,
          borderRadius: props.borderRadius,
        },
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={disabled ? undefined : openMenu}
        style={[styles.button, paddingStyle(margin)]}
      >
        <Text style={[textStyle, styles.label]} numberOfLines={1}>
          {current != null ? (labels.get(current) ?? '') : props.hintText}
        </Text>
        {props.icon}
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={closeMenu}>
        <Pressable testID={`${testID}-backdrop`} style={StyleSheet.absoluteFill} onPress={closeMenu} />
        <View
          testID={`${testID}-menu`}
          style={[
            styles.menu,
            elevationStyle(2),
            {
              top,
              left: anchor?.x ?? 0,
              width: anchor?.width,
              maxHeight: Number.isFinite(menuMaxHeight) ? menuMaxHeight : undefined,
              backgroundColor: fillColor,
            },
          ]}
        >
          {isSearchable ? (
            <View style={styles.searchBox}>
              <TextInput
                testID={`${testID}-search`}
                value={search}
                onChangeText={setSearch}
                placeholder={props.searchHintText}
                placeholderTextColor={props.searchHintTextStyle?.color as string | undefined}
                style={[styles.searchInput, props.searchTextStyle]}
                autoCorrect={false}
              />
            </View>
          ) : null}
          <ScrollView keyboardShouldPersistTaps="handled">
            {listed.map((option, i) => (
              <Pressable
                key={`${String(option)}-${i}`}
                accessibilityRole="menuitem"
                onPress={() => choose(option)}
                style={[styles.item, { paddingStart: insets.start, paddingEnd: insets.end }]}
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
  field: { borderWidth: 2, overflow: 'hidden' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, textAlign: 'left' },
  menu: { position: 'absolute', borderRadius: 4, overflow: 'hidden' },
  searchBox: { paddingHorizontal: 8, paddingTop: 8 },
  searchInput: { height: 40, paddingHorizontal: 8 },
  item: { height: 48, justifyContent: 'center' },
});
