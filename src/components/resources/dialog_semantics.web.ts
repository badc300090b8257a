// The browser's modal element carries `aria-modal` from its first frame, before it takes the
// dialog role, and keeps it while another dialog lies on top of it (then without the role); and
// it has no name. This keeps the attribute on the element in the dialog role only and names the
// dialog by its title (its first heading), following the dialog's content as it changes. A dialog
// that tells an outcome (its content marked `data-dialog-alert`) is an alert dialog, described by
// its message (marked `data-dialog-message`), so a screen reader reads the message, not only "Ok".

let nextTitleId = 0;

let nextMessageId = 0;

/**
 * Marks a dialog's card (the first painted box inside it smaller than the window, the barrier
 * aside) for the page's style sheet: the card's frame is an outline, transparent until forced
 * colours paint it, as they paint away the card's fill and shadow.
 */
function markCard(el: HTMLElement): void {
  if (el.querySelector('[data-sv-dialog-card]') != null) return;
  const queue: Element[] = Array.from(el.children);
  while (queue.length > 0) {
    const node = queue.shift() as HTMLElement;
    if (node.getAttribute('aria-hidden') === 'true') continue;
    const box = node.getBoundingClientRect();
    const painted = getComputedStyle(node).backgroundColor;
    const smaller = box.width > 0 && box.height > 0 && (box.width < window.innerWidth - 1 || box.height < window.innerHeight - 1);
    if (smaller && painted !== 'rgba(0, 0, 0, 0)' && painted !== 'transparent') {
      node.dataset.svDialogCard = 'true';
      return;
    }
    queue.push(...Array.from(node.children));
  }
}

function sync(el: HTMLElement): void {
  const role = el.getAttribute('role');
  if (role === 'dialog' || role === 'alertdialog') markCard(el);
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

const kNotContent = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE']);

/**
 * While a modal layer is open (a dialog, a drop-down's list, a row's menu: each drawn in its own
 * layer at the end of the document, marked `aria-modal`), everything beneath the top layer is
 * hidden from assistive technology, so a screen reader reads the layer alone. Only the
 * accessibility tree changes: the focus still returns to the page when the layer goes.
 */
function isolateTopLayer(body: HTMLElement): void {
  const parts = Array.from(body.children).filter((el) => !kNotContent.has(el.tagName));
  // The app's own root holds no modal layer: only the layers after it are searched.
  const layers = parts.filter((el) => el.id !== 'root' && el.querySelector('[aria-modal="true"]') != null);
  const top = layers[layers.length - 1];
  for (const el of parts) {
    const hide = top != null && el !== top;
    if (hide && el.getAttribute('aria-hidden') !== 'true') {
      el.setAttribute('aria-hidden', 'true');
      (el as HTMLElement).dataset.hiddenByLayer = 'true';
    } else if (!hide && (el as HTMLElement).dataset.hiddenByLayer != null) {
      el.removeAttribute('aria-hidden');
      delete (el as HTMLElement).dataset.hiddenByLayer;
    }
  }
}

/** Keeps the page beneath an open modal layer out of the accessibility tree; returns the undo. */
export function isolateModalLayers(): () => void {
  if (typeof document === 'undefined' || document.body == null) return () => undefined;
  const body = document.body;
  const watch = new MutationObserver(() => isolateTopLayer(body));
  watch.observe(body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-modal'] });
  isolateTopLayer(body);
  return () => watch.disconnect();
}
