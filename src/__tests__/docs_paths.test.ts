// The repository's documents name files and folders in backticks; each of them must exist, so a
// move or a rename that forgets the documents fails here.
import fs from 'node:fs';
import path from 'node:path';

const kRoot = path.resolve(__dirname, '../..');
const kSkipped = new Set(['node_modules', 'dist', '.git', '.expo', 'test-results', 'playwright-report']);

function markdownFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (kSkipped.has(entry.name)) return [];
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return markdownFiles(full);
    return entry.name.endsWith('.md') ? [full] : [];
  });
}

const kFileEnding = /\.(tsx?|jsx?|json|md)$/;

/** The backticked texts of a markdown text that name a path: no blanks, no placeholders. */
function namedPaths(markdown: string): string[] {
  const spans = [...markdown.matchAll(/`([^`\n]+)`/g)].map((m) => m[1]);
  return spans.filter(
    (s) =>
      !/[\s<>*{}'"]/.test(s) &&
      !s.includes('...') &&
      !s.startsWith('/') &&
      !/^[a-z]+:/.test(s) &&
      s !== '@/' &&
      // a package's name, not a path
      !/^@[^/]/.test(s) &&
      (s.includes('/') || kFileEnding.test(s)),
  );
}

// A module path may leave out its ending, as imports do.
const kEndings = ['', '.ts', '.tsx', '.js', '.web.ts', '.native.ts'];

function exists(named: string, fromDir: string): boolean {
  const bases = named.startsWith('@/') ? [path.join(kRoot, 'src', named.slice(2))] : [path.join(fromDir, named), path.join(kRoot, named)];
  return bases.some((base) => kEndings.some((ending) => fs.existsSync(base + ending)));
}

const documents = [...markdownFiles(path.join(kRoot, 'docs')), ...markdownFiles(path.join(kRoot, 'src')), path.join(kRoot, 'README.md')];

test('the map is there and the README points to it', () => {
  expect(documents).toContain(path.join(kRoot, 'docs', 'map.md'));
  expect(namedPaths(fs.readFileSync(path.join(kRoot, 'README.md'), 'utf8'))).toContain('docs/map.md');
});

test.each(documents.map((file) => [path.relative(kRoot, file), file]))('every path %s names exists', (_name, file) => {
  const missing = namedPaths(fs.readFileSync(file, 'utf8')).filter((named) => !exists(named, path.dirname(file)));
  expect(missing).toEqual([]);
});

test('what counts as a path', () => {
  expect(
    namedPaths(
      'See `src/app/`, `@/sorvane/json_path`, `operations.ts` and `a/b.tsx`; not `XWidget`, `npx jest x/y`, ' +
        '`/__control/reset`, `@firebase/util`, `@/pages/...`, `http://localhost:8081`, `test-results/<name>/` or `@/`.',
    ),
  ).toEqual(['src/app/', '@/sorvane/json_path', 'operations.ts', 'a/b.tsx']);
});
