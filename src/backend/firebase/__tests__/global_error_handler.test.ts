/*
 * Installs the web and the native error handler against fakes and reads what they reported from
 * the shared crash recorder. Both modules keep an installed flag, so a test resets it before
 * installing.
 */
import { crashRecorder } from '../crashlytics';
import * as web from '../global_error_handler.web';

// The bare path is the native file here (the test runs as a device would).
const native = jest.requireActual<typeof import('../global_error_handler')>('../global_error_handler');

beforeEach(() => {
  crashRecorder.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const recorded = () => crashRecorder.reports().map((r) => [String(r.error), r.fatal]);

test('web: a thrown error is recorded as fatal, an unawaited rejection as not fatal, once each', () => {
  const target = new EventTarget();
  web.resetGlobalErrorHandlerForTests();
  web.installGlobalErrorHandler(target as unknown as Window);
  // The second install must do nothing; a second pair of listeners would record both events twice.
  web.installGlobalErrorHandler(target as unknown as Window);
  const thrown = Object.assign(new Event('error'), { error: new Error('pressed'), message: 'pressed' });
  target.dispatchEvent(thrown);
  target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('late') }));
  expect(recorded()).toEqual([
    ['Error: pressed', true],
    ['Error: late', false],
  ]);
});

test('native: the platform handler still runs after the error is recorded as fatal', () => {
  const previous = jest.fn();
  let handler: (error: unknown, isFatal?: boolean) => void = previous;
  const g = globalThis as { ErrorUtils?: unknown };
  const saved = g.ErrorUtils;
  // The setter replaces the local handler, so calling it below runs whatever the installer put in
  // front of the previous one.
  g.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (h: typeof handler) => (handler = h) };
  try {
    native.resetGlobalErrorHandlerForTests();
    native.installGlobalErrorHandler();
    // Passed as not fatal, yet recorded as fatal; the previous handler still receives the original
    // false.
    handler(new Error('in a press handler'), false);
  } finally {
    // ErrorUtils is global, so it is put back even when an expectation throws.
    g.ErrorUtils = saved;
  }
  expect(recorded()).toEqual([['Error: in a press handler', true]]);
  expect(previous).toHaveBeenCalledWith(expect.any(Error), false);
});
