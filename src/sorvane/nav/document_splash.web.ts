/**
 * The page's HTML draws the splash (same picture, place and colour) before any code has run; it
 * goes once the app's own splash has drawn its picture underneath, or once the splash is over.
 */
export function dismissDocumentSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('sv-splash')?.remove();
}
