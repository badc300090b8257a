/*
 * Checks how settings resolve from the build's environment and from values the serving side puts
 * on `globalThis`. Each case goes through `settingsFor`, which plants both sources, loads the
 * module in an isolated registry and puts the globals back before the assertion runs. The
 * expectations cover precedence, where even an empty served value beats a build-time one, and the
 * fallback for time limits that are not positive numbers. The last test loads a second module the
 * same way to check its own limit.
 */
import type { Settings } from '@/environment_values';

type Given = { build?: Record<string, string>; served?: Record<string, string> };

// Settings are read once when the module loads: load a fresh copy per case.
function settingsFor({ build = {}, served }: Given): Settings {
  const savedEnv = { ...process.env };
  // Both sources must be in place before the module loads; a value set afterwards would not reach
  // the settings.
  const g = globalThis as { __SV_SETTINGS__?: Record<string, string> };
  Object.assign(process.env, build);
  if (served != null) g.__SV_SETTINGS__ = served;
  try {
    let loaded: Settings | undefined;
    jest.isolateModules(() => {
      loaded = (jest.requireActual('@/environment_values') as typeof import('@/environment_values')).settings;
    });
    return loaded!;
  } finally {
    // Runs even when the load throws, so one case's values cannot leak into the next. The saved
    // copy lacks any key that `build` added.
    process.env = savedEnv;
    delete g.__SV_SETTINGS__;
  }
}

describe('sign-in emulator address', () => {
  test.each<[string, Given, string]>([
    ['nothing given: the hosted service', {}, ''],
    ['empty at build time: the hosted service', { build: { EXPO_PUBLIC_AUTH_EMULATOR_URL: '' } }, ''],
    ['given at build time', { build: { EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9400' } }, 'http://127.0.0.1:9400'],
    ['given by the server that serves the build', { served: { EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9500' } }, 'http://127.0.0.1:9500'],
    [
      'emptied by the server over a build-time address',
      { build: { EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9400' }, served: { EXPO_PUBLIC_AUTH_EMULATOR_URL: '' } },
      '',
    ],
  ])('%s', (_name, given, expected) => {
    expect(settingsFor(given).authEmulatorUrl).toBe(expected);
  });
});

test('the render fault probe is on only when the serving side turns it on', () => {
  expect(settingsFor({ build: { SV_RENDER_FAULT_PROBE: '1' } }).renderFaultProbe).toBe(false);
  expect(settingsFor({ served: { SV_RENDER_FAULT_PROBE: '1' } }).renderFaultProbe).toBe(true);
});

describe('time limits', () => {
  // One spy serves every case, so the reset after each is what empties its calls. Otherwise the
  // line logged for '30s' would still count in the 'zero' case.
  const log = jest.spyOn(console, 'log');
  beforeEach(() => log.mockImplementation(() => undefined));
  afterEach(() => log.mockReset());

  test.each<[string, string | undefined, number, number]>([
    ['unset', undefined, 30000, 0],
    ['a number', '8000', 8000, 0],
    ['not a number', '30s', 30000, 1],
    ['zero', '0', 30000, 1],
    ['negative', '-5', 30000, 1],
  ])('request limit %s', (_name, text, expected, lines) => {
    const settings = settingsFor({ build: text == null ? {} : { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: text } });
    expect(settings.requestTimeoutMs).toBe(expected);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('EXPO_PUBLIC_REQUEST_TIMEOUT_MS'))).toHaveLength(lines);
  });

  test('uploads default to two minutes and take their own setting', () => {
    expect(settingsFor({}).uploadTimeoutMs).toBe(120000);
    expect(settingsFor({ served: { EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: '300000' } }).uploadTimeoutMs).toBe(300000);
    // Unreadable text falls back to the upload limit's own 120000, not to the 30000 of ordinary
    // requests.
    expect(settingsFor({ build: { EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: 'slow' } }).uploadTimeoutMs).toBe(120000);
  });

  test('an unreadable request limit leaves start-up requests a working limit', () => {
    // Starts at 0 so that 10000 can only come from the loaded module.
    let limit = 0;
    const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = 'abc';
    try {
      jest.isolateModules(() => {
        limit = (jest.requireActual('@/custom_code/actions/startup_http') as typeof import('@/custom_code/actions/startup_http'))
          .kStartupRequestTimeoutMs;
      });
    } finally {
      // A variable that was unset is deleted, because assigning undefined to `process.env` can
      // leave the text 'undefined' behind.
      if (saved == null) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
      else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = saved;
    }
    expect(limit).toBe(10000);
  });
});
