// The browser's modal element carries `aria-modal` from its first frame, before it takes the
// dialog role, and keeps it while another dialog lies on top of it (then without the role); and
// it has no name. This keeps the attribute on the element in the dialog role only and names the
// dialog by its title (its first heading), following the dialog's content as it changes. A dialog
// that tells an outcome (its content marked `data-dialog-alert`) is an alert dialog, described by
// its message (marked `data-dialog-message`), so a screen reader reads the message, not only "Ok".

let nextTitleId = 0;

let nextMessageId = 0;

function sync(el: HTMLElement): void {
  const role = el.getAttribute('role');
  const alert = el.querySelector('[data-dialog-alert]') != null;
  if (role === 'dialog' && alert) el.setAttribute('role', 'alertdialog');
  if (role === 'dialog' || role === 'alertdialog') {
    if (el.getAttribute('aria-modal') !== 'true') el.setAttribute('aria-modal', 'true');
  } else if (el.hasAttribute('aria-modal')) {
    el.removeAttribute('aria-modal');
  }
  const title = el.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
  if (title == null) {
    if (el.hasAttribute('aria-labelledby')) el.removeAttribute('aria-labelledby');
    // A row's option menu shows its title to the eye only: the menu's own name names the layer.
    const menuName = el.querySelector<HTMLElement>('[role="menu"][aria-label]')?.getAttribute('aria-label') ?? null;
    if (menuName != null && el.getAttribute('aria-label') !== menuName) {
      el.setAttribute('aria-label', menuName);
      el.dataset.namedByMenu = 'true';
    } else if (menuName == null && el.dataset.namedByMenu != null) {
      el.removeAttribute('aria-label');
      delete el.dataset.namedByMenu;
    }
    return;
  }
  if (title.id === '') title.id = `dialog-title-${(nextTitleId += 1)}`;
  if (el.getAttribute('aria-labelledby') !== title.id) el.setAttribute('aria-labelledby', title.id);
  const ids = Array.from(el.querySelectorAll<HTMLElement>('[data-dialog-message]')).map((message) => {
    if (message.id === '') message.id = `dialog-message-${(nextMessageId += 1)}`;
    return message.id;
  });
  if (ids.length === 0) {
    if (el.hasAttribute('aria-describedby')) el.removeAttribute('aria-describedby');
  } else if (el.getAttribute('aria-describedby') !== ids.join(' ')) {
    el.setAttribute('aria-describedby', ids.join(' '));
  }
}

/** A ref for the host's modal: names the dialog by its title, `aria-modal` on the top one. */
export function dialogSemantics(node: unknown): (() => void) | undefined {
  if (!(node instanceof HTMLElement)) return undefined;
  sync(node);
  const watch = new MutationObserver(() => sync(node));
  watch.observe(node, { attributes: true, attributeFilter: ['role', 'aria-modal', 'aria-label'], childList: true, subtree: true });
  return () => watch.disconnect();
}
