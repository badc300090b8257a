// The controls of the subscription forms. Each modal builds its rows from these with its own
// texts, keys and events; the state lives in the modal's `SubscriptionFormModel`.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions, type TextInputProps, type ViewStyle } from 'react-native';

import { showDatePicker } from '@/components/pickers/date_picker';
import { kSectionTitleProps, useFieldCheck } from '@/sorvane/a11y_props';
import { FieldFocusBox } from '@/sorvane/field_focus_box';
import { SorvaneCountController } from '@/sorvane/sv_count_controller';
import { SorvaneDropDown } from '@/sorvane/sv_drop_down';
import { SorvaneIconButton, SVButtonWidget } from '@/sorvane/sv_widgets';
import { selectFiles } from '@/sorvane/upload_data';
import { toUploadedFile } from '@/sorvane/screen_conventions';
import type { FormFieldController } from '@/sorvane/sorvane_model';
import type { SVUploadedFile } from '@/sorvane/param_codec';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { dateTimeFormat } from '@/sorvane/utils';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { useRefusedField } from '@/sorvane/refused_fields';
import { iconTouchBox } from '@/sorvane/touch_area';

/**
 * Shared by the submit button and the border of a failing field, so changing it alters both.
 */
export const kFormRed = kBrandColors.secondary;
export const kFormPurple = kBrandColors.tertiary;
/**
 * React Native's own style type lacks this cursor value, hence the cast; on native platforms the
 * style is empty.
 */
const pointer: ViewStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : {};

/**
 * Frame of a form: a title row with a close button, an optional subtitle and the rows, all inside
 * one scroll view. The title therefore scrolls away with the rows. Taps on buttons inside work
 * while the keyboard is open, since the scroll view lets its children handle them first.
 */
export function FormCard(props: {
  title: string;
  subtitle?: React.ReactNode;
  onClose: () => void;
  children: React.ReactNode;
  testID: string;
}): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // Read through the hook so that the card resizes on rotation or a window change. It is at most
  // 650 wide and takes 90% of the height: a 400 by 800 window gives 400 by 720, a 1200 by 1000 one
  // gives 650 by 900.
  const { width, height } = useWindowDimensions();
  return (
    <View testID={props.testID} style={[styles.card, { width: Math.min(650, width), height: height * 0.9, backgroundColor: theme.secondaryBackground }]}>
      <ScrollView contentContainerStyle={styles.cardContent} keyboardShouldPersistTaps="handled">
        <View style={styles.titleRow}>
          <Text {...kSectionTitleProps} style={[overrideTextStyle(theme.headlineSmall, 'Outfit', { fontSize: 22 }), styles.flex]}>{props.title}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t.getLabel('close')} testID={`${props.testID}-close`} onPress={props.onClose} style={[pointer, iconTouchBox(24)]}>
            <MaterialIcons name="close" size={24} color={theme.primaryText} />
          </Pressable>
        </View>
        {props.subtitle != null ? <View style={styles.subtitle}>{props.subtitle}</View> : null}
        {props.children}
      </ScrollView>
    </View>
  );
}

/**
 * A controlled input: it shows `value` and keeps no copy of the text. The caller has to store what
 * `onChangeText` reports and render again, or the typed character is undone.
 */
export function FormTextField(props: {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  error?: string | null;
  readOnly?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  required?: boolean;
  testID: string;
}): React.ReactElement {
  const theme = useSorvaneTheme();
  const [focused, setFocused] = useState(false);
  // Null and undefined both mean no error. Any string marks the field as failing, even one without
  // text, which is why the next call is told separately whether there is a message.
  const failing = props.error != null;
  const check = useFieldCheck(failing, props.error != null && props.error !== '', props.required);
  // An error outranks focus: a failing field stays red while it is being edited, until the caller
  // passes no error. Without an error, focus picks the primary colour and the rest state the
  // alternate one.
  const border = failing ? kFormRed : focused ? theme.primary : theme.alternate;
  // One ref serves the focus box, the input and `useRefusedField`, so it has to stay attached to
  // the `TextInput`; detached, the other two would hold an empty ref.
  const input = useRef<TextInput>(null);
  useRefusedField(input, failing);
  return (
    <View style={styles.field}>
      <FieldFocusBox input={input} disabled={props.readOnly}>
        <Text style={overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans')}>{props.label}</Text>
        <TextInput
          ref={input}
          testID={props.testID}
          accessibilityLabel={props.label}
          {...check.input}
          value={props.value}
          editable={!props.readOnly}
          onChangeText={props.onChangeText}
          autoCapitalize={props.autoCapitalize}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'),
            styles.input,
            { borderColor: border, backgroundColor: props.readOnly ? theme.primaryBackground : theme.secondaryBackground },
          ]}
        />
      </FieldFocusBox>
      {failing ? (
        <Text {...check.message} style={[overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans', { color: theme.errorText }), styles.error]}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/** A read-only field showing a day; a tap anywhere on it picks another unless it is locked. */
export function FormDateField(props: {
  label: string;
  text: string;
  error?: string | null;
  /**
   * Called on each tap, whether or not the icon is shown. This control knows nothing of a lock, so
   * the caller's handler has to return early, as the start date row does.
   */
  onPress: () => void;
  /**
   * Changes the look only; hiding the icon does not disable the press.
   */
  showIcon: boolean;
  testID: string;
}): React.ReactElement {
  const theme = useSorvaneTheme();
  // Same rule as in `FormTextField`: a non-null error turns the border red and adds the message
  // below. There is no focus colour here, because the box is a button and not an input.
  const failing = props.error != null;
  return (
    <View style={styles.field}>
      <Text style={overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans')}>{props.label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        testID={props.testID}
        onPress={props.onPress}
        style={[styles.input, styles.dateBox, pointer, { borderColor: failing ? kFormRed : theme.alternate, backgroundColor: theme.secondaryBackground }]}
      >
        <Text testID={`${props.testID}-text`} style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'), styles.flex]}>
          {props.text}
        </Text>
        {props.showIcon ? <MaterialIcons name="calendar-today" size={20} color={theme.secondaryText} /> : null}
      </Pressable>
      {failing ? <Text style={[overrideTextStyle(theme.bodySmall, 'Plus Jakarta Sans', { color: theme.errorText }), styles.error]}>{props.error}</Text> : null}
    </View>
  );
}

/**
 * Opens the date picker on today within the range; the day picked (local midnight), or null when
 * it was dismissed, which leaves the field as it was.
 */
export async function pickFormDate(lastDate: Date): Promise<Date | null> {
  const today = new Date();
  // Clears the time of day, so 15:42 becomes 00:00 local time and the initial date is a whole day,
  // like the two limits built from year, month and day.
  today.setHours(0, 0, 0, 0);
  return showDatePicker({ initialDate: today, firstDate: new Date(1900, 0, 1), lastDate });
}

/**
 * Turns a date into the text for a date field, with year, month and day laid out for the given
 * language. The result is for display; the caller keeps the `Date` separately, so nothing has to
 * be parsed back.
 */
export function shownDate(date: Date | null, languageCode: string): string {
  return dateTimeFormat('yMd', date, languageCode);
}

/**
 * Adapts the shared drop-down to the look of these forms. The selection lives in `controller`, and
 * `onChanged` lets the caller copy it into its model; the two are separate, so a caller that
 * ignores `onChanged` keeps a stale value.
 */
export function FormDropDown<T>(props: {
  controller: FormFieldController<T>;
  hint: string;
  options: readonly T[];
  /**
   * Parallel to `options`: the label at index 1 names the option at index 1. Reordering one list
   * without the other would show a wrong name for the stored value.
   */
  labels: readonly string[];
  onChanged: (value: T | null) => void;
  disabled?: boolean;
  /**
   * Its presence alone turns the search box on. The same object supplies the search hint and the
   * height limit of the menu, so a plain drop-down passes no limit.
   */
  searchable?: { hint: string; maxHeight: number };
  testID: string;
}): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <View style={styles.field}>
      <SorvaneDropDown<T>
        testID={props.testID}
        controller={props.controller}
        hintText={props.hint}
        options={props.options}
        optionLabels={props.labels}
        onChanged={props.onChanged}
        icon={<MaterialIcons name="keyboard-arrow-down" size={24} color={theme.secondaryText} />}
        width={Number.POSITIVE_INFINITY}
        height={48}
        maxHeight={props.searchable?.maxHeight}
        fillColor={props.disabled ? theme.primaryBackground : theme.secondaryBackground}
        textStyle={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans')}
        borderRadius={8}
        borderColor={theme.alternate}
        margin={{ start: 12, end: 8 }}
        disabled={props.disabled}
        isSearchable={props.searchable != null}
        searchHintText={props.searchable?.hint}
        searchTextStyle={overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans')}
        searchHintTextStyle={{ color: theme.secondaryText }}
      />
    </View>
  );
}

/**
 * Count of additional months, bounded from 0 to 24. The row holds no state: `onChange` hands the
 * new count to the caller, which has to render again with it. The icons are greyed when the
 * counter reports their direction as disabled.
 */
export function MonthsRow(props: { label: string; count: number; onChange: (count: number) => void }): React.ReactElement {
  const theme = useSorvaneTheme();
  return (
    <View style={[styles.field, styles.monthsRow]}>
      <Text style={[overrideTextStyle(theme.labelMedium, 'Plus Jakarta Sans'), styles.flex]}>{props.label}</Text>
      <View style={[styles.counter, { borderColor: theme.alternate }]}>
        <SorvaneCountController
          name={props.label}
          count={props.count}
          minimum={0}
          maximum={24}
          updateCount={props.onChange}
          contentPadding={{ horizontal: 8 }}
          decrementIconBuilder={(enabled) => <MaterialIcons name="remove" size={22} color={enabled ? theme.secondaryText : theme.alternate} />}
          incrementIconBuilder={(enabled) => <MaterialIcons name="add" size={22} color={enabled ? theme.asText(theme.primary) : theme.alternate} />}
          countBuilder={(count) => (
            <Text testID="months-count" style={[overrideTextStyle(theme.titleLarge, 'Plus Jakarta Sans', { fontSize: 16 }), styles.count]}>
              {count}
            </Text>
          )}
        />
      </View>
    </View>
  );
}

/**
 * One document slot: its label, the view mark of the stored document while nothing is picked,
 * the attachment icon once a file with bytes is in it, and the upload button.
 */
export function UploadSlot(props: {
  label: string;
  file: SVUploadedFile;
  uploadEvent: string;
  /**
   * Runs only with a file that has content; a dismissed picker or an empty file never gets here,
   * so the caller needs no check for those. It may run long after the press, once the picker is
   * done.
   */
  onPicked: (file: SVUploadedFile) => void;
  onLog: (event: string) => void;
  /**
   * Already bound to its document by the caller; null or undefined means there is nothing stored
   * to open.
   */
  viewMark?: { onPress: () => void } | null;
  testID: string;
}): React.ReactElement {
  const t = useSVLocalizations();
  const theme = useSorvaneTheme();
  // Missing bytes and zero-length bytes both count as no file: an untouched slot gives false, a
  // 1-byte file true. This one flag chooses between the attachment icon and the view icon, so the
  // two never appear together and a new pick hides the stored document.
  const hasBytes = (props.file.bytes?.length ?? 0) > 0;
  return (
    <View style={[styles.slot, { borderColor: theme.alternate }]} testID={props.testID}>
      <Text style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans'), styles.flex]}>{props.label}</Text>
      {hasBytes ? <MaterialIcons testID={`${props.testID}-attached`} name="attach-file" size={22} color="#B4A184FF" /> : null}
      {!hasBytes && props.viewMark != null ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t.getLabel('viewDocument')} testID={`${props.testID}-view`} onPress={props.viewMark.onPress} style={pointer}>
          <MaterialIcons name="file-download" size={22} color={theme.successText} />
        </Pressable>
      ) : null}
      <View style={styles.uploadButton}>
        <SorvaneIconButton
          testID={`${props.testID}-upload`}
          accessibilityLabel={props.label}
          borderRadius={8}
          buttonSize={40}
          fillColor={kFormPurple}
          showLoadingIndicator
          icon={<MaterialIcons name="upload" size={22} color="#FFFFFFFF" />}
          onPressed={async () => {
            // Logged before the picker opens, so a press that ends without a file is counted as
            // well.
            props.onLog(props.uploadEvent);
            // Just the first file is used, even if the picker returns several. On an early return
            // the slot keeps what it had, including a file picked earlier.
            const picked = await selectFiles();
            // A file without content would only empty the slot.
            if (picked == null || picked.length === 0 || picked[0].bytes.length === 0) return;
            // Converts to the type that the model's slots and the request parts use. The slot
            // redraws with its attachment icon only after the caller stores the file and renders
            // again.
            props.onPicked(toUploadedFile(picked[0]));
          }}
        />
      </View>
    </View>
  );
}

export function SmallNote(props: { text: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  return <Text style={[overrideTextStyle(theme.labelSmall, 'Plus Jakarta Sans'), styles.note]}>{props.text}</Text>;
}

/**
 * The closing row of a form, with cancel at the start and submit at the end. It does no validation
 * and closes nothing itself; both presses go straight to the caller.
 */
export function FormButtons(props: {
  cancel: { label: string; onPress: () => void };
  /**
   * Returns a promise, unlike `cancel`, which is synchronous and has its loading indicator
   * switched off. An implementation should settle the promise only when the submit is over, so
   * that the button receives the whole duration of the work.
   */
  submit: { label: string; onPress: () => Promise<void> };
  testID: string;
}): React.ReactElement {
  const theme = useSorvaneTheme();
  // One style object for both buttons, so their labels cannot drift apart; the fill colour is what
  // sets them apart.
  const text = overrideTextStyle(theme.titleSmall, 'Plus Jakarta Sans', { color: theme.white, fontSize: 16 });
  return (
    <View style={styles.buttons}>
      <SVButtonWidget
        testID={`${props.testID}-cancel`}
        text={props.cancel.label}
        showLoadingIndicator={false}
        onPressed={props.cancel.onPress}
        options={{ height: 44, width: 130, padding: 0, iconPadding: 0, color: kFormPurple, textStyle: text, elevation: 0, borderRadius: 8 }}
      />
      <SVButtonWidget
        testID={`${props.testID}-submit`}
        text={props.submit.label}
        onPressed={props.submit.onPress}
        options={{ height: 44, width: 130, padding: 0, iconPadding: 0, color: kFormRed, textStyle: text, elevation: 0, borderRadius: 8 }}
      />
    </View>
  );
}

/**
 * Several entries are shared, so an edit reaches further than one control. `input` gives text and
 * date boxes the same 48 height that `FormDropDown` passes for its own box. `flex` lets a title or
 * label take the free width and pushes icons and buttons to the end. `count` has a minimum width
 * of 30, which helps keep the counter steady when 9 becomes 10. `slot` is 60 high with 1-wide
 * borders, leaving 58 for the 40-high upload button.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)', overflow: 'hidden' },
  cardContent: { padding: 20, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  subtitle: { marginTop: 4, marginBottom: 8 },
  flex: { flex: 1 },
  field: { marginVertical: 6 },
  input: { height: 48, borderWidth: 2, borderRadius: 8, paddingHorizontal: 12, marginTop: 4 },
  dateBox: { flexDirection: 'row', alignItems: 'center' },
  error: { marginTop: 4 },
  monthsRow: { flexDirection: 'row', alignItems: 'center' },
  counter: { width: 130, height: 44, borderWidth: 2, borderRadius: 8, justifyContent: 'center' },
  count: { textAlign: 'center', minWidth: 30 },
  slot: { height: 60, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, marginVertical: 4, gap: 8 },
  uploadButton: { marginStart: 4 },
  note: { marginTop: 8, marginBottom: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
});
