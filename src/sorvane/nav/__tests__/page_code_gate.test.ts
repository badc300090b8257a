/*
 * Checks the wrapper that installPageCodeGate puts around the global __loadBundleAsync: page
 * chunks are held until the shared chunk has arrived, while login and _layout go straight through.
 * The fake target logs each path that reaches the real loader, so the log shows the order of
 * loading.
 */
import { installPageCodeGate } from '../page_code.web';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a page chunk loads after the shared code; the first screens do not wait for it', async () => {
  const order: string[] = [];
  let sharedArrives = (): void => undefined;
  const target: Record<string, unknown> = {
    __loadBundleAsync: (path: string) => {
      order.push(path.replace(/^.*\//, ''));
      return path.includes('page_code_anchor') ? new Promise<void>((resolve) => (sharedArrives = resolve)) : Promise.resolve();
    },
  };
  // As the runtime does: asking for the shared module loads its chunk within the call.
  installPageCodeGate(target, () => (target.__loadBundleAsync as (p: string) => Promise<void>)('/_expo/static/js/web/page_code_anchor-77aa.js'));
  const load = target.__loadBundleAsync as (path: string) => Promise<void>;
  void load('/_expo/static/js/web/login-0a1b.js');
  const page = load('/_expo/static/js/web/customers-9f8e.js');
  void load('/_expo/static/js/web/quotes-9f8e.js');
  void load('/_expo/static/js/web/_layout-0a1b.js');
  await flush();
  // Two pages are waiting but the shared chunk was asked for once. Its own request also goes
  // through the wrapped loader, so it must pass the gate unheld or it would wait for itself.
  expect(order).toEqual(['login-0a1b.js', 'page_code_anchor-77aa.js', '_layout-0a1b.js']);
  sharedArrives();
  await page;
  await flush();
  expect(order.slice(3)).toEqual(['customers-9f8e.js', 'quotes-9f8e.js']);
  // Installed twice, the loader is still wrapped once.
  installPageCodeGate(target);
  expect(target.__loadBundleAsync).toBe(load);
});

test('a failed shared chunk is asked for again by the next page', async () => {
  let attempts = 0;
  const target: Record<string, unknown> = { __loadBundleAsync: () => Promise.resolve() };
  // The first attempt rejects and the second resolves; a remembered rejection would fail the
  // second page too and leave the count at 1.
  installPageCodeGate(target, () => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve()));
  const load = target.__loadBundleAsync as (path: string) => Promise<void>;
  await expect(load('/_expo/static/js/web/customers-9f8e.js')).rejects.toThrow('offline');
  await expect(load('/_expo/static/js/web/customers-9f8e.js')).resolves.toBeUndefined();
  expect(attempts).toBe(2);
});
