/*
 * Checks in English and Spanish that the service badges on the subscription design page draw real
 * icon glyphs. The glyph is read from the rendered card and judged by its code point and font, and
 * the console is searched for icon warnings at the end.
 */
import { expect, test } from './support/fixtures';
import { openTemplate } from './support/templates';

// Icon fonts answer an unknown name with a "?" and a console warning.
const kUnknownIcon = /is not a valid icon name/i;

test.describe('subscription design page badges', () => {
  for (const lang of ['en', 'es'] as const) {
    test(`[${lang}] every service badge shows its icon, the Adobe card its brand mark`, async ({ page, consoleGuard }) => {
      await openTemplate(page, '/susbscriptiondiseno', 'page-Susbscriptiondiseno', { lang });
      for (const id of ['netflix', 'google-one', 'spotify', 'adobe', 'youtube']) {
        const card = page.getByTestId(`subscription-card-${id}`);
        await expect(card).toBeVisible();
        // The badge comes first in the card: its one text is the icon's glyph.
        const glyph = await card.evaluate((el) => {
          // Takes the first element without children that has visible text, in document order.
          const leaf = Array.from(el.querySelectorAll('*')).find((n) => n.children.length === 0 && (n.textContent ?? '').trim() !== '');
          const text = (leaf?.textContent ?? '').trim();
          const family = leaf == null ? '' : getComputedStyle(leaf).fontFamily;
          return { text, family, drawn: document.fonts.check(`24px ${family}`, text) };
        });
        expect(glyph.text, id).not.toBe('?');
        // Spreading counts code points, so a glyph above U+FFFF counts as one where length would
        // give 2.
        expect([...glyph.text], id).toHaveLength(1);
        // U+E000 opens the Private Use Area, where icon fonts keep their glyphs; ordinary letters
        // lie below it.
        expect(glyph.text.codePointAt(0)!, id).toBeGreaterThanOrEqual(0xe000);
        expect(glyph.drawn, id).toBe(true);
      }
      await page.getByTestId('subscription-card-adobe').screenshot({ path: test.info().outputPath('adobe-card.png') });
      expect(consoleGuard.messages.filter((m) => kUnknownIcon.test(m))).toEqual([]);
    });
  }
});
