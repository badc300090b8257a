// A calendar dialog for a range of days, in the forms' date-picker theme like the single-day
// picker (its surface, header, type and selection follow the theme in force). The first tap begins
// a range, the second ends it (in ascending order; the same day twice is a one-day range), a third
// begins a new one.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { clampDay, dayOf, inDays, sameDay } from '@/components/pickers/calendar_dates';
import { CalendarView, useCalendarBrowsing, type CalendarLook } from '@/components/pickers/calendar_view';
import { calendarLookFor, PickerAction } from '@/components/pickers/date_picker';
import { showDialog, useDialog } from '@/components/resources/dialog_host';
import { datePickerColors, datePickerThemeBuilder } from '@/sorvane/date_picker_theme';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { withOpacity } from '@/sorvane/theme/colors';
import { overrideTextStyle, useSorvaneTheme, type SorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { kSectionTitleProps } from '@/sorvane/a11y_props';

export interface DateRangePickerOptions {
  firstDate: Date;
  lastDate: Date;
  /** The range shown first; an end that is null or absent starts as the current moment. */
  initialRange?: { start: Date | null; end: Date | null } | null;
  title?: string;
  cancelText?: string;
  confirmText?: string;
}

/**
 * Apply gives the selection: both ends when a range is complete, or the first day and a null end
 * when only one day was tapped. Cancel and a dismissal (barrier, Escape, back) are told apart.
 */
export type DateRangePickerOutcome =
  | { kind: 'applied'; start: Date; end: Date | null }
  | { kind: 'cancelled' }
  | { kind: 'dismissed' };

/** The single-day picker's calendar, with the days between the ends under a light selection tint. */
export function rangeLookFor(theme: SorvaneTheme): CalendarLook {
  const colors = datePickerColors(theme);
  return {
    ...calendarLookFor(datePickerThemeBuilder(theme)),
    rangeBackground: withOpacity(colors.selectedDateTimeBackgroundColor, 0.2),
    rangeForeground: colors.pickerForegroundColor,
  };
}

/** The next selection after a tap on `day`. */
export function nextRangeSelection(selection: readonly Date[], day: Date): Date[] {
  if (selection.length !== 1) return [day];
  const [first] = selection;
  return first.getTime() <= day.getTime() ? [first, day] : [day, first];
}

function DateRangePickerDialog(props: {
  firstDate: Date;
  lastDate: Date;
  initial: Date[];
  title: string;
  cancelText: string;
  confirmText: string;
}): React.ReactElement {
  const { firstDate, lastDate } = props;
  const { close } = useDialog<DateRangePickerOutcome>();
  const window = useWindowDimensions();
  const sorvane = useSorvaneTheme();
  const picker = datePickerThemeBuilder(sorvane);
  const [selection, setSelection] = useState<Date[]>(props.initial);
  const opening = clampDay(dayOf(props.initial[0]), firstDate, lastDate);
  const browsing = useCalendarBrowsing(opening);
  // Days the size of a fingertip, narrower only on a narrow screen; a low screen scrolls instead.
  const cellSize = Math.max(32, Math.min(40, Math.floor((window.width - 48 - 48) / 7)));

  const [start, end] = selection;
  const marksOf = (day: Date) => ({
    selected: sameDay(day, start) || sameDay(day, end),
    inRange: start != null && end != null && day.getTime() > start.getTime() && day.getTime() < dayOf(end).getTime(),
  });

  return (
    <View testID="date-range-picker" style={[styles.card, { backgroundColor: picker.backgroundColor, maxHeight: window.height - 24 }]}>
      {/* Scrolls only on a screen too low for the whole dialog. */}
      <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
        <View style={[styles.header, { backgroundColor: picker.headerBackgroundColor }]}>
          <Text {...kSectionTitleProps} style={[overrideTextStyle(sorvane.headlineSmall, 'Outfit', { fontWeight: '600' }), { color: picker.headerForegroundColor }]}>
            {props.title}
          </Text>
        </View>
        <View style={styles.content}>
          <CalendarView
            firstDate={firstDate}
            lastDate={lastDate}
            {...browsing}
            marksOf={marksOf}
            onPickDay={(day) => {
              if (inDays(day, firstDate, lastDate)) setSelection((s) => nextRangeSelection(s, day));
            }}
            look={rangeLookFor(sorvane)}
            cellSize={cellSize}
            testIDPrefix="date-range-picker"
          />
          <View style={styles.actions}>
            <PickerAction
              testID="date-range-picker-cancel"
              text={props.cancelText}
              color={picker.actionForeground({})}
              overlay={picker.actionOverlay}
              onPress={() => void close({ kind: 'cancelled' })}
            />
            <PickerAction
              testID="date-range-picker-apply"
              text={props.confirmText}
              color={picker.actionForeground({})}
              overlay={picker.actionOverlay}
              onPress={() =>
                void close({ kind: 'applied', start: selection[0], end: selection.length >= 2 ? selection[1] : null })
              }
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/** Opens the range picker; resolves once it has closed, with how it was closed. */
export async function showDateRangePicker(options: DateRangePickerOptions): Promise<DateRangePickerOutcome> {
  const firstDate = dayOf(options.firstDate);
  const lastDate = options.lastDate.getTime() < firstDate.getTime() ? firstDate : dayOf(options.lastDate);
  // Untouched ends go back as they came, time of day included.
  const now = new Date();
  const initial = [options.initialRange?.start ?? now, options.initialRange?.end ?? now];
  const LocalizedDialog = (): React.ReactElement => {
    const t = useSVLocalizations();
    return (
      <DateRangePickerDialog
        firstDate={firstDate}
        lastDate={lastDate}
        initial={initial}
        title={options.title ?? t.getVariableText({ enText: 'Select a range', esText: 'Selecciona un rango' })}
        cancelText={options.cancelText ?? t.getVariableText({ enText: 'Cancel', esText: 'Cancelar' })}
        confirmText={options.confirmText ?? t.getVariableText({ enText: 'Apply', esText: 'Aplicar' })}
      />
    );
  };
  const outcome = await showDialog<DateRangePickerOutcome>(() => <LocalizedDialog />);
  return outcome ?? { kind: 'dismissed' };
}

const styles = StyleSheet.create({
  card: { borderRadius: 28, overflow: 'hidden' },
  scroll: { flexGrow: 0 },
  header: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 16 },
  content: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 12, gap: 12, alignItems: 'center' },
  actions: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
