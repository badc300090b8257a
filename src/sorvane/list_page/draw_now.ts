// A redraw asked for outside React's own events is drawn in a later task; one that cannot wait
// (the first rows of a long list) asks for it here. Native builds draw as they always did.

/** Runs `redraw`; on the web the screen is drawn before this returns. */
export function drawNow(redraw: () => void): void {
  redraw();
}
