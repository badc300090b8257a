// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

// Before the Expo config loads: code that only pages share stays out of the first screen's JS.
require('./scripts/metro_page_chunks').install();

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On native, Metro would pick the JSONPath package's Node build, which imports `vm`; its
// browser build runs everywhere.
const jsonPathBrowserBuild = path.join(__dirname, 'node_modules/jsonpath-plus/dist/index-browser-esm.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'jsonpath-plus') return { type: 'sourceFile', filePath: jsonPathBrowserBuild };
  // The flag package's images are plain files that its "exports" do not list.
  if (moduleName.startsWith('country-flag-icons/3x2/')) {
    return context.resolveRequest({ ...context, unstable_enablePackageExports: false }, moduleName, platform);
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Test output (exports, traces, reports) comes and goes while the dev server runs; a folder that
// vanishes under the watcher would stop it.
config.resolver.blockList = [
  ...[].concat(config.resolver.blockList ?? []),
  new RegExp(`^${path.join(__dirname, '.e2e-tmp').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(/.*)?$`),
  new RegExp(`^${path.join(__dirname, 'test-results').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(/.*)?$`),
];

module.exports = config;
