/**
 * What is left of a wait that runs from the start of the app. On native the app starts when its
 * start-up does, so all of it is left.
 */
export function remainingOfStartupWait(ms: number): number {
  return ms;
}
