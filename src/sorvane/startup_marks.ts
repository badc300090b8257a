/**
 * Named moments of the start-up on the platform's performance timeline ("sv:" + name), so the
 * start-up benchmark can say where the time goes. Where the timeline is missing, nothing happens.
 */
export function markStartup(name: string): void {
  try {
    (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance?.mark?.(`sv:${name}`);
  } catch {
    // A timeline that refuses a mark changes nothing for the app.
  }
}

/** Runs one start-up step between two marks, "<name>:start" and "<name>:end". */
export async function markedStep(name: string, step: () => Promise<void>): Promise<void> {
  markStartup(`${name}:start`);
  try {
    await step();
  } finally {
    markStartup(`${name}:end`);
  }
}
