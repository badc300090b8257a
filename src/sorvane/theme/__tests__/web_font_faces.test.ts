import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { appFonts } from '../font_loading';
import { appFontNames, fontFamilyFor } from '../fonts';

const publicDir = path.join(__dirname, '..', '..', '..', '..', 'public');
const html = readFileSync(path.join(publicDir, 'index.html'), 'utf8');

function face(name: string): { file: string; display: string } | undefined {
  const rule = new RegExp(`@font-face \\{ font-family: '${name}'; src: url\\('/fonts/([^']+)'\\) format\\('woff2'\\); font-display: (\\w+); \\}`).exec(html);
  return rule == null ? undefined : { file: rule[1], display: rule[2] };
}

test('the web document declares every face the app names, as WOFF2 shown in a fallback font while it loads', () => {
  expect(appFontNames).toEqual(expect.arrayContaining([fontFamilyFor('Outfit', '700'), fontFamilyFor('Plus Jakarta Sans', '500'), 'Roboto']));
  for (const name of appFontNames) {
    expect({ name, face: face(name) }).toEqual({ name, face: { file: expect.stringMatching(/\.woff2$/), display: 'swap' } });
    expect(existsSync(path.join(publicDir, 'fonts', face(name)!.file))).toBe(true);
  }
});

test('native registers a TTF under each of the same names', () => {
  expect(Object.keys(appFonts).sort()).toEqual([...appFontNames].sort());
  for (const name of appFontNames) expect(appFonts[name]).toBeDefined();
});
