// The browser tab and a screen reader's page title name the page shown and the app: "Customers ·
// Quorvel Engineering". The page's name is its one level-one heading, which each page draws in
// the display language, so the title follows page changes and language changes without every
// page setting it. The app's name is the title the document was served with.

const kHeading = 'h1, [role="heading"][aria-level="1"]';

/** The title for a page whose level-one heading reads `heading`. */
export function documentTitle(heading: string, appName: string): string {
  const page = heading.replace(/\s+/g, ' ').trim();
  return page === '' || page === appName ? appName : `${page} · ${appName}`;
}

function shownHeading(doc: Document): string {
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>(kHeading))) {
    // An open dialog's page stays behind it; a heading hidden with its page does not count.
    if (el.getClientRects().length > 0 || el.offsetParent != null) return el.textContent ?? '';
  }
  return '';
}

/** Keeps the document's title on the shown page; returns the undo. */
export function installDocumentTitle(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): () => void {
  if (doc?.body == null) return () => undefined;
  const appName = doc.title.trim();
  let pending = false;
  const update = (): void => {
    pending = false;
    const next = documentTitle(shownHeading(doc), appName);
    if (doc.title !== next) doc.title = next;
  };
  const watch = new MutationObserver(() => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(update);
  });
  watch.observe(doc.body, { childList: true, subtree: true, characterData: true });
  update();
  return () => {
    watch.disconnect();
    doc.title = appName;
  };
}
