// A calendar dialog for a range of days. Its colours are fixed: a white dialog with the brand's
// indigo, the same in both themes. The first tap begins a range, the second ends it (in
// ascending order; the same day twice is a one-day range), a third begins a new one.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { clampDay, dayOf, inDays, sameDay } from '@/components/pickers/calendar_dates';
import { CalendarView, useCalendarBrowsing, type CalendarLook } from '@/components/pickers/calendar_view';
import { PickerAction } from '@/components/pickers/date_picker';
import { showDialog, useDialog } from '@/components/resources/dialog_host';
import type { PickerItemState } from '@/sorvane/date_picker_theme';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { withOpacity } from '@/sorvane/theme/colors';
import { kBrandColors } from '@/sorvane/theme/sorvane_theme';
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

const kIndigo = kBrandColors.tertiary;
const kWhite = kBrandColors.white;
const kBlack = '#000000FF';
const kGrey = '#6B6B6BFF';

const kRangeLook: CalendarLook = {
  dayForeground: (s: PickerItemState) => (s.disabled ? withOpacity(kBlack, 0.38) : s.selected ? kWhite : kBlack),
  dayBackground: (s: PickerItemState) => (s.selected ? kIndigo : undefined),
  rangeBackground: withOpacity(kIndigo, 0.16),
  rangeForeground: kBlack,
  todayBorderColor: kIndigo,
  hoverOverlay: withOpacity(kIndigo, 0.08),
  pressedOverlay: withOpacity(kIndigo, 0.16),
  weekdayStyle: { fontSize: 12, fontWeight: '500', color: withOpacity(kBlack, 0.87) },
  controlTextStyle: { fontSize: 15, fontWeight: '700' },
  controlColor: kIndigo,
  disabledControlColor: withOpacity(kIndigo, 0.3),
  iconSize: 24,
};

const actionOverlay = (color: string) => (s: PickerItemState) =>
  s.pressed || s.focused ? withOpacity(color, 0.12) : s.hovered ? withOpacity(color, 0.04) : undefined;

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
    <View testID="date-range-picker" style={[styles.card, { maxHeight: window.height - 24 }]}>
      {/* Scrolls only on a screen too low for the whole dialog. */}
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <Text {...kSectionTitleProps} style={styles.title}>
          {props.title}
        </Text>
        <CalendarView
          firstDate={firstDate}
          lastDate={lastDate}
          {...browsing}
          marksOf={marksOf}
          onPickDay={(day) => {
            if (inDays(day, firstDate, lastDate)) setSelection((s) => nextRangeSelection(s, day));
          }}
          look={kRangeLook}
          cellSize={cellSize}
          testIDPrefix="date-range-picker"
        />
        <View style={styles.actions}>
          <PickerAction
            testID="date-range-picker-cancel"
            text={props.cancelText}
            color={kGrey}
            overlay={actionOverlay(kGrey)}
            onPress={() => void close({ kind: 'cancelled' })}
          />
          <PickerAction
            testID="date-range-picker-apply"
            text={props.confirmText}
            color={kIndigo}
            overlay={actionOverlay(kIndigo)}
            onPress={() =>
              void close({ kind: 'applied', start: selection[0], end: selection.length >= 2 ? selection[1] : null })
            }
          />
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
  card: { backgroundColor: kWhite, borderRadius: 28, overflow: 'hidden' },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12, gap: 12, alignItems: 'center' },
  title: { alignSelf: 'stretch', fontSize: 22, fontWeight: '400', color: kIndigo },
  actions: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
