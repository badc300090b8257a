/*
 * Finds circles of imports the lint plugin's circle rule does not see: type-only imports, and
 * `require()` or `import()` inside functions. Every import of a file of the project counts, so a
 * circle cannot hide behind a lazy require. Run by `npm run lint`; exits 1 on a circle.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const FOLDERS = ['src', 'local-backend/src', 'scripts', 'e2e'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const PLATFORMS = ['', '.web', '.native', '.android', '.ios'];

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) sourceFiles(full, out);
    else if (EXTENSIONS.includes(path.extname(name)) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** Every file an import of `spec` from `from` can load (each platform's variant). */
function resolve(spec: string, from: string): string[] {
  let base: string;
  if (spec.startsWith('@/')) base = path.join(ROOT, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return [];
  const found: string[] = [];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const platform of PLATFORMS) {
      for (const ext of EXTENSIONS) {
        const file = stem + platform + ext;
        if (existsSync(file) && statSync(file).isFile()) found.push(file);
      }
    }
    if (found.length > 0) return found;
  }
  return existsSync(base) && statSync(base).isFile() ? [base] : [];
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|\bimport\s+|jest\.requireActual(?:<[^>]*>)?\s*\(\s*)(['"])([^'"\n]+)\1/g;

export function importGraph(files: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
    // A platform's variant that imports its bare path takes the shared type from it: no circle.
    const edges = new Set<string>();
    for (const m of text.matchAll(IMPORT)) for (const target of resolve(m[2], file)) if (target !== file) edges.add(target);
    graph.set(file, [...edges]);
  }
  return graph;
}

/** The circles of the graph: its strongly connected parts of more than one file. */
export function circles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const at = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    at.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!at.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, at.get(w)!));
    }
    if (low.get(v) === at.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1) found.push(part.reverse());
    }
  };
  for (const v of graph.keys()) if (!at.has(v)) visit(v);
  return found;
}

if (require.main === module) {
  const files = FOLDERS.flatMap((f) => (existsSync(path.join(ROOT, f)) ? sourceFiles(path.join(ROOT, f)) : []));
  const found = circles(importGraph(files));
  for (const part of found) console.error(`import circle: ${part.map((f) => path.relative(ROOT, f)).join(' -> ')}`);
  if (found.length > 0) process.exitCode = 1;
  else console.log(`no import circle in ${files.length} files`);
}
