// The controls the quote and plan forms share: a labelled text field with its message and input
// filter, and the dialog card the forms draw.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  Platform,
  type GestureResponderEvent,
  type KeyboardTypeOptions,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { cardSubmitButtonOptions } from '@/components/modal_form/form_button_options';
import { kSectionTitleProps, kSubsectionTitleProps, useFieldCheck } from '@/sorvane/a11y_props';
import { FieldFocusBox } from '@/sorvane/field_focus_box';
import { acceptedEdit, type InputFilter } from '@/sorvane/input_filters';
import { pressStartedOnControl, unfocusOnTapOutside } from '@/sorvane/screen_conventions';
import type { FormFieldController } from '@/sorvane/sorvane_model';
import { SorvaneDropDown } from '@/sorvane/sv_drop_down';
import { focusedBorderColor } from '@/sorvane/theme/contrast';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useRefusedField } from '@/sorvane/refused_fields';
import { iconTouchBox } from '@/sorvane/touch_area';

/**
 * The parent owns the text and the validation: the field shows value and error as given and
 * reports edits back, keeping just its focus flag to itself.
 */
export interface FormTextFieldProps {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** The validator's message; null or undefined when valid. An empty message still marks the field. */
  error?: string | null;
  /** An edit this filter refuses never reaches `onChangeText`. */
  filter?: InputFilter;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  multiline?: boolean;
  /**
   * A wish, not a fixed size: the field still shrinks to its parent's width. Left out, the field
   * stretches across the parent.
   */
  width?: number;
  /** A read-only field that opens a picker on tap. */
  onPress?: () => void;
  /**
   * Drawn inside the border, after the input.
   */
  trailing?: React.ReactNode;
  /** Said to assistive technology: the form refuses the field empty. */
  required?: boolean;
  /**
   * Goes on the input itself; the tappable box of a picker field adds `-box` and the message adds
   * `-error`.
   */
  testID: string;
}

/**
 * Builds the bordered input once and wraps it in one of two ways: in a button when onPress is
 * given, otherwise in a focus box that makes the label and padding part of the input's target.
 */
export function FormTextField(props: FormTextFieldProps): React.ReactElement {
  const theme = useSorvaneTheme();
  // The loose comparison covers null and undefined together, while an empty string still counts as
  // invalid: it gives the red border without a message line.
  const invalid = props.error != null;
  // Told separately whether the field is invalid and whether a message is shown, since an empty
  // message has no text to refer to. Its result is spread over the input and the message below.
  const check = useFieldCheck(invalid, props.error != null && props.error !== '', props.required);
  // One ref with two users: useRefusedField gets it along with the invalid flag, and FieldFocusBox
  // uses it to focus the input.
  const input = useRef<TextInput>(null);
  useRefusedField(input, invalid);
  const [focused, setFocused] = useState(false);
  // The focused border is the field's focus ring; an error keeps its own colour.
  const borderColor = invalid ? theme.error : focused ? focusedBorderColor(theme) : theme.alternate;
  // In a picker field the input is not editable and lets touches through, so the tap lands on the
  // surrounding Pressable and no keyboard opens.
  const field = (
    <View
      style={[
        styles.box,
        { borderColor, backgroundColor: theme.secondaryBackground },
        props.multiline ? styles.multiline : null,
      ]}
    >
      <TextInput
        ref={input}
        testID={props.testID}
        accessibilityLabel={props.label}
        {...check.input}
        placeholder={props.label}
        placeholderTextColor={theme.secondaryText}
        value={props.value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={props.onPress == null}
        pointerEvents={props.onPress != null ? 'none' : 'auto'}
        onChangeText={(next) => {
          // What goes to the parent is the filter's result and not the raw text. On null the
          // parent hears nothing, and since value is controlled the field goes back to the text it
          // had.
          const text = acceptedEdit(props.filter, next);
          if (text != null) props.onChangeText?.(text);
        }}
        keyboardType={props.keyboardType}
        autoCapitalize={props.autoCapitalize ?? 'none'}
        autoCorrect={false}
        multiline={props.multiline}
        numberOfLines={props.multiline ? 3 : undefined}
        style={[theme.bodyMedium, styles.input, props.multiline ? styles.multilineInput : null]}
      />
      {props.trailing}
    </View>
  );
  // The message line is drawn just for an error with text, so a valid field and one with an empty
  // message take up no extra height.
  return (
    <View style={[styles.wrap, props.width != null ? { width: props.width, maxWidth: '100%' } : styles.full]}>
      {props.onPress != null ? (
        <>
          <Text style={[theme.labelMedium, styles.label]}>{props.label}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={props.label} testID={`${props.testID}-box`} onPress={props.onPress}>
            {field}
          </Pressable>
        </>
      ) : (
        // The label and the box's padding focus the input, as the input itself does.
        <FieldFocusBox input={input} style={styles.wrap}>
          <Text style={[theme.labelMedium, styles.label]}>{props.label}</Text>
          {field}
        </FieldFocusBox>
      )}
      {invalid && props.error !== '' ? (
        <Text {...check.message} style={[theme.bodySmall, { color: theme.errorText }]} testID={`${props.testID}-error`}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/** A tap on a card's own surface removes the focus; one that starts on a field or control does not. */
export function onSurfacePress(event: GestureResponderEvent): void {
  // The native event's target is preferred, with the event's own as fallback. The casts are needed
  // because React Native's event type does not describe these fields this way.
  const target = (event.nativeEvent as unknown as { target?: unknown }).target ?? event.target;
  // The card that handles the press, passed on as the limit for the check of where the press
  // started.
  const boundary = (event as unknown as { currentTarget?: unknown }).currentTarget;
  // The check runs on the web alone; there a press that began on a control leaves the focus where
  // it is. On other platforms a press that reaches the card goes straight to removing the focus.
  if (Platform.OS === 'web' && pressStartedOnControl(target, boundary)) return;
  unfocusOnTapOutside();
}

/** The card of a form or dialog: centred, at most 90 % of the screen, scrolling when taller. */
export function DialogCard(props: {
  /**
   * The width wished for; a narrow screen reduces it.
   */
  width: number;
  minHeight?: number;
  children: React.ReactNode;
  testID: string;
  /**
   * Only an explicit false turns scrolling off; left out, the content scrolls.
   */
  scroll?: boolean;
  style?: ViewStyle;
}): React.ReactElement {
  const theme = useSorvaneTheme();
  const screen = useWindowDimensions();
  // A card asking for 400 gets 400 on a screen 1000 wide, but 324 on one 360 wide.
  const width = Math.min(props.width, screen.width * 0.9);
  // The content padding is applied once: on the scroll view's content here, or on the card itself
  // when scrolling is off.
  const body = props.scroll === false ? props.children : (
    <ScrollView contentContainerStyle={styles.cardContent} keyboardShouldPersistTaps="handled">
      {props.children}
    </ScrollView>
  );
  // The card is pressable just to catch taps on its surface. accessible={false} keeps it from
  // being announced as one element that swallows the fields inside. The caller's style comes last
  // and so can override the size and colours set here.
  return (
    <Pressable
      accessible={false}
      onPress={onSurfacePress}
      testID={props.testID}
      style={[
        styles.card,
        {
          width,
          maxHeight: screen.height * 0.9,
          minHeight: props.minHeight,
          backgroundColor: theme.secondaryBackground,
          borderColor: theme.alternate,
        },
        props.scroll === false ? styles.cardContent : null,
        props.style,
      ]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Shared by the controls above and below in this module. wrap is used both around the whole field
 * and inside the focus box, so label, box and message are spaced alike.
 */
const styles = StyleSheet.create({
  wrap: { gap: 4 },
  full: { alignSelf: 'stretch' },
  label: {},
  box: { minHeight: 48, borderWidth: 2, borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  input: { flex: 1, minHeight: 44, paddingVertical: 8 },
  multiline: { alignItems: 'flex-start' },
  multilineInput: { minHeight: 80, textAlignVertical: 'top' },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden', boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)' },
  cardContent: { padding: 20, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleText: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  divider: { height: 1, marginVertical: 4 },
});

/**
 * labels, where given, run parallel to options: the label at a position names the option at that
 * position. The controller belongs to the caller, and onChanged has to cope with null as well as a
 * value.
 */
export interface FormDropDownProps<T> {
  controller: FormFieldController<T>;
  hint: string;
  options: readonly T[];
  labels?: readonly string[];
  onChanged: (value: T | null) => void;
  disabled?: boolean;
  searchable?: boolean;
  searchHint?: string;
  maxHeight?: number;
  width?: number;
  testID: string;
}

/** A form's drop-down in the forms' look: 370 wide unless told, 48 high. */
export function FormDropDown<T>(props: FormDropDownProps<T>): React.ReactElement {
  // The outer box sets the width and the drop-down fills it. No width gives 370, 200 gives 200,
  // both capped at the parent's width, and an infinite width stretches to the parent.
  const theme = useSorvaneTheme();
  return (
    <View style={props.width != null && !Number.isFinite(props.width) ? styles.full : { width: props.width ?? 370, maxWidth: '100%' }}>
      <SorvaneDropDown<T>
        testID={props.testID}
        controller={props.controller}
        hintText={props.hint}
        searchHintText={props.searchHint}
        options={props.options}
        optionLabels={props.labels}
        onChanged={props.onChanged}
        icon={<MaterialIcons name="keyboard-arrow-down" size={24} color={theme.secondaryText} />}
        width={Number.POSITIVE_INFINITY}
        height={48}
        maxHeight={props.maxHeight}
        fillColor={theme.secondaryBackground}
        textStyle={theme.bodyMedium}
        searchTextStyle={theme.bodyMedium}
        searchHintTextStyle={{ color: theme.secondaryText }}
        borderRadius={8}
        borderColor={theme.alternate}
        margin={{ start: 12, end: 8, top: 0, bottom: 0 }}
        disabled={props.disabled}
        isSearchable={props.searchable ?? false}
      />
    </View>
  );
}

/** The title row of a form: its text and a close icon at the end. */
export function FormTitle(props: { title: string; icon?: React.ReactNode; onClose: () => void; testID: string }): React.ReactElement {
  // The title takes up the free space of the row, which pushes the close icon to the end. The icon
  // is 24 in size, and its touch box is worked out from that.
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  return (
    <View style={styles.titleRow}>
      {props.icon}
      <Text {...kSectionTitleProps} style={[theme.headlineSmall, styles.titleText]}>{props.title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t.getLabel('close')} testID={`${props.testID}-close`} onPress={props.onClose} style={iconTouchBox(24)}>
        <MaterialIcons name="close" size={24} color={theme.secondaryText} />
      </Pressable>
    </View>
  );
}

/** A form's section heading with its icon. */
export function FormHeading(props: { text: string; icon: React.ReactNode }): React.ReactElement {
  // Announced as a subsection title, one level below the section title that FormTitle uses.
  const theme = useSorvaneTheme();
  return (
    <View style={styles.heading}>
      {props.icon}
      <Text {...kSubsectionTitleProps} style={theme.titleSmall}>
        {props.text}
      </Text>
    </View>
  );
}

/** Fields that flow in wrapping rows, so a phone shows one column. */
export function FieldFlow(props: { children: React.ReactNode }): React.ReactElement {
  // With a gap of 12, two fields of 370 need 752 to stand side by side; with less room the second
  // moves to the next row.
  return <View style={styles.flow}>{props.children}</View>;
}

/**
 * A thin line in the theme's alternate colour, the one the field and card borders use.
 */
export function Divider(): React.ReactElement {
  const theme = useSorvaneTheme();
  return <View style={[styles.divider, { backgroundColor: theme.alternate }]} />;
}

/** The card's filled action, flat and with tighter corners. */
export function formButtonOptions(theme: ReturnType<typeof useSorvaneTheme>, color: string, width = 130) {
  // The spread comes first so that the flat look and the radius of 8 replace the shared button's
  // values; placed after them, it could overwrite both.
  return { ...cardSubmitButtonOptions(theme, color, width), elevation: 0, borderRadius: 8 };
}

