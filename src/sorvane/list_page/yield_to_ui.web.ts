// In the browser a chain of zero timeouts is held back to one every 4 ms after a few links, so a
// list read in twenty slices would wait most of its time. A message to a channel port is a task
// of its own without that delay: the browser still draws and handles input between two of them.
let port: MessagePort | null = null;
const waiting: (() => void)[] = [];

function channel(): MessagePort | null {
  if (port == null && typeof MessageChannel === 'function') {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => waiting.shift()?.();
    port = port2;
  }
  return port;
}

/** Lets the UI draw and handle input before the work that awaits this goes on. */
export function yieldToUi(): Promise<void> {
  return new Promise<void>((resolve) => {
    const target = channel();
    if (target == null) {
      setTimeout(resolve, 0);
      return;
    }
    waiting.push(resolve);
    target.postMessage(null);
  });
}

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/**
 * As `yieldToUi`, and behind the page's own work already waiting: what the page has to do (draw
 * its rows, handle a key or a press, an answer that came in) goes before the next slice of long
 * work (reading a long list's records), instead of taking turns with it. Where the browser has no
 * task priorities, the same as `yieldToUi`.
 */
export function yieldBehindUi(): Promise<void> {
  const tasks = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof tasks?.postTask !== 'function') return yieldToUi();
  return new Promise<void>((resolve) => {
    void (tasks as TaskScheduler).postTask(resolve, { priority: 'background' });
  });
}
