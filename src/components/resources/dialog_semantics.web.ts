// The browser's modal element carries `aria-modal` from its first frame, before it takes the
// dialog role, and keeps it while another dialog lies on top of it (then without the role); and
// it has no name. This keeps the attribute on the element in the dialog role only and names the
// dialog by its title (its first heading), following the dialog's content as it changes.

let nextTitleId = 0;

function sync(el: HTMLElement): void {
  if (el.getAttribute('role') === 'dialog') {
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
}

/** A ref for the host's modal: names the dialog by its title, `aria-modal` on the top one. */
export function dialogSemantics(node: unknown): (() => void) | undefined {
  if (!(node instanceof HTMLElement)) return undefined;
  sync(node);
  const watch = new MutationObserver(() => sync(node));
  watch.observe(node, { attributes: true, attributeFilter: ['role', 'aria-modal', 'aria-label'], childList: true, subtree: true });
  return () => watch.disconnect();
}
