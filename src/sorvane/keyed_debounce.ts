// A keyed debouncer: each call under a key restarts that key's timer, and only the last call's
// work runs once the timer ends. Keys are shared app-wide, like the forms' field names.
const timers = new Map<string, ReturnType<typeof setTimeout>>();

export function debounceKeyed(key: string, delayMs: number, work: () => void): void {
  const pending = timers.get(key);
  if (pending != null) clearTimeout(pending);
  timers.set(
    key,
    setTimeout(() => {
      timers.delete(key);
      work();
    }, delayMs),
  );
}

/** The same rule for one form's own fields: its timers go with it (`clear` when it is disposed). */
export class KeyedDebouncer {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  restart(key: string, delayMs: number, work: () => void): void {
    const pending = this.timers.get(key);
    if (pending != null) clearTimeout(pending);
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        work();
      }, delayMs),
    );
  }

  clear(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}

export function cancelDebounce(key: string): void {
  const pending = timers.get(key);
  if (pending != null) clearTimeout(pending);
  timers.delete(key);
}

/** Test hook: forget every pending timer. */
export function cancelAllDebouncesForTests(): void {
  timers.forEach((t) => clearTimeout(t));
  timers.clear();
}
