/*
 * Checks pressTargetOf, which decides whether a key event counts as a press on an element that
 * only plays a link or button through its role. It returns the element to press, or null to leave
 * the event alone.
 */
import { pressTargetOf } from '@/sorvane/press_keys';

function element(tagName: string, attrs: Record<string, string>): HTMLElement {
  // Holds just the two members the tests supply; a missing attribute gives null, as in the DOM.
  return { tagName, getAttribute: (name: string) => attrs[name] ?? null } as unknown as HTMLElement;
}

function keyOn(target: HTMLElement, key: string, extra: Partial<KeyboardEvent> = {}) {
  return { key, repeat: false, altKey: false, ctrlKey: false, metaKey: false, defaultPrevented: false, target, preventDefault: () => undefined, ...extra };
}

const link = element('DIV', { role: 'link' });
const button = element('DIV', { role: 'button' });

// Columns are the event, the accepted roles, whether Space counts besides Enter, and the result.
// Native A and BUTTON elements give null since the browser already turns their keys into clicks,
// and a second press would run the action twice.
test.each([
  ['Enter on a link', keyOn(link, 'Enter'), ['link'], false, link],
  ['Space on a link is no press', keyOn(link, ' '), ['link'], false, null],
  ['Enter on a button', keyOn(button, 'Enter'), ['button'], true, button],
  ['Space on a button', keyOn(button, ' '), ['button'], true, button],
  ['a real anchor has its own Enter', keyOn(element('A', { role: 'link' }), 'Enter'), ['link'], false, null],
  ['a real button has its own keys', keyOn(element('BUTTON', { role: 'button' }), ' '), ['button'], true, null],
  ['another role', keyOn(element('DIV', { role: 'checkbox' }), 'Enter'), ['link'], false, null],
  ['a disabled link', keyOn(element('DIV', { role: 'link', 'aria-disabled': 'true' }), 'Enter'), ['link'], false, null],
  ['a held key presses once', keyOn(link, 'Enter', { repeat: true }), ['link'], false, null],
  ['a shortcut is no press', keyOn(link, 'Enter', { ctrlKey: true }), ['link'], false, null],
  ['a key already taken', keyOn(button, 'Enter', { defaultPrevented: true }), ['button'], true, null],
])('%s', (_name, event, roles, spaceToo, expected) => {
  expect(pressTargetOf(event, roles, spaceToo)).toBe(expected);
});
