// The calendar both date pickers show: a month of days with previous/next buttons, and a list
// of years behind the month title. Days outside [firstDate, lastDate] cannot be picked.
// Keyboard: the arrows move between days (a week up or down), Page Up/Down by a month,
// Home/End to the week's ends; Enter or Space picks. Only one day is a tab stop. In the year
// list the arrows move by a year (left, right) or a row (up, down), Home/End to its ends, and
// the list is one tab stop too.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import {
  addDays,
  addMonths,
  clampDay,
  compareMonths,
  dayKey,
  dayOf,
  inDays,
  localDay,
  monthOf,
  monthWeeks,
  sameDay,
  shiftMonth,
  type CalendarMonth,
} from '@/components/pickers/calendar_dates';
import type { PickerItemState } from '@/sorvane/date_picker_theme';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { dateTimeFormat } from '@/sorvane/utils';

/** The colours a calendar draws its days, years and controls in. */
export interface CalendarLook {
  dayForeground: (state: PickerItemState) => string;
  /**
   * Undefined means no fill, which leaves the cell transparent. The year list uses the same two
   * functions, passing just the selected flag.
   */
  dayBackground: (state: PickerItemState) => string | undefined;
  /** Days strictly between a range's two ends. */
  rangeBackground?: string;
  /**
   * When missing, days inside a range are drawn in the colour dayForeground gives.
   */
  rangeForeground?: string;
  todayBorderColor: string;
  /**
   * The overlays replace the background of unselected, enabled days; a selected day keeps the fill
   * from dayBackground, which is told about hover and focus.
   */
  hoverOverlay: string;
  pressedOverlay: string;
  weekdayStyle: TextStyle;
  controlTextStyle: TextStyle;
  controlColor: string;
  disabledControlColor: string;
  iconSize: number;
}

/** How one day is marked: picked, one end of a range, or inside a range. */
export interface DayMarks {
  selected: boolean;
  /**
   * Set for days strictly between the ends. Should a day be both selected and in range, the cell
   * treats it as selected and draws no range band.
   */
  inRange?: boolean;
}

/**
 * The calendar does not own the shown month or the focus day: it asks for changes through the
 * callbacks and draws what comes back in the props. Only the choice between day grid and year list
 * is its own state.
 */
export interface CalendarViewProps {
  /**
   * Both ends count as selectable and are compared by exact time with cells at local midnight.
   * They should be local midnights too: a first date at 10:00 would disable its own day.
   */
  firstDate: Date;
  lastDate: Date;
  today: Date;
  visibleMonth: CalendarMonth;
  onVisibleMonthChange: (month: CalendarMonth) => void;
  /** The day that takes the keyboard focus within the grid. */
  focusDay: Date;
  onFocusDay: (day: Date) => void;
  /**
   * Called on every render for each day shown, including days outside the span, so it should be
   * cheap and free of side effects.
   */
  marksOf: (day: Date) => DayMarks;
  /**
   * Receives a local midnight of an enabled day, after onFocusDay has been called with the same
   * day.
   */
  onPickDay: (day: Date) => void;
  look: CalendarLook;
  /** Side of a day cell. */
  cellSize: number;
  testIDPrefix: string;
}

/**
 * What a picker's calendar browses by: today, the month shown and the day holding the keyboard
 * focus, the last two starting at `opening`. Spread it into the calendar's props.
 */
export function useCalendarBrowsing(
  opening: Date,
): Pick<CalendarViewProps, 'today' | 'visibleMonth' | 'onVisibleMonthChange' | 'focusDay' | 'onFocusDay'> {
  // useState reads the opening day on the first render only; a later change of the argument moves
  // neither the month nor the focus. The day is taken as given, without clamping it to a span.
  const [visibleMonth, onVisibleMonthChange] = useState<CalendarMonth>(monthOf(opening));
  const [focusDay, onFocusDay] = useState(opening);
  // Today is worked out again on each render, so a picker left open past midnight marks the new
  // day the next time it renders.
  return { today: dayOf(new Date()), visibleMonth, onVisibleMonthChange, focusDay, onFocusDay };
}

/**
 * Six rows fit any month: at most 6 leading blanks plus 31 days make 37 cells, which fill up to
 * 42. The year list is sized from this as well, as six rows plus one more cell height for the
 * weekday row.
 */
const kWeekRows = 6;

/**
 * A regional code such as es-MX counts as Spanish; any code that does not start with es falls back
 * to English.
 */
function languageOf(code: string): 'en' | 'es' {
  return code.startsWith('es') ? 'es' : 'en';
}

// Spanish calendars start the week on Monday, English ones on Sunday.
const kWeekStartsOn = { en: 0, es: 1 } as const;

/**
 * Spanish month names come in lower case, so "marzo de 2024" becomes "Marzo de 2024" when it
 * stands as a title.
 */
function capitalized(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

export function monthTitle(month: CalendarMonth, language: 'en' | 'es'): string {
  // The quoted 'de' is literal text within the format pattern. The first of the month stands in
  // for the whole month, since it exists in each one.
  return capitalized(dateTimeFormat(language === 'es' ? "LLLL 'de' y" : 'LLLL y', localDay(month.year, month.month, 1), language));
}

/**
 * The spoken name of a day cell. It carries weekday, month and year, because the visible text is a
 * bare number; it is not capitalized, as in "viernes, 15 de marzo de 2024".
 */
export function dayLabel(day: Date, language: 'en' | 'es'): string {
  return dateTimeFormat(language === 'es' ? "EEEE, d 'de' MMMM 'de' y" : 'EEEE, MMMM d, y', day, language);
}

// Spanish calendars write Wednesday as "X", so it differs from Tuesday's "M".
const kSpanishWeekdayLetters = ['D', 'L', 'M', 'X', 'J', 'V', 'S'];

function weekdayLetters(language: 'en' | 'es'): string[] {
  // The letters are rotated to the language's first weekday. For Spanish the start is 1, so the
  // first letter is index 1, "L", and the seventh is (1 + 6) % 7 = 0, "D".
  const start = kWeekStartsOn[language];
  return Array.from({ length: 7 }, (_, i) => {
    const weekday = (start + i) % 7;
    // 2023-01-01 was a Sunday.
    return language === 'es'
      ? kSpanishWeekdayLetters[weekday]
      : dateTimeFormat('EEEEE', localDay(2023, 0, 1 + weekday), language).toLocaleUpperCase();
  });
}

/**
 * Maps a key to the day it leads to, or null for a key the calendar does not handle. The result
 * may lie in another month or outside the span; moveFocus clamps it and turns the page.
 */
function keyMove(key: string, day: Date, weekStartsOn: number): Date | null {
  switch (key) {
    case 'ArrowLeft':
      return addDays(day, -1);
    case 'ArrowRight':
      return addDays(day, 1);
    case 'ArrowUp':
      return addDays(day, -7);
    case 'ArrowDown':
      return addDays(day, 7);
    case 'PageUp':
      // addMonths shortens the day where needed: Page Up from Mar 31, 2024 gives Feb 29.
      return addMonths(day, -1);
    case 'PageDown':
      return addMonths(day, 1);
    case 'Home':
      // The remainder counts the days since the week began. For Friday, Mar 15, 2024 in a Monday
      // week it is (5 - 1 + 7) % 7 = 4, giving Mar 11; End then adds 6 - 4 = 2, giving Mar 17.
      // Adding 7 keeps the value from going negative on a Sunday.
      return addDays(day, -((day.getDay() - weekStartsOn + 7) % 7));
    case 'End':
      return addDays(day, 6 - ((day.getDay() - weekStartsOn + 7) % 7));
    default:
      return null;
  }
}

/**
 * The focus method is typed as optional, so callers use an optional call and do nothing where a
 * view lacks it.
 */
type Focusable = View & { focus?: () => void };

interface KeyEventLike {
  nativeEvent: { key?: string };
  preventDefault?: () => void;
}

/**
 * One day of the grid. It keeps just hover and focus to itself; what is selected, in range or
 * disabled comes from CalendarView, and presses, focus and keys are reported back to it. The outer
 * view fills the whole cell so that the range colour of neighbouring days joins into a band, while
 * the Pressable inside draws the circle.
 */
function DayCell(props: {
  day: Date;
  state: PickerItemState & { today: boolean; inRange: boolean };
  look: CalendarLook;
  size: number;
  tabStop: boolean;
  label: string;
  testID: string;
  onPress: () => void;
  onFocus: () => void;
  onKey: (e: KeyEventLike) => void;
  cellRef: (view: Focusable | null) => void;
}): React.ReactElement {
  const { look, state, size } = props;
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // Hover and focus are added here so the look functions can react to them. The pressed flag
  // exists only inside the style callback below and is handled there.
  const full: PickerItemState = { ...state, hovered, focused };
  const background = look.dayBackground(full);
  const inRangeOnly = state.inRange && !state.selected;
  const color = inRangeOnly && look.rangeForeground != null ? look.rangeForeground : look.dayForeground(full);
  // Leaves 2 points around the circle and caps it at 40: a cell of 44 or more gives 40, a cell of
  // 36 gives 32.
  const circle = Math.min(size - 4, 40);
  return (
    <View style={[styles.cell, { width: size, height: size }, inRangeOnly && look.rangeBackground != null ? { backgroundColor: look.rangeBackground } : null]}>
      <Pressable
        ref={props.cellRef}
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        accessibilityState={{ selected: !!state.selected, disabled: !!state.disabled }}
        disabled={state.disabled}
        focusable={props.tabStop && !state.disabled}
        // The web build reads the tab index, not `focusable`.
        tabIndex={props.tabStop && !state.disabled ? 0 : -1}
        onPress={props.onPress}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        onFocus={() => {
          // Besides the local highlight, the parent learns which day has the focus, so the tab
          // stop follows a day focused by other means than the arrow keys.
          setFocused(true);
          props.onFocus();
        }}
        onBlur={() => setFocused(false)}
        {...({ onKeyDown: props.onKey } as object)}
        style={({ pressed }) => [
          styles.day,
          { width: circle, height: circle, borderRadius: circle / 2 },
          background != null ? { backgroundColor: background } : null,
          state.today && !state.selected ? { borderWidth: 1, borderColor: look.todayBorderColor } : null,
          !state.selected && !state.disabled && (pressed || focused)
            ? { backgroundColor: look.pressedOverlay }
            : !state.selected && !state.disabled && hovered
              ? { backgroundColor: look.hoverOverlay }
              : null,
          Platform.OS === 'web' ? ({ outlineOffset: 1 } as ViewStyle) : null,
        ]}
      >
        <Text style={[styles.dayText, { color }]}>{props.day.getDate()}</Text>
      </Pressable>
    </View>
  );
}

// Where an arrow key moves the focus in the year list, three years to a row.
function yearMove(key: string, year: number, first: number, last: number): number | null {
  // Returns null for keys the list does not handle, so those keep their normal effect.
  let next: number;
  switch (key) {
    case 'ArrowLeft':
      next = year - 1;
      break;
    case 'ArrowRight':
      next = year + 1;
      break;
    case 'ArrowUp':
      next = year - 3;
      break;
    case 'ArrowDown':
      next = year + 3;
      break;
    case 'Home':
      next = first;
      break;
    case 'End':
      next = last;
      break;
    default:
      return null;
  }
  // Steps beyond the list stop at its ends and may change column: with 2030 as the last year,
  // ArrowDown from 2029 asks for 2032 and lands on 2030.
  return Math.min(last, Math.max(first, next));
}

/**
 * Shown in place of the day grid while a year is being chosen. It tracks its own focus year,
 * separate from the selected one, and reports a pick without changing the month itself;
 * CalendarView does that and closes the list.
 */
function YearList(props: {
  firstYear: number;
  lastYear: number;
  currentYear: number;
  look: CalendarLook;
  width: number;
  height: number;
  testIDPrefix: string;
  onPick: (year: number) => void;
}): React.ReactElement {
  // Both end years are included, even when the span covers just part of them.
  const years = useMemo(() => {
    const list: number[] = [];
    for (let y = props.firstYear; y <= props.lastYear; y += 1) list.push(y);
    return list;
  }, [props.firstYear, props.lastYear]);
  // Used for the cell height and for the scroll offset, so the two cannot drift apart.
  const rowHeight = 52;
  // Three years share a row. With a first year of 2000 and 2024 shown, the row is 24 / 3 = 8, and
  // the offset below becomes (8 - 1) * 52 = 364. A shown year before the first one counts as row
  // 0.
  const row = Math.floor(Math.max(0, props.currentYear - props.firstYear) / 3);
  const scroll = useRef<ScrollView>(null);
  // The year that holds the keyboard focus: the one tab stop of the list. The list opens with
  // the focus on the shown year, so the arrows work at once.
  const [focusYear, setFocusYear] = useState(props.currentYear);
  // The mounted year views by year, so the effect can focus the one an arrow key chose.
  const cells = useRef(new Map<number, Focusable>());
  // Starts true so that the first run of the effect focuses the shown year. Later an arrow key
  // sets it again; a focus year set by onFocus leaves it false, since that view already holds the
  // focus.
  const focusPending = useRef(true);
  useEffect(() => {
    if (!focusPending.current) return;
    focusPending.current = false;
    // Focusing a year scrolls it into sight within the list.
    cells.current.get(focusYear)?.focus?.();
  }, [focusYear]);
  // Opens with the shown year in sight, one row below the top.
  const offset = Math.max(0, (row - 1) * rowHeight);
  return (
    <ScrollView
      ref={scroll}
      testID={`${props.testIDPrefix}-years`}
      style={{ width: props.width, height: props.height }}
      contentOffset={{ x: 0, y: offset }}
      onContentSizeChange={() => scroll.current?.scrollTo({ x: 0, y: offset, animated: false })}
      contentContainerStyle={styles.years}
    >
      {years.map((year) => {
        // The selected year is the one the calendar shows, while the tab stop follows the focus;
        // the two part as soon as an arrow key moves on.
        const selected = year === props.currentYear;
        const stop = year === focusYear;
        const state: PickerItemState = { selected };
        const background = props.look.dayBackground(state);
        return (
          <View key={year} style={[styles.yearCell, { height: rowHeight }]}>
            <Pressable
              ref={(view: Focusable | null) => {
                // React passes null when a view goes away. This inline ref is also detached and
                // attached again on a re-render, which happens before effects run, so the effect
                // finds the current view.
                if (view == null) cells.current.delete(year);
                else cells.current.set(year, view);
              }}
              testID={`${props.testIDPrefix}-year-${year}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              focusable={stop}
              tabIndex={stop ? 0 : -1}
              onPress={() => props.onPick(year)}
              onFocus={() => {
                // Skips the echo when the focus was moved by the effect, as the state already
                // holds that year.
                if (year !== focusYear) setFocusYear(year);
              }}
              {...({
                onKeyDown: (e: KeyEventLike) => {
                  // The move starts from the year of the cell that received the key, and a missing
                  // key name matches no case.
                  const next = yearMove(e.nativeEvent.key ?? '', year, props.firstYear, props.lastYear);
                  if (next == null) return;
                  // The arrows would scroll the list under a focus that stays put.
                  e.preventDefault?.();
                  // At an end of the list the clamped year is unchanged. The effect would not run
                  // then, and a flag set here would linger until some later change.
                  if (next === focusYear) return;
                  focusPending.current = true;
                  setFocusYear(next);
                },
              } as object)}
              style={({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => [
                styles.year,
                background != null ? { backgroundColor: background } : null,
                !selected && (pressed || focused) ? { backgroundColor: props.look.pressedOverlay } : null,
                !selected && !pressed && !focused && hovered ? { backgroundColor: props.look.hoverOverlay } : null,
              ]}
            >
              <Text style={[styles.yearText, { color: props.look.dayForeground(state) }]}>{year}</Text>
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Draws the month title and, below it, either the day grid or the year list. Arrow keys go through
 * keyMove to moveFocus, which tells the parent the new focus day and month; after the re-render an
 * effect moves the real focus to that cell. Presses report the focus day and then the pick.
 */
export function CalendarView(props: CalendarViewProps): React.ReactElement {
  const t = useSVLocalizations();
  const language = languageOf(t.languageCode);
  const weekStartsOn = kWeekStartsOn[language];
  const { firstDate, lastDate, visibleMonth, look, cellSize, testIDPrefix } = props;
  const [choosingYear, setChoosingYear] = useState(false);
  // Keyed by the day's text, because the Date objects are built anew on each render and a Map
  // would compare them by identity.
  const cells = useRef(new Map<string, Focusable>());
  // Starts false, unlike the flag in the year list, so showing the calendar does not pull the
  // focus into the grid.
  const focusPending = useRef(false);
  const monthTitleRef = useRef<Focusable>(null);
  // A year picked from the list hands the focus back to the title that opened it.
  const titleFocusPending = useRef(false);
  useEffect(() => {
    // The effect also runs on mount and when the list opens; the flag limits it to the return from
    // a picked year. Without it the focus would be lost, because the focused year is removed along
    // with the list.
    if (choosingYear || !titleFocusPending.current) return;
    titleFocusPending.current = false;
    monthTitleRef.current?.focus?.();
  }, [choosingYear]);

  const weeks = monthWeeks(visibleMonth, weekStartsOn);
  // Blank rows keep the height constant while paging. February 2015 fills four rows in a Sunday
  // week, so two are added.
  while (weeks.length < kWeekRows) weeks.push(Array.from({ length: 7 }, () => null));

  // Whole months are compared, not days, so a month that is only partly inside the span can still
  // be reached. With a first day of Feb 10, February is shown and the way back ends there.
  const canGoBack = compareMonths(visibleMonth, monthOf(firstDate)) > 0;
  const canGoForward = compareMonths(visibleMonth, monthOf(lastDate)) < 0;

  // The tab stop: the focus day when it is in view, else the month's first day that can be picked.
  const shownDays = weeks.flat().filter((d): d is Date => d != null);
  // After paging with the buttons the focus day may be out of view: from Mar 15 back to February
  // with a first day of Feb 10, the tab stop becomes Feb 10. It is undefined when no shown day can
  // be picked, and then no cell is a tab stop.
  const tabStop =
    shownDays.find((d) => sameDay(d, props.focusDay) && inDays(d, firstDate, lastDate)) ??
    shownDays.find((d) => inDays(d, firstDate, lastDate));

  const focusKey = dayKey(props.focusDay);
  // Moves the real focus once the new props have been rendered. The month is among the
  // dependencies because a target in another month has no cell until that month is drawn.
  useEffect(() => {
    if (!focusPending.current) return;
    focusPending.current = false;
    cells.current.get(focusKey)?.focus?.();
  }, [focusKey, visibleMonth.year, visibleMonth.month]);

  // Keyboard moves end here. The day is clamped first, so the focus day and the month reported to
  // the parent both stay within the span.
  const moveFocus = (day: Date): void => {
    const next = clampDay(day, firstDate, lastDate);
    // Set before the callbacks, so the effect that follows their re-render knows the focus was
    // moved by a key.
    focusPending.current = true;
    props.onFocusDay(next);
    // Turns the page when the target lies in another month, as with ArrowRight on the last of a
    // month or Home in a week that began in the previous one.
    if (compareMonths(monthOf(next), visibleMonth) !== 0) props.onVisibleMonthChange(monthOf(next));
  };

  // Does no bounds check of its own; the disabled state of the buttons keeps it within the span.
  // It leaves the focus day alone, so the tab stop is chosen anew for the month shown.
  const goMonth = (by: number): void => props.onVisibleMonthChange(shiftMonth(visibleMonth, by));

  const gridWidth = cellSize * 7;
  const navButton = (by: number, enabled: boolean, icon: 'chevron-left' | 'chevron-right', label: string, id: string) => (
    <Pressable
      testID={`${testIDPrefix}-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => goMonth(by)}
      style={({ pressed }) => [styles.navButton, pressed ? { backgroundColor: look.pressedOverlay } : null]}
    >
      <MaterialIcons name={icon} size={look.iconSize} color={enabled ? look.controlColor : look.disabledControlColor} />
    </Pressable>
  );

  return (
    <View style={{ width: gridWidth }}>
      <View style={styles.nav}>
        <Pressable
          ref={monthTitleRef}
          testID={`${testIDPrefix}-month-title`}
          accessibilityRole="button"
          // The month it shows starts its name; what a press does follows.
          accessibilityLabel={`${monthTitle(visibleMonth, language)}, ${t.getVariableText({ enText: 'select year', esText: 'seleccionar año' })}`}
          accessibilityState={{ expanded: choosingYear }}
          aria-expanded={choosingYear}
          onPress={() => setChoosingYear((v) => !v)}
          style={styles.monthTitle}
        >
          <Text style={[look.controlTextStyle, { color: look.controlColor }]} numberOfLines={1}>
            {monthTitle(visibleMonth, language)}
          </Text>
          <MaterialIcons name={choosingYear ? 'arrow-drop-up' : 'arrow-drop-down'} size={look.iconSize} color={look.controlColor} />
        </Pressable>
        {choosingYear ? null : (
          <View style={styles.navButtons}>
            {navButton(-1, canGoBack, 'chevron-left', t.getVariableText({ enText: 'Previous month', esText: 'Mes anterior' }), 'previous-month')}
            {navButton(1, canGoForward, 'chevron-right', t.getVariableText({ enText: 'Next month', esText: 'Mes siguiente' }), 'next-month')}
          </View>
        )}
      </View>
      {choosingYear ? (
        <YearList
          firstYear={firstDate.getFullYear()}
          lastYear={lastDate.getFullYear()}
          currentYear={visibleMonth.year}
          look={look}
          width={gridWidth}
          height={cellSize * (kWeekRows + 1)}
          testIDPrefix={testIDPrefix}
          onPick={(year) => {
            // Keeps the shown month and clamps it to the span. With a span from September 2019 to
            // January 2030, picking 2019 while June is shown gives September 2019, and picking
            // 2030 gives January 2030.
            const target = clampDay(localDay(year, visibleMonth.month, 1), localDay(firstDate.getFullYear(), firstDate.getMonth(), 1), lastDate);
            props.onVisibleMonthChange(monthOf(target));
            // The flag must be up before the list closes, since the effect reads it when
            // choosingYear changes.
            titleFocusPending.current = true;
            setChoosingYear(false);
          }}
        />
      ) : (
        <View>
          <View style={styles.week} importantForAccessibility="no-hide-descendants">
            {weekdayLetters(language).map((letter, i) => (
              <Text key={i} style={[look.weekdayStyle, styles.weekday, { width: cellSize }]}>
                {letter}
              </Text>
            ))}
          </View>
          {weeks.map((week, w) => (
            <View key={w} style={styles.week}>
              {week.map((day, i) => {
                // A blank of full cell size keeps the days under their weekday letters.
                if (day == null) return <View key={i} style={{ width: cellSize, height: cellSize }} />;
                const marks = props.marksOf(day);
                const key = dayKey(day);
                return (
                  <DayCell
                    key={key}
                    day={day}
                    size={cellSize}
                    look={look}
                    state={{
                      disabled: !inDays(day, firstDate, lastDate),
                      selected: marks.selected,
                      inRange: marks.inRange === true,
                      today: sameDay(day, props.today),
                    }}
                    tabStop={tabStop != null && sameDay(day, tabStop)}
                    label={dayLabel(day, language)}
                    testID={`${testIDPrefix}-day-${key}`}
                    onPress={() => {
                      // The pressed day becomes the focus day too, so the arrow keys go on from
                      // it.
                      props.onFocusDay(day);
                      props.onPickDay(day);
                    }}
                    onFocus={() => {
                      // Days are compared by date, as the cell's Date is a different object from
                      // the focus day even for the same day; this spares the parent an update when
                      // the focus is already there.
                      if (!sameDay(day, props.focusDay)) props.onFocusDay(day);
                    }}
                    onKey={(e) => {
                      const next = keyMove(e.nativeEvent.key ?? '', day, weekStartsOn);
                      // Unhandled keys such as Tab, Enter and Space keep their default effect. For
                      // the handled ones the default is prevented, since arrows and Page Up/Down
                      // would scroll a web page.
                      if (next == null) return;
                      e.preventDefault?.();
                      moveFocus(next);
                    }}
                    cellRef={(view) => {
                      // Drops the entry of a day that is no longer shown, so the map holds just
                      // the cells on screen.
                      if (view == null) cells.current.delete(key);
                      else cells.current.set(key, view);
                    }}
                  />
                );
              })}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The fixed height of nav keeps the content below in place when the month buttons disappear for
 * the year list. The third-wide yearCell gives three years to a row, which yearMove and the row
 * computation in YearList rely on; change them together.
 */
const styles = StyleSheet.create({
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 48 },
  monthTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, borderRadius: 20, flexShrink: 1 },
  navButtons: { flexDirection: 'row' },
  navButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row' },
  weekday: { textAlign: 'center', paddingVertical: 6 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  day: { alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 14, fontWeight: '500' },
  years: { flexDirection: 'row', flexWrap: 'wrap' },
  yearCell: { width: '33.333%', alignItems: 'center', justifyContent: 'center' },
  year: { width: 72, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  yearText: { fontSize: 16 },
});
