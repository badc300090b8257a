/* The rows of the send-fate table: one write of the app, how a person reaches it, and what it changes in the store. */
import type { Locator, Page } from '@playwright/test';

import { todayKey } from './branches';
import { expect, type Stack } from './fixtures';
import { LONG, press } from './signin';
import { resumeSession } from './session';

export type Store = Record<string, unknown>;
export type Kind = 'create' | 'edit' | 'delete' | 'process' | 'upload';

export interface Write {
  name: string;
  op: string;
  kind: Kind;
  /** Signs in, opens the form and fills it; nothing is sent. */
  open: (page: Page, stack: Stack) => Promise<void>;
  /** The press that sends it. */
  send: (page: Page) => Locator;
  /** The form (or confirmation) while it is open. */
  form: (page: Page) => Locator;
  /** What the write changes in the store, as a value to compare. */
  measure: (store: Store) => unknown;
  /** That value once the write was carried out once, from the value before it. */
  after: (before: unknown) => unknown;
  /** The words of its success. */
  success: string;
  /** A field that is not the record's key, and its values in the records the write makes or changes. */
  change?: { field: string; first: string; next: string; stored: (store: Store) => unknown[] };
}

export const listOf = <T = Record<string, unknown>>(store: Store, key: string) => store[key] as T[];
export const countOf = (key: string) => (store: Store) => listOf(store, key).length;
export const plusOne = (before: unknown) => (before as number) + 1;
export const minusOne = (before: unknown) => (before as number) - 1;
export const lima = (store: Store) => listOf<Record<string, unknown>>(store, 'branches').find((b) => b.bid === 'branch-lima')!;
export const userOf = (store: Store, uid: string) => listOf<Record<string, unknown>>(store, 'users').find((u) => u.uid === uid)!;
/** The values of `field` in the records of `key` that `mine` picks. */
export const valuesOf =
  (key: string, mine: (r: Record<string, unknown>) => boolean, field: string) =>
  (store: Store): unknown[] =>
    listOf(store, key)
      .filter(mine)
      .map((r) => r[field]);

export async function pickToday(page: Page, field: string): Promise<void> {
  await press(page.getByTestId(`${field}-open`));
  await press(page.getByTestId(`date-picker-day-${todayKey()}`));
  await press(page.getByTestId('date-picker-ok'));
}

export async function openBranchesPage(page: Page, stack: Stack): Promise<void> {
  await resumeSession(page, stack, 'admin');
  await page.goto('/branches');
  await expect(page.getByTestId('branch-row').first()).toBeVisible(LONG);
}

/** A unique address: the sign-in emulator is shared by every worker and kept between tests. */
export const uniqueEmail = (who: string) => `${who}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@send-fate.test`;

export const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });

/** Presses `button` and gives the file chooser it opens `file`. */
export async function attach(page: Page, button: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await press(button);
  await (await chooser).setFiles(file);
}
