// The layout the invoice create and edit forms share: header with the invoice date, the line
// editor, notes and totals, status with its date, the two document slots and the buttons.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions, type TextStyle } from 'react-native';

import { useSVAppState } from '@/app_state';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import {
  kInvoiceStatuses,
  kPickerFirstDate,
  kPickerLastDate,
  statusDateKey,
} from '@/components/invoices/invoice_working_set';
import {
  InvoiceLineEditor,
  InvoiceTotalsBlock,
  type LineEditorEvents,
  type LineEditorTexts,
  type TotalsTexts,
} from '@/components/management/invoice_form/invoice_line_editor';
import type { InvoiceDateField, InvoiceFormModel } from '@/components/management/invoice_form/invoice_form_model';
import { showDatePicker } from '@/components/pickers/date_picker';
import { cardSubmitButtonOptions } from '@/components/modal_form/form_button_options';
import { kInvoiceFormCard } from '@/components/invoices/invoice_modal_frame';
import type { TranslationKey } from '@/sorvane/internationalization';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { FormFieldController } from '@/sorvane/sorvane_model';
import { SorvaneDropDown } from '@/sorvane/sv_drop_down';
import { SorvaneIconButton, SVButtonWidget } from '@/sorvane/sv_widgets';
import { kBrandColors, overrideTextStyle, useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { selectFiles } from '@/sorvane/upload_data';
import { toUploadedFile } from '@/sorvane/screen_conventions';
import { dateTimeFormat, kBreakpointMedium, kBreakpointSmall, launchURL } from '@/sorvane/utils';
import { kSectionTitleProps } from '@/sorvane/a11y_props';

/**
 * kRed fills the submit button. kBlue fills the upload buttons as it stands, but where it or
 * kGreen draws an icon on the card's own background it goes through theme.asText first.
 */
const kRed = kBrandColors.secondary;
const kBlue = kBrandColors.tertiary;
const kGreen = kBrandColors.success;
/**
 * The last two hex digits are the alpha, so FF makes this opaque. It colours the clip that takes
 * the download icon's place once a file has been picked.
 */
const kAttach = '#B4A184FF';
/**
 * Border of the notes field while it has the focus; it wins over the outlined border because it
 * comes later in the style array.
 */
const kFocused = kBrandColors.primary;

/**
 * These are translation keys, not display strings: the view looks them up while rendering, so each
 * form can bring its own wording to the same layout.
 */
export interface InvoiceFormTexts {
  dateLabel: TranslationKey;
  lines: LineEditorTexts;
  notes: TranslationKey;
  totals: TotalsTexts;
  statusHint: TranslationKey;
  /**
   * Indexed with the entries of kInvoiceStatuses, so a status added there needs a label here as
   * well. The string key means the compiler does not check this.
   */
  statusLabels: Record<string, TranslationKey>;
  /**
   * The Exclude type makes the compiler ask for a label for each date except the invoice date,
   * which sits in the header and takes its accessible name from the title instead.
   */
  dateLabels: Record<Exclude<InvoiceDateField, 'invoiceDate'>, TranslationKey>;
  uploadNote: TranslationKey;
  invoiceFile: TranslationKey;
  paymentFile: TranslationKey;
  cancel: TranslationKey;
  submit: TranslationKey;
}

/**
 * Analytics event names. They are logged before the picker opens, so a picker that is dismissed
 * without a choice is still logged, and both document slots share the one upload event.
 */
export interface InvoiceFormEvents {
  dates: Record<InvoiceDateField, string>;
  lines: LineEditorEvents;
  upload: string;
  /**
   * Left out, the download still opens the stored address and just logs nothing.
   */
  downloadInvoiceFile?: string;
  downloadPaymentFile?: string;
}

/**
 * Dates, status, notes and picked files live in the model and are changed in place through
 * model.setState, while the invoice lines and totals live in the app state. The view's own state
 * is just the focus flag of the notes.
 */
export interface InvoiceFormViewProps {
  model: InvoiceFormModel;
  title: string;
  /** A part of the title that is never broken across lines (the vehicle's plate). */
  titleKeepTogether?: string;
  texts: InvoiceFormTexts;
  events: InvoiceFormEvents;
  /**
   * Handed on to the line editor, which needs it to recompute the totals after a line is added or
   * removed.
   */
  rate: number;
  /** The stored documents of an edited invoice; a download icon shows for each address. */
  storedFiles?: { invoiceFile: string; paymentFile: string };
  /** The day a field's picker opens on. */
  pickerInitialDate: (field: InvoiceDateField) => Date;
  reasonMenuMaxHeight: number;
  /**
   * The unknown return type lets both plain and promise-returning handlers fit here and in
   * onSubmit.
   */
  onCancel: () => unknown;
  onSubmit: () => unknown;
  /**
   * Prefix of the test ids in the card, such as `-title` or `-submit`. The line editor and the
   * totals block use fixed ids of their own.
   */
  testID: string;
}

// The web breaks a line after a hyphen; a span that does not wrap keeps a plate such as
// "PCD-4521" whole. Native text has no such span: there the hyphen becomes a non-breaking one,
// and the header's accessible name keeps the plain text.
const kKeepTogether = (Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {}) as TextStyle;

/** `text` with `part` (where it occurs) kept on one line. */
export function TextKeptTogether(props: { text: string; part?: string }): React.ReactElement {
  // An empty part is ruled out before the search because indexOf('') returns 0, which would put a
  // pointless empty span at the start of the text.
  const at = props.part != null && props.part !== '' ? props.text.indexOf(props.part) : -1;
  if (at < 0) return <>{props.text}</>;
  // The swap trades one character for one, and it touches just the shown part: the slices below
  // still work on the original text and the original part's length.
  const part = Platform.OS === 'web' ? props.part! : props.part!.replace(/-/g, '\u2011');
  // For the text "Invoice PCD-4521 new" and the part "PCD-4521", at is 8 and the part is 8 long,
  // so the pieces are "Invoice ", the unbroken plate and " new". Only the first occurrence is kept
  // together.
  return (
    <>
      {props.text.slice(0, at)}
      <Text style={kKeepTogether}>{part}</Text>
      {props.text.slice(at + props.part!.length)}
    </>
  );
}

/**
 * Local helpers build the date and upload boxes and handle their taps, and the returned card puts
 * them in order. A change goes into the model through setState, which redraws the form. Line edits
 * go through the app state, which the line editor and the totals block read again on that redraw.
 */
export function InvoiceFormView(props: InvoiceFormViewProps): React.ReactElement {
  // The form follows the app state: the discount cells notify after writing their line.
  useSVAppState();
  const { model, texts, events } = props;
  const theme = useSorvaneTheme();
  const t = useSVLocalizations();
  const window = useWindowDimensions();
  // Two breakpoints give three ranges. wide changes just the font and icon sizes of the header,
  // phone changes the layout to stacked and full-width boxes, and a width between the two gets the
  // row layout with the smaller type.
  const wide = window.width >= kBreakpointMedium;
  const phone = window.width < kBreakpointSmall;
  const language = t.languageCode;
  const [notesFocused, setNotesFocused] = useState(false);

  // Made on the first render and kept on the model, so later renders hand the drop-down the same
  // controller with its current choice. It is seeded from statusValue at that moment only; a later
  // write to statusValue does not reach it from here.
  if (model.statusValueController == null) {
    model.statusValueController = new FormFieldController<string>(model.statusValue);
  }
  // Called without a callback because the line editor has already written its change to the app
  // state; all that is left to do is redraw.
  const rebuild = (): void => model.setState();

  // Used by the header date and by the status date alike; the field name picks the event, the
  // picker's opening day and the model entry to write.
  const pickDate = async (field: InvoiceDateField): Promise<void> => {
    logFirebaseEvent(events.dates[field]);
    const picked = await showDatePicker({
      initialDate: props.pickerInitialDate(field),
      firstDate: kPickerFirstDate,
      lastDate: kPickerLastDate,
    });
    // A dismissed picker changes nothing.
    if (picked == null) return;
    model.setState(() => {
      // Rebuilding the date from year, month and day drops the time, so a pick carrying 14:30 is
      // stored as 00:00 local time of the same day.
      model.dates[field] = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    });
  };

  // Both the visible text and the accessible name use this, so what is read aloud matches what is
  // shown in the current language.
  const shownDate = (field: InvoiceDateField): string => dateTimeFormat('yMd', model.dates[field], language);

  // Replaces the slot's file with a new pick. Cancelling, or getting an empty list, returns before
  // the model is touched, so an earlier pick stays.
  const pickFile = async (slot: 'invoiceFileUpload' | 'paymentFileUpload'): Promise<void> => {
    logFirebaseEvent(events.upload);
    const files = await selectFiles();
    if (files == null || files.length === 0) return;
    // The slot holds one document: if several files come back, the first is kept and the rest are
    // dropped.
    const uploads = files.map(toUploadedFile);
    model.setState(() => {
      if (uploads.length === files.length) model[slot] = uploads[0];
    });
  };

  // Worked out on each render from the current status, so choosing another status swaps the date
  // box at once. A status without a date of its own gives null, and no box is drawn.
  const statusField = statusDateKey(model.statusValue);
  const fieldText = overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans');
  // Shared look of the notes, the date box and the upload boxes. Each puts its own styles after it
  // in the array, so those win where they overlap.
  const outlined = [styles.outlined, { borderColor: theme.alternate, backgroundColor: theme.secondaryBackground }];

  // Draws one document slot. A fresh pick shows the clip, otherwise a stored address shows the
  // download icon, and with neither there is just the upload button. The pick hides the download,
  // since the stored document is no longer the one chosen.
  const uploadBox = (
    slot: 'invoiceFileUpload' | 'paymentFileUpload',
    label: TranslationKey,
    stored: string,
    downloadEvent: string | undefined,
  ): React.ReactElement => {
    // Judged by the bytes held rather than by the slot being set, so missing bytes and a
    // zero-length file both count as nothing picked.
    const picked = (model[slot].bytes?.length ?? 0) > 0;
    return (
      <View style={[outlined, styles.uploadBox, { width: phone ? '100%' : 375 }]} testID={`${props.testID}-${slot}`}>
        <Text style={[fieldText, styles.flexText]} numberOfLines={1}>
          {t.getText(label)}
        </Text>
        {!picked && stored !== '' ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`${t.getText(label)} ${t.getLabel('downloadSuffix')}`}
            testID={`${props.testID}-${slot}-download`}
            onPress={async () => {
              // The event is logged ahead of launchURL, so the tap is counted even if opening the
              // address fails.
              if (downloadEvent != null) logFirebaseEvent(downloadEvent);
              await launchURL(stored);
            }}
          >
            <MaterialIcons name="file-download" size={24} color={theme.asText(kGreen)} />
          </Pressable>
        ) : null}
        {picked ? (
          <MaterialIcons testID={`${props.testID}-${slot}-attached`} name="attach-file" size={24} color={kAttach} />
        ) : null}
        <SorvaneIconButton
          testID={`${props.testID}-${slot}-upload`}
          accessibilityLabel={`${t.getText(label)} ${t.getLabel('uploadSuffix')}`}
          borderRadius={8}
          buttonSize={40}
          fillColor={kBlue}
          showLoadingIndicator
          icon={<MaterialIcons name="upload" size={24} color="#FFFFFFFF" />}
          onPressed={() => pickFile(slot)}
        />
      </View>
    );
  };

  // The whole box is one button: tapping the label, the date or the icon opens the same picker.
  const dateFieldBox = (field: Exclude<InvoiceDateField, 'invoiceDate'>): React.ReactElement => (
    <Pressable
      accessibilityRole="button"
      // The name reads what the box shows, in its order: the label, then the date.
      accessibilityLabel={`${t.getText(texts.dateLabels[field])}, ${shownDate(field)}`}
      testID={`${props.testID}-${field}`}
      onPress={() => pickDate(field)}
      style={[outlined, styles.dateField, { width: phone ? '100%' : 375 }]}
    >
      <View style={styles.flexText}>
        <Text style={[theme.labelSmall]}>{t.getText(texts.dateLabels[field])}</Text>
        <Text style={fieldText} testID={`${props.testID}-${field}-text`}>
          {shownDate(field)}
        </Text>
      </View>
      <MaterialIcons name="date-range" size={24} color={theme.asText(kBlue)} />
    </Pressable>
  );

  const titleSize = wide ? 40 : 32;
  const dateSize = wide ? 32 : 28;
  // An element kept in a variable, not a component declared inside this function. Such a component
  // would have a new identity on each render, and the input would be remounted and lose its focus
  // with every typed letter.
  const notes = (
    <TextInput
      testID={`${props.testID}-notes`}
      accessibilityLabel={t.getText(texts.notes)}
      placeholder={t.getText(texts.notes)}
      placeholderTextColor={theme.secondaryText}
      value={model.notes}
      onChangeText={(text) => model.setState(() => (model.notes = text))}
      multiline
      numberOfLines={3}
      style={[fieldText, outlined, styles.notes, notesFocused ? { borderColor: kFocused } : null]}
      onFocus={() => setNotesFocused(true)}
      onBlur={() => setNotesFocused(false)}
    />
  );

  // The card takes a share of the window up to a fixed limit: in a 1000 by 800 window it is 850
  // wide (95 % would be 950) and 720 high (90 %, under the limit of 770). Longer content scrolls
  // inside it, and handled taps reach the buttons while the keyboard is open.
  return (
    <View
      testID={props.testID}
      style={[
        styles.card,
        {
          width: Math.min(850, window.width * 0.95),
          height: Math.min(770, window.height * 0.9),
          backgroundColor: theme.secondaryBackground,
        },
      ]}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.header, phone ? styles.headerPhone : null]}>
          <Text
            {...kSectionTitleProps}
            accessibilityLabel={props.title}
            testID={`${props.testID}-title`}
            style={[overrideTextStyle(theme.displaySmall, 'Outfit', { fontSize: titleSize }), styles.title]}
          >
            <TextKeptTogether text={props.title} part={props.titleKeepTogether} />
          </Text>
          <Pressable
            accessibilityRole="button"
            // The date it shows comes first in its name, then what the date is of.
            accessibilityLabel={`${shownDate('invoiceDate')}, ${props.title} ${t.getLabel('dateSuffix')}`}
            testID={`${props.testID}-invoiceDate`}
            onPress={() => pickDate('invoiceDate')}
            style={styles.invoiceDate}
          >
            <Text
              testID={`${props.testID}-invoiceDate-text`}
              style={[overrideTextStyle(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: dateSize }), styles.end]}
              numberOfLines={1}
            >
              {shownDate('invoiceDate')}
            </Text>
            <MaterialIcons name="date-range" size={wide ? 48 : 40} color={theme.asText(kBlue)} />
          </Pressable>
        </View>

        <InvoiceLineEditor
          reasons={model.invoiceReasons}
          rate={props.rate}
          cells={model.cells}
          texts={texts.lines}
          events={events.lines}
          onLinesChanged={rebuild}
          menuMaxHeight={props.reasonMenuMaxHeight}
        />

        <View style={[styles.notesRow, phone ? styles.stack : null]}>
          <View style={phone ? null : styles.half}>{notes}</View>
          <View style={phone ? null : styles.half}>
            <InvoiceTotalsBlock texts={texts.totals} />
          </View>
        </View>

        <View style={styles.wrapRow}>
          <View style={{ width: phone ? '100%' : 375 }}>
            <SorvaneDropDown<string>
              testID={`${props.testID}-status`}
              controller={model.statusValueController}
              options={kInvoiceStatuses}
              optionLabels={kInvoiceStatuses.map((s) => t.getText(texts.statusLabels[s]))}
              onChanged={(v) => model.setState(() => (model.statusValue = v))}
              hintText={t.getText(texts.statusHint)}
              icon={<MaterialIcons name="keyboard-arrow-down" size={24} color={theme.secondaryText} />}
              width={Number.POSITIVE_INFINITY}
              height={56}
              maxHeight={375}
              fillColor={theme.secondaryBackground}
              textStyle={fieldText}
              borderRadius={8}
              borderColor={theme.alternate}
              margin={{ start: 16, end: 12 }}
              isSearchable={false}
            />
          </View>
          {statusField != null ? dateFieldBox(statusField) : null}
        </View>

        <Text style={[theme.labelSmall, { fontSize: 12 }]}>{t.getText(texts.uploadNote)}</Text>
        <View style={styles.wrapRow}>
          {uploadBox('invoiceFileUpload', texts.invoiceFile, props.storedFiles?.invoiceFile ?? '', events.downloadInvoiceFile)}
          {uploadBox('paymentFileUpload', texts.paymentFile, props.storedFiles?.paymentFile ?? '', events.downloadPaymentFile)}
        </View>

        <View style={styles.buttons}>
          <SVButtonWidget
            testID={`${props.testID}-cancel`}
            text={t.getText(texts.cancel)}
            showLoadingIndicator={false}
            onPressed={props.onCancel}
            options={{
              height: 44,
              width: phone ? 130 : 160,
              padding: 0,
              iconPadding: 0,
              color: theme.secondaryBackground,
              textStyle: { ...theme.bodyLarge, color: theme.primaryText },
              elevation: 0,
              borderRadius: 12,
              borderSide: { color: theme.alternate, width: 2 },
              hoverColor: theme.alternate,
            }}
          />
          <SVButtonWidget
            testID={`${props.testID}-submit`}
            text={t.getText(texts.submit)}
            onPressed={props.onSubmit}
            options={cardSubmitButtonOptions(theme, kRed, phone ? 130 : 160)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * At 850 wide the content padding leaves 810, so two boxes of 375 and the gap of 16 (766) fit on
 * one row; narrower cards wrap them. stack comes after notesRow in the array to turn the row into
 * a column. The notes switch off the browser's outline because their border colour shows the focus
 * instead.
 */
const styles = StyleSheet.create({
  card: kInvoiceFormCard,
  content: { padding: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  headerPhone: { flexWrap: 'wrap' },
  title: { flexShrink: 1 },
  invoiceDate: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  end: { textAlign: 'right', minWidth: 120 },
  notesRow: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  stack: { flexDirection: 'column', alignItems: 'stretch' },
  half: { flex: 1 },
  notes: { minHeight: 90, padding: 12, textAlignVertical: 'top', outlineStyle: 'none' } as object,
  outlined: { borderWidth: 2, borderRadius: 8 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, alignItems: 'center' },
  dateField: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 56, gap: 8 },
  uploadBox: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 12, gap: 8 },
  flexText: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 8 },
});
