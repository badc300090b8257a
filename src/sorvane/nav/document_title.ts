/** Native apps have no document title: screen readers hear the page's heading. */
export function installDocumentTitle(): () => void {
  return () => undefined;
}
