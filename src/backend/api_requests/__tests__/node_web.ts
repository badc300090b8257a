/** Puts back Node's web globals saved by node_web_environment.js. */
export function restoreNodeWeb(): void {
  const saved = (globalThis as { __nodeWeb?: Record<string, unknown> }).__nodeWeb;
  if (!saved) throw new Error('run this test in node_web_environment.js');
  for (const [name, value] of Object.entries(saved)) {
    // Kept replaceable so that a test can still swap one out, such as TextDecoder; names saved
    // without a value are skipped.
    if (value !== undefined) Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}
