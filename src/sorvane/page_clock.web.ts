/**
 * What is left of a wait that runs from the start of the app. In a browser the app starts with
 * the page's navigation (the timeline's origin): the HTML shows the splash from there, while the
 * bundle still loads and runs.
 */
export function remainingOfStartupWait(ms: number): number {
  const now = (globalThis as { performance?: { now?: () => number } }).performance?.now?.();
  return typeof now === 'number' && Number.isFinite(now) ? Math.max(0, ms - now) : ms;
}
