/* global __dirname */
/*
 * The component and unit tests that also run under the Android preset: those that use the back
 * handler or `Platform` themselves, and those that import, directly, a module that behaves differently per platform (a `Platform.OS` or `Platform.select` branch, the
 * hardware back handler, text that shrinks to fit, or a module with a `.web`/`.native`/`.android`
 * variant). Found by reading the sources, so a new branch brings its tests along.
 */
const fs = require('node:fs');
const path = require('node:path');

const SOURCE = /\.(ts|tsx|js|jsx)$/;
const PLATFORM_SUFFIX = /\.(web|native|android|ios)$/;
const BRANCH = /\bPlatform\.(OS|select)\b|\bBackHandler\b|\badjustsFontSizeToFit\b|process\.env\.EXPO_OS\b/;
const IMPORT = /(?:\bfrom\s+|\bimport\s*\(\s*|\brequire\s*\(\s*|\bjest\.(?:mock|requireActual)\s*\(\s*)['"]([^'"]+)['"]/g;

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : walk(full);
    return SOURCE.test(entry.name) ? [full] : [];
  });
}

const isTest = (file) => file.split(path.sep).includes('__tests__');

/** A module's path without its extension and platform suffix: what an import names. */
const moduleKey = (file) => file.replace(SOURCE, '').replace(PLATFORM_SUFFIX, '');

function platformModules(sources) {
  const keys = new Set();
  for (const file of sources) {
    const bare = file.replace(SOURCE, '');
    if (PLATFORM_SUFFIX.test(bare) || BRANCH.test(fs.readFileSync(file, 'utf8'))) keys.add(moduleKey(file));
  }
  return keys;
}

function importedKeys(testFile, srcDir) {
  const text = fs.readFileSync(testFile, 'utf8');
  const keys = [];
  for (const [, spec] of text.matchAll(IMPORT)) {
    let target;
    if (spec.startsWith('@/')) target = path.join(srcDir, spec.slice(2));
    else if (spec.startsWith('.')) target = path.resolve(path.dirname(testFile), spec);
    else continue;
    const key = target.replace(SOURCE, '');
    keys.push(key, path.join(key, 'index'));
  }
  return keys;
}

/** Absolute paths of the test files under `srcDir` that import a module with a platform branch. */
function platformBranchTests(srcDir) {
  const files = walk(srcDir);
  const modules = platformModules(files.filter((f) => !isTest(f)));
  return files
    .filter((f) => isTest(f) && /\.test\.tsx?$/.test(f))
    .filter((f) => BRANCH.test(fs.readFileSync(f, 'utf8')) || importedKeys(f, srcDir).some((key) => modules.has(key)))
    .sort();
}

module.exports = { platformBranchTests };

if (require.main === module) {
  for (const file of platformBranchTests(path.resolve(__dirname, '..', 'src'))) console.log(path.relative(process.cwd(), file));
}
