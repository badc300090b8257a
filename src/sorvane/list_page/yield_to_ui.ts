/** Lets the UI draw and handle input before the work that awaits this goes on. */
export function yieldToUi(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** As `yieldToUi`, and behind the page's own work already waiting (the same here). */
export function yieldBehindUi(): Promise<void> {
  return yieldToUi();
}
