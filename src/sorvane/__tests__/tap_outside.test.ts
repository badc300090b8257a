/*
 * Checks whether a press began on a control, decided by climbing from the target through
 * `parentElement` as far as the wrapper. Fake nodes stand in for the DOM.
 */
import { pressStartedOnControl } from '../screen_conventions';

// Just enough of a DOM node: what it matches and its parent.
function node(matches: string | null, parent: object | null = null) {
  // Works backwards from a real `matches`: true when the selector's text contains this node's own
  // kind. A null kind matches nothing.
  return { matches: (selector: string) => matches != null && selector.includes(matches), parentElement: parent };
}

describe('a press that reached the tap-outside wrapper', () => {
  const wrapper = node(null);

  test.each<[string, boolean, object]>([
    ['on a text field', true, node('input', wrapper)],
    ['on the label inside a button', true, node(null, node('[role="button"]', wrapper))],
    ['on a check box', true, node('[role="checkbox"]', wrapper)],
    ['on the page background', false, node(null, node(null, wrapper))],
  ])('%s starts on a control: %s', (_, onControl, target) => {
    expect(pressStartedOnControl(target, wrapper)).toBe(onControl);
  });

  test('stops at the wrapper: a dialog barrier above it does not count as the press target', () => {
    // The barrier would match, but lies above `inner`, which acts as the wrapper here.
    const barrier = node('[role="button"]');
    const inner = node(null, barrier);
    expect(pressStartedOnControl(node(null, inner), inner)).toBe(false);
  });

  test('a native target, which is no DOM node, is never a control', () => {
    expect(pressStartedOnControl(42, wrapper)).toBe(false);
  });
});
