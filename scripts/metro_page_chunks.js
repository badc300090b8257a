/* global __dirname, __filename */
/*
 * Web chunking for the router's lazily loaded pages.
 *
 * The bundler puts every module that two lazily loaded chunks share into one common chunk that
 * the HTML loads before the first screen. With one chunk per page, that would put the code that
 * any two pages share (forms, modals, menus of the feature pages) in front of the sign-in page.
 * Here a module goes to that common chunk only when a chunk of the first screens needs it. Code
 * that only pages share goes to one chunk of its own, the chunk of `kPageCodeAnchor`; the app
 * fetches it before the first page chunk (src/sorvane/nav/page_code.web.ts), so each page chunk
 * carries only its own code.
 *
 * The bundler has no option for this, so its chunking function is replaced when the config
 * loads. The replacement fails loudly if the bundler's code no longer has the expected shape.
 */
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

/** Route files whose chunks are needed before the first screen (the root and sign-in routes). */
const kStartupRoutes = [
  'src/app/_layout.tsx',
  'src/app/(auth)/_layout.tsx',
  'src/app/index.tsx',
  'src/app/login.tsx',
  'src/app/+not-found.tsx',
].map((p) => path.join(__dirname, '..', p));

/** The module whose chunk holds what pages share; the app imports it before any page chunk. */
const kPageCodeAnchor = path.join(__dirname, '..', 'src/sorvane/nav/page_code_anchor.ts');

const kSource = path.join(__dirname, '..', 'src') + path.sep;

function isStartupChunk(chunk) {
  for (const entry of chunk.entries) if (kStartupRoutes.includes(entry.path)) return true;
  return false;
}

// The app lets chunks with these names load without the pages' chunk (page_code.web.ts): no page
// chunk may have one of them.
const kUngatedNames = new Set(['_layout', 'index', 'login', '+not-found', 'page_code_anchor']);

/** A chunk of the app's own code opened after the first screen: a page or a part loaded on use. */
function isPageChunk(chunk) {
  if (isStartupChunk(chunk)) return false;
  for (const entry of chunk.entries) {
    if (entry.path === kPageCodeAnchor || !entry.path.startsWith(kSource)) return false;
  }
  return chunk.entries.size > 0;
}

/** Moves what two or more page chunks carry into the anchor's chunk. */
function gatherPageCode(candidates, startupDependencies) {
  const anchor = candidates.find((chunk) => [...chunk.entries].some((e) => e.path === kPageCodeAnchor));
  if (anchor == null) return;
  const pages = candidates.filter(isPageChunk);
  const carriers = new Map();
  for (const chunk of pages) {
    for (const dep of chunk.deps) if (!startupDependencies.has(dep)) carriers.set(dep, (carriers.get(dep) ?? 0) + 1);
  }
  let moved = 0;
  for (const [dep, count] of carriers) {
    if (count < 2) continue;
    anchor.deps.add(dep);
    for (const chunk of pages) chunk.deps.delete(dep);
    moved += 1;
  }
  if (moved === 0) return;
  for (const chunk of pages) {
    for (const entry of chunk.entries) {
      const name = path.basename(entry.path).replace(/\.[^.]+$/, '');
      if (kUngatedNames.has(name)) throw new Error(`metro_page_chunks: the page chunk of ${entry.path} would load before the pages' shared code`);
    }
  }
}

const kReplacement = `function extractCommonChunk(chunks, graph, options) {
    const isStartupChunk = require(${JSON.stringify(__filename)}).isStartupChunk;
    const candidates = [...chunks.values()].filter((chunk) => !chunk.sealed && chunk.isAsync);
    const startup = candidates.filter(isStartupChunk);
    const commonDependencies = new Set();
    for (const first of startup) {
        for (const other of candidates) {
            if (other === first) continue;
            for (const dep of first.deps) {
                if (other.deps.has(dep)) commonDependencies.add(dep);
            }
        }
    }
    require(${JSON.stringify(__filename)}).gatherPageCode(candidates, commonDependencies);
    if (commonDependencies.size) {
        return new Chunk('/__common.js', commonDependencies, graph, options, false, true);
    }
}
`;

let installed = false;

/** Replaces the bundler's chunking function; callers reach it through the module's exports. */
function install() {
  if (installed) return;
  installed = true;
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks', {
    paths: [path.dirname(require.resolve('expo/metro-config'))],
  });
  const source = fs.readFileSync(file, 'utf8');
  const start = source.indexOf('function extractCommonChunk(chunks, graph, options) {');
  const end = start < 0 ? -1 : source.indexOf('\nfunction ', start + 1);
  if (start < 0 || end < 0 || !source.includes('exports.graphToSerialAssetsAsync = graphToSerialAssetsAsync;')) {
    throw new Error(`metro_page_chunks: ${file} no longer has the expected chunking function`);
  }
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  patched._compile(`${source.slice(0, start)}${kReplacement}${source.slice(end + 1)}`, file);
  // The serializer calls `graphToSerialAssetsAsync` through the exports object at each export.
  require(file).graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
}

module.exports = { gatherPageCode, install, isPageChunk, isStartupChunk, kPageCodeAnchor, kStartupRoutes, kUngatedNames };
