/*
 * Holds checked-in web assets to their sources: each font is converted again from its TTF and
 * compared byte for byte, and the splash picture inlined in the HTML is decoded and compared with
 * its PNG.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { WEB_FONT_DIR, WEB_FONTS, woff2Of } from '../web_fonts';

const ROOT = path.resolve(__dirname, '..', '..');
const html = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');

test('each WOFF2 of the web build is the font package\'s TTF of that face (run "npm run fonts:web" after a font update)', async () => {
  for (const font of WEB_FONTS) {
    const checkedIn = readFileSync(path.join(WEB_FONT_DIR, `${font.name}.woff2`));
    // Comparing name and result together makes a failure say which font differs.
    expect({ name: font.name, same: Buffer.compare(checkedIn, await woff2Of(font.ttf)) === 0 }).toEqual({ name: font.name, same: true });
  }
}, 120_000);

test("the document's splash is the picture of the app's splash", () => {
  const src = /<div id="sv-splash"[^>]*><img [^>]*src="data:image\/png;base64,([^"]+)"/.exec(html)?.[1];
  expect(src).toBeDefined();
  expect(Buffer.from(src!, 'base64').equals(readFileSync(path.join(ROOT, 'assets', 'images', 'quorvel-track.png')))).toBe(true);
});
