/** Lets the UI draw and handle input before the work that awaits this goes on. */
export function yieldToUi(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
