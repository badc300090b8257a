/*
 * Checks the caching of themed styles: a sheet is built on first use for a kind of theme and a
 * key, then handed out again as the same object. Cell text is held to the same rule, with its
 * options keeping the results apart.
 */
import { cellText } from '@/components/subscriptions/subscription_cells';
import { themedSheet } from '@/sorvane/list_page/row_styles';
import { SorvaneTheme } from '@/sorvane/theme/sorvane_theme';

describe('themed row styles', () => {
  it('are built once per kind of theme and key, and follow the theme that asked', () => {
    const build = jest.fn((theme: SorvaneTheme) => ({ line: { backgroundColor: theme.alternate } }));
    const lightA = SorvaneTheme.of('light');
    const lightB = SorvaneTheme.of('light');
    const dark = SorvaneTheme.of('dark');
    const first = themedSheet(lightA, 'test-line', () => build(lightA));
    // Identity matters here, not equal content: the second builder must not run at all.
    expect(themedSheet(lightB, 'test-line', () => build(lightB))).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    const darkSheet = themedSheet(dark, 'test-line', () => build(dark));
    expect(darkSheet.line.backgroundColor).toBe(dark.alternate);
    expect(first.line.backgroundColor).toBe(lightA.alternate);
    // The theme is the same, so the new key alone must cause a separate sheet.
    expect(themedSheet(lightA, 'test-other', () => build(lightA))).not.toBe(first);
  });

  it('keep each set of cell text options apart', () => {
    const theme = SorvaneTheme.of('light');
    expect(cellText(theme)).toBe(cellText(SorvaneTheme.of('light')));
    expect(cellText(theme, { fontSize: 12, color: '#F3B53AFF' })).toMatchObject({ fontSize: 12, color: '#F3B53AFF', fontWeight: '500' });
    expect(cellText(theme, { italic: true }).fontStyle).toBe('italic');
    // Asked after the italic variant, so a cache that ignored options would show here.
    expect(cellText(theme).fontStyle).toBeUndefined();
    expect(cellText(theme).color).toBe(theme.primaryText);
    expect(cellText(SorvaneTheme.of('dark')).color).toBe(SorvaneTheme.of('dark').primaryText);
  });
});
