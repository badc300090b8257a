// In the browser a redraw asked for outside React's own events waits for a task of its own,
// behind whatever the network has queued by then (the rest of a long answer). The first rows of
// a long list are drawn at once instead, in the task that read them.
import { flushSync } from 'react-dom';

/** Runs `redraw` and draws what it changed before returning. */
export function drawNow(redraw: () => void): void {
  flushSync(redraw);
}
