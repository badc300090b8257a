// The controls the customer and staff-user forms are built from, in the forms' shared look.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useFieldCheck } from '@/sorvane/a11y_props';
import { checkBoxKeys, checkBoxProps } from '@/sorvane/check_box_props';
import { FieldFocusBox } from '@/sorvane/field_focus_box';
import { NamedSpinner } from '@/sorvane/named_spinner';
import { FormFieldController } from '@/sorvane/sorvane_model';
import { SorvaneDropDown } from '@/sorvane/sv_drop_down';
import { useGuardedAction } from '@/sorvane/sv_widgets';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useRefusedField } from '@/sorvane/refused_fields';

/**
 * Border colour of a failing field. The message under it takes theme.errorText instead, which
 * stands last in its style array and so wins over styles.error.
 */
const kErrorRed = kBrandColors.error;

export interface FormTextFieldProps {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  /**
   * Three cases: null or undefined passes; an empty string marks the field as failing without a
   * message; other text gives the red border and the message.
   */
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * Blocks typing, draws the text in the secondary colour and is passed to the focus box as
   * disabled.
   */
  readOnly?: boolean;
  /** Said to assistive technology: the form refuses the field empty. */
  required?: boolean;
  testID?: string;
}

/** A single-line field with its label inside the box and its check's message under it. */
export function FormTextField(props: FormTextFieldProps): React.ReactElement {
  const theme = useSorvaneTheme();
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const failing = props.error != null;
  useRefusedField(input, failing);
  // The second argument says whether a message is drawn. It must match the condition of the
  // message Text below, because check.message is spread onto that Text.
  const check = useFieldCheck(failing, props.error != null && props.error !== '', props.required);
  // Failing wins over focus: a field with an error keeps the red border while it is being edited,
  // and the primary colour shows for a focused field that passes.
  const borderColor = failing ? kErrorRed : focused ? theme.primary : theme.alternate;
  return (
    <View style={styles.fieldWrap}>
      <FieldFocusBox input={input} disabled={props.readOnly} style={[styles.box, { borderColor, backgroundColor: theme.secondaryBackground }]}>
        <Text style={[overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans'), styles.innerLabel]}>
          {props.label}
        </Text>
        <TextInput
          ref={input}
          testID={props.testID}
          accessibilityLabel={props.label.trim()}
          {...check.input}
          value={props.value}
          editable={!props.readOnly}
          onChangeText={props.onChangeText}
          keyboardType={props.keyboardType}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'), styles.input, props.readOnly ? { color: theme.secondaryText } : null]}
        />
      </FieldFocusBox>
      {failing && props.error !== '' ? (
        <Text {...check.message} style={[theme.bodySmall, styles.error, { color: theme.errorText }]} testID={props.testID != null ? `${props.testID}-error` : undefined}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/** A read-only field with a calendar icon; the whole area opens the picker. */
export function DateField(props: { label: string; value: string; error?: string | null; onPress: () => void; testID?: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  // Same rule as in FormTextField: an empty string turns the border red and draws no message. A
  // caller clears the mark by passing null or undefined.
  const failing = props.error != null;
  return (
    <View style={styles.fieldWrap}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={props.onPress}
        style={[styles.box, styles.dateBox, { borderColor: failing ? kErrorRed : theme.alternate, backgroundColor: theme.secondaryBackground }]}
      >
        <View style={styles.flex}>
          <Text style={[overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans'), styles.innerLabel]}>{props.label}</Text>
          <Text testID={props.testID != null ? `${props.testID}-text` : undefined} style={[theme.bodyMedium, styles.dateText]}>
            {props.value}
          </Text>
        </View>
        <MaterialIcons name="calendar-today" size={22} color={theme.secondaryText} />
      </Pressable>
      {failing && props.error !== '' ? <Text style={[theme.bodySmall, styles.error, { color: theme.errorText }]}>{props.error}</Text> : null}
    </View>
  );
}

export interface FormDropDownProps {
  /**
   * Carries the selection and is owned by the caller; onChanged tells the caller of a change.
   */
  controller: FormFieldController<string>;
  hint: string;
  options: readonly { value: string; label: string }[];
  onChanged: (value: string | null) => void;
  searchable?: boolean;
  searchHint?: string;
  disabled?: boolean;
  testID: string;
}

/**
 * Gives SorvaneDropDown the forms' look and splits the options into two arrays matched by
 * position: the pairs a/A and b/B become ['a', 'b'] and ['A', 'B']. Both arrays must come from the
 * same list in the same order, or a label would stand for another value. Searching is off unless
 * searchable is given.
 */
export function FormDropDown(props: FormDropDownProps): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <View style={styles.fieldWrap}>
      <SorvaneDropDown<string>
        controller={props.controller}
        hintText={props.hint}
        searchHintText={props.searchHint}
        options={props.options.map((o) => o.value)}
        optionLabels={props.options.map((o) => o.label)}
        onChanged={props.onChanged}
        icon={<MaterialIcons name="keyboard-arrow-down" size={24} color={theme.secondaryText} />}
        width={Number.POSITIVE_INFINITY}
        height={52}
        maxHeight={300}
        fillColor={theme.secondaryBackground}
        textStyle={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans')}
        searchTextStyle={theme.bodyMedium}
        searchHintTextStyle={{ color: theme.secondaryText }}
        borderRadius={12}
        borderColor={theme.alternate}
        margin={{ start: 12, end: 8 }}
        disabled={props.disabled}
        isSearchable={props.searchable ?? false}
        testID={props.testID}
      />
    </View>
  );
}

/**
 * Draws the value it is given and keeps none itself: the tick changes when the caller stores the
 * new value and renders again. In the customer form that is what rebuild is for.
 */
export function CheckBox(props: { label: string; value: boolean; onChange: (v: boolean) => void; testID: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  // Shared by the press and the key handlers, so both report the opposite of the value last drawn:
  // true gives false.
  const toggle = (): void => props.onChange(!props.value);
  return (
    <Pressable
      testID={props.testID}
      {...checkBoxProps(props.value)}
      {...checkBoxKeys(toggle)}
      accessibilityLabel={props.label}
      onPress={toggle}
      style={styles.check}
    >
      <MaterialIcons name={props.value ? 'check-box' : 'check-box-outline-blank'} size={24} color={props.value ? theme.tertiaryText : theme.secondaryText} />
      <Text style={theme.bodyMedium}>{props.label}</Text>
    </Pressable>
  );
}

export interface DocumentSlotProps {
  label: string;
  filled: boolean;
  /** The stored document's address; a download icon opens it while no new file is picked. */
  storedLink?: string;
  /**
   * The result is dropped with void, so an implementation that can reject has to catch its own
   * error, as the customer form does.
   */
  onOpenStored?: () => unknown;
  /**
   * Should settle when the upload is over, because the button's loading state comes from the
   * guarded run of this action.
   */
  onUpload: () => Promise<void>;
  testID: string;
}

/**
 * One row for one document: the label, an icon for a stored document or a newly picked file, and
 * the upload button. The slot stores nothing itself; onUpload does the work, and the caller then
 * passes filled as true.
 */
export function DocumentSlot(props: DocumentSlotProps): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // While loading is true the upload button is disabled and shows a spinner, so a further tap on
  // it cannot start another selection.
  const { loading, run } = useGuardedAction(props.onUpload);
  // A new file hides the stored one: with a stored link and filled false the download icon shows,
  // with filled true the attachment icon takes its place. Without a link and without a file
  // neither appears.
  const showStored = !props.filled && props.storedLink != null && props.storedLink !== '';
  return (
    <View testID={props.testID} style={[styles.slot, { borderColor: theme.alternate }]}>
      <Text style={[theme.bodyMedium, styles.flex]}>{props.label}</Text>
      {showStored ? (
        <Pressable testID={`${props.testID}-stored`} accessibilityRole="link" accessibilityLabel={`${props.label}: ${t.getLabel('openSuffix')}`} onPress={() => void props.onOpenStored?.()} style={styles.slotIcon}>
          <MaterialIcons name="download" size={24} color={theme.successText} />
        </Pressable>
      ) : null}
      {props.filled ? <MaterialIcons testID={`${props.testID}-attached`} name="attach-file" size={22} color={theme.primaryText} style={styles.slotIcon} /> : null}
      <Pressable
        testID={`${props.testID}-upload`}
        accessibilityRole="button"
        accessibilityLabel={`${props.label}: ${t.getLabel('uploadSuffix')}`}
        disabled={loading}
        onPress={() => void run()}
        style={[styles.uploadButton, { backgroundColor: theme.primaryBackground }]}
      >
        {loading ? <NamedSpinner size={20} color={theme.primaryText} /> : <MaterialIcons name="upload" size={22} color={theme.primaryText} />}
      </Pressable>
    </View>
  );
}

/** The full-screen transparent layer around a modal's card: a tap beside the card does nothing. */
export const modalLayer: ViewStyle = { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' };

/**
 * The 52 in box and slot equals the height FormDropDown passes, which keeps a form's rows level,
 * so change them together. box takes it as a minimum and can grow with larger text; slot is fixed.
 * The pointer cursor of dateBox is added on web alone.
 */
const styles = StyleSheet.create({
  fieldWrap: { width: '100%', marginBottom: 12 },
  box: { borderWidth: 2, borderRadius: 12, paddingHorizontal: 12, paddingTop: 6, paddingBottom: 4, minHeight: 52 },
  dateBox: { flexDirection: 'row', alignItems: 'center', ...(Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : {}) },
  innerLabel: { fontSize: 12 },
  input: { paddingVertical: 4, minWidth: 0 },
  dateText: { minHeight: 22, paddingVertical: 2 },
  error: { color: kErrorRed, marginTop: 4, marginStart: 12 },
  flex: { flex: 1 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6, marginEnd: 16 },
  slot: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingStart: 12, paddingEnd: 6, height: 52, marginBottom: 10 },
  slotIcon: { marginHorizontal: 6 },
  uploadButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});

/** The look of the forms' push buttons. */
export function formButtonOptions(
  theme: ReturnType<typeof useSorvaneTheme>,
  color: string,
  textColor: string,
  size: { width?: number; height?: number } = {},
): import('@/sorvane/sv_widgets').SVButtonOptions {
  // ModalCard and SmallCard are filled with theme.secondaryBackground, so a button of that same
  // colour gets a border of 1 to set it off from the card; another fill gets width 0. Missing
  // sizes fall back to 120 by 44.
  return {
    width: size.width ?? 120,
    height: size.height ?? 44,
    padding: { horizontal: 16 },
    iconPadding: 0,
    color,
    textStyle: { ...overrideTextStyle(theme.titleSmall, 'Plus Jakarta Sans'), color: textColor },
    elevation: 0,
    borderRadius: 8,
    borderSide: { color: theme.alternate, width: color === theme.secondaryBackground ? 1 : 0 },
  };
}

/**
 * The palette's tertiary entry; the delete modal fills its cancel button with it.
 */
export const kBrandBlue = kBrandColors.tertiary;
/**
 * The palette's secondary entry, a different one from the error entry behind kErrorRed; the delete
 * modal fills its confirming button with it.
 */
export const kBrandRed = kBrandColors.secondary;
