/*
 * Runs the import graph and its circle search on real files: each test writes a small tree to a
 * fresh temp folder, passes the paths on, and compares the circles found by file name alone.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { circles, importGraph } from '../import_cycles';

function tree(files: Record<string, string>): string[] {
  const dir = mkdtempSync(path.join(tmpdir(), 'cycles-'));
  return Object.entries(files).map(([name, text]) => {
    const file = path.join(dir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
    return file;
  });
}

/**
 * Sorting fixes the order inside a circle, so the tests do not depend on where the search enters
 * it.
 */
const names = (found: string[][]) => found.map((part) => part.map((f) => path.basename(f)).sort());

// Here b.tsx imports a.ts in every row, so the circle closes only if the row's form counts as an
// import.
test.each([
  ['a require inside a function', "export function f() { return require('./b'); }"],
  ['a type-only import', "import type { B } from './b';"],
  ['a typed lazy import', "type B = typeof import('./b');"],
  ['a re-export', "export { b } from './b';"],
])('%s closes a circle', (_what, aText) => {
  const files = tree({ 'a.ts': aText, 'b.tsx': "import { a } from './a';\nexport const b = a;" });
  expect(names(circles(importGraph(files)))).toEqual([['a.ts', 'b.tsx']]);
});

test('a tree, a commented import, and a platform file taking the shared type from its bare path are no circle', () => {
  // Were './store' resolved to store.web.ts, that file would import itself.
  const files = tree({
    'a.ts': "import { b } from './b';\n// import { a } from './a';",
    'b.ts': "/* import { a } from './a'; */\nexport const b = 1;",
    'store.ts': 'export interface Store { get(): string }',
    'store.web.ts': "import type { Store } from './store';\nexport const store: Store = { get: () => '' };",
  });
  expect(circles(importGraph(files))).toEqual([]);
});
