import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { appFonts } from '../font_loading';
import { appFontNames, fontFamilyFor } from '../fonts';

const publicDir = path.join(__dirname, '..', '..', '..', '..', 'public');
const html = readFileSync(path.join(publicDir, 'index.html'), 'utf8');

function face(name: string): { file: string; display: string } | undefined {
  // The match is literal: a rule with other spacing, quotes or property order counts as missing.
  const rule = new RegExp(`@font-face \\{ font-family: '${name}'; src: url\\('/fonts/([^']+)'\\) format\\('woff2'\\); font-display: (\\w+); \\}`).exec(html);
  return rule == null ? undefined : { file: rule[1], display: rule[2] };
}

test('the web document declares every face the app names, as WOFF2 shown in a fallback font while it loads', () => {
  expect(appFontNames).toEqual(expect.arrayContaining([fontFamilyFor('Outfit', '700'), fontFamilyFor('Plus Jakarta Sans', '500'), 'Roboto']));
  for (const name of appFontNames) {
    // The name sits in both objects so that a failure shows which font it concerns. It also stops
    // the test before the non-null assertion below.
    expect({ name, face: face(name) }).toEqual({ name, face: { file: expect.stringMatching(/\.woff2$/), display: 'swap' } });
    expect(existsSync(path.join(publicDir, 'fonts', face(name)!.file))).toBe(true);
  }
});

test('native registers a TTF under each of the same names', () => {
  expect(Object.keys(appFonts).sort()).toEqual([...appFontNames].sort());
  for (const name of appFontNames) expect(appFonts[name]).toBeDefined();
});

/** Every icon set the app's code imports, by its module name. */
function iconSetsInUse(): string[] {
  const found = new Set<string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // Tests are skipped, so a set imported only by a test needs no face.
        if (entry.name !== '__tests__') walk(full);
      } else if (/\.tsx?$/.test(entry.name)) {
        for (const m of readFileSync(full, 'utf8').matchAll(/from '@expo\/vector-icons\/(\w+)'/g)) found.add(m[1]);
      }
    }
  };
  walk(path.join(__dirname, '..', '..', '..'));
  return [...found].sort();
}

test('the web document declares the faces of every icon set in use, so no icon starts a load of its own', () => {
  const sets = iconSetsInUse();
  // Guards against a scan that finds nothing, which would let the loop pass without checking a
  // face.
  expect(sets).toEqual(expect.arrayContaining(['FontAwesome5', 'MaterialIcons']));
  for (const set of sets) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const icon = (require(`@expo/vector-icons/${set}`) as { default: { font: Record<string, unknown> } }).default;
    // One set can register several faces, so each key of its font map is checked.
    for (const name of Object.keys(icon.font)) {
      expect({ set, name, declared: face(name) != null }).toEqual({ set, name, declared: true });
      expect(existsSync(path.join(publicDir, 'fonts', face(name)!.file))).toBe(true);
    }
  }
});
