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
