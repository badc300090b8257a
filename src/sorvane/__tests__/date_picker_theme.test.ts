/*
 * Checks how a palette becomes the date picker's look, at two levels: datePickerColors gives one
 * flat set of colours, and datePickerThemeBuilder gives functions that answer per item state, plus
 * a few ready values. The two palettes are built once and only read, so the cases share them.
 * Expected colours are mostly taken from the palette itself, so editing a palette moves both sides
 * of a comparison, while a changed mapping fails.
 */
import { datePickerColors, datePickerThemeBuilder, type PickerItemState } from '@/sorvane/date_picker_theme';
import { contrastRatio, kReadableContrast } from '@/sorvane/theme/contrast';
import { withOpacity } from '@/sorvane/theme/colors';
import { SorvaneTheme } from '@/sorvane/theme/sorvane_theme';

const light = SorvaneTheme.of('light');
const dark = SorvaneTheme.of('dark');

describe('datePickerThemeBuilder', () => {
  test.each([
    ['light', light],
    ['dark', dark],
  ])('takes its header, surface and actions from the %s palette', (_name, theme) => {
    const colors = datePickerColors(theme);
    // The selected day's foreground is missing from this match because it differs between the
    // palettes; the next test covers it.
    expect(colors).toMatchObject({
      headerBackgroundColor: theme.primary,
      headerForegroundColor: theme.white,
      pickerBackgroundColor: theme.secondaryBackground,
      pickerForegroundColor: theme.primaryText,
      selectedDateTimeBackgroundColor: theme.secondaryText,
      actionButtonForegroundColor: theme.primaryText,
      iconSize: 24,
    });
    expect(colors.headerTextStyle).toMatchObject({ fontSize: 32, fontWeight: '600', color: theme.primaryText });
  });

  test('the selected day reads at AA in both palettes: tertiary on the dark one, white on the light one', () => {
    expect(datePickerColors(dark).selectedDateTimeForegroundColor).toBe(dark.tertiary);
    expect(datePickerColors(light).selectedDateTimeForegroundColor).toBe(light.white);
    // The checks above pin which colour is chosen, this loop pins that the choice is readable, so
    // a palette edit can fail here while they still pass.
    for (const theme of [light, dark]) {
      const c = datePickerColors(theme);
      expect(contrastRatio(c.selectedDateTimeForegroundColor, c.selectedDateTimeBackgroundColor)).toBeGreaterThanOrEqual(kReadableContrast);
    }
  });

  const fg = light.primaryText;
  const selectedFg = datePickerColors(light).selectedDateTimeForegroundColor;
  // An undefined expectation leaves the colour to the picker. Disabled decides the text even when
  // the day is selected, while selected still decides the background.
  test.each<[string, PickerItemState, string | undefined, string | undefined]>([
    ['no state', {}, fg, undefined],
    ['disabled', { disabled: true }, withOpacity(fg, 0.6), undefined],
    ['selected', { selected: true }, selectedFg, light.secondaryText],
    ['disabled and selected', { disabled: true, selected: true }, withOpacity(fg, 0.6), light.secondaryText],
    ['hovered only: the picker default', { hovered: true }, undefined, undefined],
    ['selected and pressed', { selected: true, pressed: true }, selectedFg, light.secondaryText],
  ])('day colours when %s', (_name, state, foreground, background) => {
    const theme = datePickerThemeBuilder(light);
    expect(theme.dayForeground(state)).toBe(foreground);
    expect(theme.dayBackground(state)).toBe(background);
  });

  // Pressed outranks hovered: both together give 0.12, not 0.04.
  test.each<[PickerItemState, number | undefined]>([
    [{}, undefined],
    [{ hovered: true }, 0.04],
    [{ focused: true }, 0.12],
    [{ pressed: true, hovered: true }, 0.12],
  ])('action overlay for %j', (state, opacity) => {
    const theme = datePickerThemeBuilder(dark);
    expect(theme.actionOverlay(state)).toBe(opacity == null ? undefined : withOpacity(dark.primaryText, opacity));
    expect(theme.actionForeground(state)).toBe(dark.primaryText);
  });

  test('disabled colour and weekday labels come from the picker foreground', () => {
    const theme = datePickerThemeBuilder(dark);
    // This 0.3 is separate from the 0.6 that a disabled day's text gets in the table above.
    expect(theme.disabledColor).toBe(withOpacity(dark.primaryText, 0.3));
    expect(theme.weekdayStyle).toMatchObject({ fontSize: dark.labelMedium.fontSize, color: dark.primaryText });
  });
});
