/*
 * The web build keeps the code that pages share in one chunk of its own (the chunk of
 * `page_code_anchor`, see scripts/metro_page_chunks.js), out of the page chunks and out of what
 * the sign-in page loads. Every chunk load but those of the first screens is held here until that
 * chunk is in, so a page's code never runs before what it needs.
 */

type LoadBundle = (path: string) => Promise<void>;

// The chunks of the first screens (and the shared chunk itself), by the route file they hold; the
// build fails if a page chunk would get one of these names.
const kUngated = /\/(?:_layout|index|login|\+not-found|page_code_anchor)-[0-9a-f]+\.js$/;

const fetchPageCode = (): Promise<unknown> => import('./page_code_anchor');

/**
 * Wraps the runtime's chunk loader; call before the router loads any route. `fetchShared` asks
 * the runtime for the shared chunk, which calls the loader again within the call.
 */
export function installPageCodeGate(
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  fetchShared: () => Promise<unknown> = fetchPageCode,
): void {
  const key = `${(target.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = target[key] as LoadBundle | undefined;
  if (typeof load !== 'function' || (load as { gated?: boolean }).gated) return;
  let shared: Promise<unknown> | null = null;
  let fetchingShared = false;
  const gated: LoadBundle & { gated?: boolean } = (path) => {
    if (fetchingShared || kUngated.test(path)) return load(path);
    if (shared == null) {
      fetchingShared = true;
      try {
        shared = fetchShared().catch((error: unknown) => {
          shared = null;
          throw error;
        });
      } finally {
        fetchingShared = false;
      }
    }
    return shared.then(() => load(path));
  };
  gated.gated = true;
  target[key] = gated;
}
