/** Native has no document splash: the app's own splash is the first thing drawn. */
export function dismissDocumentSplash(): void {}
