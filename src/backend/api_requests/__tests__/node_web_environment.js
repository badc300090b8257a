// Node's test environment, keeping Node's own fetch, FormData and Blob: the app preset's setup
// swaps them for React Native stand-ins, which cannot reach a loopback server.
// Use with `/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */`
// and call `restoreNodeWeb()` from `node_web.ts` at the top of the test.
const { TestEnvironment } = require('jest-environment-node');

const NAMES = [
  'fetch',
  'FormData',
  'Blob',
  'File',
  'Headers',
  'Request',
  'Response',
  'AbortController',
  'AbortSignal',
  'TextDecoder',
  'TextEncoder',
  'URL',
  'URLSearchParams',
];

class NodeWebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const saved = {};
    for (const name of NAMES) saved[name] = this.global[name];
    this.global.__nodeWeb = saved;
  }
}

module.exports = NodeWebEnvironment;
