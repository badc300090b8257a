/*
 * Checks that the label table has a usable text in both languages for each control, then that
 * getLabel picks the text by language code.
 */
import { localizationsFor } from '@/sorvane/internationalization';

import { kAccessibilityLabels, type AccessibilityLabelKey } from '../accessibility_labels';

/**
 * The u flag is needed for the ranges above U+FFFF.
 */
const kPrivateUse = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

describe('accessibility labels', () => {
  const entries = Object.entries(kAccessibilityLabels) as [AccessibilityLabelKey, { en: string; es: string }][];

  it('name every control in both languages with words only', () => {
    for (const [key, entry] of entries) {
      for (const text of [entry.en, entry.es]) {
        // The key stands on both sides so that a failure names the label and shows its text.
        expect({ key, text: text.trim() === '' || kPrivateUse.test(text) ? text : 'ok' }).toEqual({ key, text: 'ok' });
      }
    }
  });

  it('are read in the display language', () => {
    expect(localizationsFor('en').getLabel('openMenu')).toBe('Open menu');
    expect(localizationsFor('es').getLabel('openMenu')).toBe('Abrir menú');
    expect(localizationsFor('es').getLabel('viewSummary')).toBe('Ver resumen');
  });
});
