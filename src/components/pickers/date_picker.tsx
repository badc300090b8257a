// The forms' date picker: a calendar dialog in the forms' date-picker theme. It resolves with the
// picked day at local midnight, or null when it is dismissed (Cancel, the barrier, Escape, back),
// so a caller can tell "no change" from a choice.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { clampDay, dayOf, sameDay } from '@/components/pickers/calendar_dates';
import { CalendarView, useCalendarBrowsing, type CalendarLook } from '@/components/pickers/calendar_view';
import { showDialog, useDialog } from '@/components/resources/dialog_host';
import { datePickerThemeBuilder, type DatePickerTheme, type PickerItemState } from '@/sorvane/date_picker_theme';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { withOpacity } from '@/sorvane/theme/colors';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { dateTimeFormat } from '@/sorvane/utils';
import { kSectionTitleProps } from '@/sorvane/a11y_props';

export interface DatePickerOptions {
  initialDate?: Date | null;
  firstDate: Date;
  lastDate: Date;
}

/** The calendar colours of the forms' picker theme. */
export function calendarLookFor(theme: DatePickerTheme): CalendarLook {
  const fg = theme.onSurfaceColor;
  return {
    dayForeground: (s: PickerItemState) => theme.dayForeground(s) ?? fg,
    dayBackground: theme.dayBackground,
    todayBorderColor: fg,
    hoverOverlay: withOpacity(fg, 0.08),
    pressedOverlay: withOpacity(fg, 0.12),
    weekdayStyle: theme.weekdayStyle,
    controlTextStyle: { fontSize: 14, fontWeight: '600' },
    controlColor: fg,
    disabledControlColor: theme.disabledColor,
    iconSize: theme.iconSize,
  };
}

/** The dialog's frame for the room the window leaves: a header at the top, or beside on a low screen. */
export function pickerLayout(window: { width: number; height: number }): { sideHeader: boolean; width: number; cellSize: number } {
  const sideHeader = window.width > window.height && window.height < 600;
  const room = Math.max(0, window.width - 32 - (sideHeader ? 200 : 0));
  const byWidth = Math.floor((Math.min(room, 360) - 24) / 7);
  // Title row, weekday row, six weeks and the actions must fit the height beside a side header.
  const byHeight = sideHeader ? Math.floor((window.height - 32 - 48 - 28 - 52) / 6) : 48;
  // Not below 34: the month title and its two buttons need the row.
  const cellSize = Math.max(34, Math.min(48, byWidth, byHeight));
  return { sideHeader, width: cellSize * 7 + 24, cellSize };
}

/** A text button of a picker's action row. */
export function PickerAction(props: {
  text: string;
  testID: string;
  color: string;
  overlay: (state: PickerItemState) => string | undefined;
  onPress: () => void;
}): React.ReactElement {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => {
        const overlay = props.overlay({ pressed, hovered, focused });
        return [styles.action, overlay != null ? { backgroundColor: overlay } : null];
      }}
    >
      <Text style={[styles.actionText, { color: props.color }]}>{props.text}</Text>
    </Pressable>
  );
}

function DatePickerDialog(props: { options: { firstDate: Date; lastDate: Date; initialDate: Date } }): React.ReactElement {
  const { firstDate, lastDate, initialDate } = props.options;
  const sorvane = useSorvaneTheme();
  const theme = datePickerThemeBuilder(sorvane);
  const t = useSVLocalizations();
  const language = t.languageCode.startsWith('es') ? 'es' : 'en';
  const { close } = useDialog<Date | null>();
  const window = useWindowDimensions();
  const layout = pickerLayout(window);
  const [selected, setSelected] = useState(initialDate);
  const browsing = useCalendarBrowsing(initialDate);

  const header = (
    <View
      style={[
        styles.header,
        { backgroundColor: theme.headerBackgroundColor },
        layout.sideHeader ? styles.sideHeader : null,
      ]}
    >
      <Text style={[styles.helpText, { color: theme.headerForegroundColor }]}>
        {t.getVariableText({ enText: 'Select date', esText: 'Seleccionar fecha' })}
      </Text>
      <Text
        testID="date-picker-headline"
        {...kSectionTitleProps}
        style={[theme.headlineStyle, { color: theme.headerForegroundColor }]}
        numberOfLines={layout.sideHeader ? 3 : 1}
        adjustsFontSizeToFit
      >
        {dateTimeFormat(language === 'es' ? 'EEE, d MMM' : 'EEE, MMM d', selected, language)}
      </Text>
    </View>
  );

  const body = (
    <View style={styles.body}>
      <CalendarView
        firstDate={firstDate}
        lastDate={lastDate}
        {...browsing}
        marksOf={(day) => ({ selected: sameDay(day, selected) })}
        onPickDay={setSelected}
        look={calendarLookFor(theme)}
        cellSize={layout.cellSize}
        testIDPrefix="date-picker"
      />
      <View style={styles.actions}>
        <PickerAction
          testID="date-picker-cancel"
          color={theme.actionForeground({})}
          overlay={theme.actionOverlay}
          text={t.getVariableText({ enText: 'Cancel', esText: 'Cancelar' })}
          onPress={() => void close(null)}
        />
        <PickerAction
          testID="date-picker-ok"
          color={theme.actionForeground({})}
          overlay={theme.actionOverlay}
          text={t.getVariableText({ enText: 'OK', esText: 'Aceptar' })}
          onPress={() => void close(selected)}
        />
      </View>
    </View>
  );

  return (
    <View
      testID="date-picker"
      style={[
        styles.card,
        { backgroundColor: theme.backgroundColor, maxHeight: window.height - 32 },
        layout.sideHeader ? { flexDirection: 'row', width: layout.width + 200 } : { width: layout.width },
      ]}
    >
      {layout.sideHeader ? (
        <>
          {header}
          {body}
        </>
      ) : (
        <ScrollView bounces={false} contentContainerStyle={styles.scroll as ViewStyle}>
          {header}
          {body}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Opens the date picker. `initialDate` (today when absent) is shown and selected, moved into
 * [firstDate, lastDate] when it lies outside; days outside that span cannot be picked.
 * Resolves with the picked day at local midnight, or null when the picker is dismissed.
 */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  const firstDate = dayOf(options.firstDate);
  // A span given backwards holds only its first day.
  const lastDate = options.lastDate.getTime() < firstDate.getTime() ? firstDate : dayOf(options.lastDate);
  const initialDate = clampDay(dayOf(options.initialDate ?? new Date()), firstDate, lastDate);
  const picked = await showDialog<Date | null>(() => (
    <DatePickerDialog options={{ firstDate, lastDate, initialDate }} />
  ));
  return picked ?? null;
}

const styles = StyleSheet.create({
  card: { borderRadius: 28, overflow: 'hidden' },
  scroll: { flexGrow: 0 },
  header: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 12, gap: 12 },
  sideHeader: { width: 200, paddingTop: 24 },
  helpText: { fontSize: 14, fontWeight: '500' },
  body: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingTop: 4 },
  action: { paddingHorizontal: 12, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 14, fontWeight: '600' },
});
