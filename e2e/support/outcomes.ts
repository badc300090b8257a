/* What a write's fault looks like to the person: a failure, or an outcome the app cannot know. */
export type FaultKind = 'status' | 'nonjson' | 'drop' | 'delay' | 'dropAfterWrite' | 'nonjsonAfterWrite';

/** The faults that let the backend carry out the write and lose only its answer (armed for one call). */
export const kLostAfterWrite = {
  reset: { kind: 'dropAfterWrite', times: 1 },
  notJson: { kind: 'nonjsonAfterWrite', times: 1 },
} as const;

export const kUnconfirmed = {
  en: 'The server did not confirm in time. It may have been saved: check the list before you send it again.',
  es: 'El servidor no confirmó a tiempo. Puede que se haya guardado: revise la lista antes de enviarlo de nuevo.',
};

export const kLanded = {
  en: 'The server did not confirm in time, but the list read again shows it was saved.',
  es: 'El servidor no confirmó a tiempo, pero la lista leída de nuevo muestra que se guardó.',
};

/**
 * The words a failed write shows: the form's own failure, or the unknown outcome where the
 * request left and no readable answer came (a dropped connection, an answer past the time limit,
 * a success whose body is not JSON).
 */
export function writeFailureText(message: string, kind: FaultKind, status = kind.startsWith('nonjson') ? 200 : 500): string {
  return unknownOutcome(kind, status) ? kUnconfirmed.en : message;
}

function unknownOutcome(kind: FaultKind, status: number): boolean {
  return kind === 'drop' || kind === 'delay' || kind === 'dropAfterWrite' || (kind.startsWith('nonjson') && status >= 200 && status < 300);
}

/** Where `writeFailureText` shows: an unknown outcome is no failure, and comes in no error dialog. */
export function writeFailureDialog(kind: FaultKind, status = kind.startsWith('nonjson') ? 200 : 500): 'information-dialog' | 'error-dialog' {
  return unknownOutcome(kind, status) ? 'information-dialog' : 'error-dialog';
}

/**
 * Gives this page's app a shorter request time limit (the served settings are read once, as the
 * bundle starts) and a write's longer limit well past it, so an answer held past the first
 * arrives within a test's time and still counts. A `settleMs` equal to `ms` gives a write up at
 * the limit instead, as the build's own settings here do.
 */
export async function shortenTimeLimit(page: import('@playwright/test').Page, ms: number, settleMs = Math.max(60_000, ms * 4)): Promise<void> {
  await page.addInitScript(
    ([limit, settle]) => {
      let served: Record<string, string> | undefined;
      Object.defineProperty(globalThis, '__SV_SETTINGS__', {
        configurable: true,
        get: () => served,
        set: (value: Record<string, string>) => {
          served = {
            ...value,
            EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(limit),
            EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: String(limit),
            EXPO_PUBLIC_WRITE_SETTLE_MS: String(settle),
          };
        },
      });
    },
    [ms, settleMs] as const,
  );
}
