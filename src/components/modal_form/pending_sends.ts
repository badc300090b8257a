// The sends whose fate is not known yet, of every user who sent one on this device and has not
// signed out since. They are kept in the app's storage as well as in memory, so a reload or a
// new start can read their lists again and tell the person what became of them. A sign-out
// forgets them all: nothing one user sent is ever shown to the next.
import { currentUserUid } from '@/auth/base_auth_user_provider';

import { openPendingSendStorage, type PendingSendStorage } from './pending_send_storage';

export type PendingSendKind = 'create' | 'update' | 'delete' | 'process' | 'upload';

export interface PendingSend {
  /** Made by `rememberPendingSend`. */
  id: string;
  /** The signed-in user's uid when it was sent. */
  uid: string;
  /** The form's key (its event and failure text). */
  form: string;
  /** The name of the list whose records tell the outcome, e.g. "subscriptions:<customerId>". */
  list: string;
  /** Canonical JSON of every field the form sent. */
  content: string;
  kind: PendingSendKind;
  /** The record an update, delete, processing or upload changes. */
  recordId?: string;
  /** The outcome's text once it is known to have landed (already translated). */
  success: string;
  /** Milliseconds since the epoch. */
  startedAt: number;
}

const kStorageKey = 'sv_pendingSends';
const kKinds: readonly string[] = ['create', 'update', 'delete', 'process', 'upload'];

let entries: PendingSend[] = [];
// The ids read back from storage at this start: sends of an earlier page or process.
const restored = new Set<string>();
let storage: PendingSendStorage | null = null;
let writes: Promise<void> = Promise.resolve();
let loading: Promise<void> | null = null;
// Moves on with every drop, so a read of the storage that began before it adds nothing back.
let dropCount = 0;
let made = 0;

function store(): PendingSendStorage {
  if (storage == null) storage = openPendingSendStorage();
  return storage;
}

// Writes land one at a time in the order they were made; a failed one is not reported (the list
// in memory still holds for this page).
function enqueue(write: (s: PendingSendStorage) => Promise<void>): void {
  const s = store();
  writes = writes.then(() => write(s)).catch(() => undefined);
}

function persist(): void {
  const text = JSON.stringify(entries);
  enqueue((s) => (entries.length === 0 ? s.remove(kStorageKey) : s.write(kStorageKey, text)));
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** One stored entry, or null when it is not one (a damaged or older store). */
export function readPendingSend(value: unknown): PendingSend | null {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return null;
  const m = value as Record<string, unknown>;
  const id = text(m.id);
  const uid = text(m.uid);
  const form = text(m.form);
  const list = text(m.list);
  const content = text(m.content);
  const kind = text(m.kind);
  const success = text(m.success);
  const startedAt = typeof m.startedAt === 'number' && Number.isFinite(m.startedAt) ? m.startedAt : null;
  if (id == null || uid == null || uid === '' || form == null || list == null || content == null || success == null) return null;
  if (kind == null || !kKinds.includes(kind) || startedAt == null) return null;
  const recordId = text(m.recordId);
  return {
    id,
    uid,
    form,
    list,
    content,
    kind: kind as PendingSendKind,
    ...(recordId != null ? { recordId } : {}),
    success,
    startedAt,
  };
}

function readStored(raw: string | null): PendingSend[] {
  if (raw == null) return [];
  try {
    const decoded: unknown = JSON.parse(raw);
    if (!Array.isArray(decoded)) return [];
    return decoded.map(readPendingSend).filter((s): s is PendingSend => s != null);
  } catch {
    return [];
  }
}

/** Notes a write that has left; returns its id, for `settlePendingSend`. */
export function rememberPendingSend(send: Omit<PendingSend, 'id' | 'uid' | 'startedAt'>): string {
  made += 1;
  const startedAt = Date.now();
  const id = `${startedAt.toString(36)}-${made}-${Math.random().toString(36).slice(2, 8)}`;
  entries = [...entries, { ...send, id, uid: currentUserUid(), startedAt }];
  persist();
  return id;
}

/**
 * Notes the send of a create form that looks its list up after an unknown outcome (`same`: the
 * list's name, a NUL, then the content sent). An unsettled earlier send of the same form is
 * superseded by this one.
 */
export function rememberCreateOf(form: string, same: string | undefined, success: string): string | null {
  for (const s of pendingSends()) if (s.form === form) settlePendingSend(s.id);
  const cut = same?.indexOf('\u0000') ?? -1;
  if (same == null || cut < 0) return null;
  return rememberPendingSend({ form, list: same.slice(0, cut), content: same.slice(cut + 1), kind: 'create', success });
}

/**
 * Forgets a send whose fate is known. False when it was no longer kept: a sign-out dropped it
 * (or it was settled already), and its outcome belongs to nobody signed in now: show nothing.
 */
export function settlePendingSend(id: string): boolean {
  const kept = entries.some((s) => s.id === id);
  restored.delete(id);
  if (!kept) return false;
  entries = entries.filter((s) => s.id !== id);
  persist();
  return true;
}

/** Whether the send is still kept (not settled, not dropped by a sign-out). */
export function isPendingSend(id: string): boolean {
  return entries.some((s) => s.id === id);
}

/** The unsettled sends of the signed-in user, oldest first. */
export function pendingSends(): readonly PendingSend[] {
  const uid = currentUserUid();
  if (uid === '') return [];
  return entries.filter((s) => s.uid === uid);
}

/** The signed-in user's unsettled sends that an earlier page or process left in storage. */
export function restoredPendingSends(): readonly PendingSend[] {
  return pendingSends().filter((s) => restored.has(s.id));
}

/** A sign-out: every user's entries go, from memory and from storage. */
export function dropPendingSends(): void {
  dropCount += 1;
  entries = [];
  restored.clear();
  enqueue((s) => s.remove(kStorageKey));
}

/**
 * Forgets the sends of every user but the signed-in one: whoever else sent them is gone from
 * this device (their session ended without a sign-out here), and nobody else may be told.
 */
export function dropOtherUsersSends(): void {
  const uid = currentUserUid();
  if (uid === '' || entries.every((s) => s.uid === uid)) return;
  entries = entries.filter((s) => s.uid === uid);
  [...restored].forEach((id) => {
    if (!entries.some((s) => s.id === id)) restored.delete(id);
  });
  persist();
}

/**
 * Reads the entries an earlier page or process left, once per process; sends remembered
 * meanwhile are kept beside them.
 */
export function loadPendingSends(): Promise<void> {
  if (loading == null) {
    const dropsBefore = dropCount;
    loading = (async () => {
      let raw: string | null = null;
      try {
        raw = await store().read(kStorageKey);
      } catch {
        return;
      }
      if (dropCount !== dropsBefore) return;
      const known = new Set(entries.map((s) => s.id));
      const earlier = readStored(raw).filter((s) => !known.has(s.id));
      earlier.forEach((s) => restored.add(s.id));
      entries = [...earlier, ...entries];
      persist();
    })();
  }
  return loading;
}

/** Waits until every storage write started so far has landed. */
export async function flushPendingSends(): Promise<void> {
  await writes;
}

/** Test hook: nothing kept, nothing loaded, and the storage to use from now on. */
export function resetPendingSendsForTests(next: PendingSendStorage | null = null): void {
  entries = [];
  restored.clear();
  storage = next;
  writes = Promise.resolve();
  loading = null;
  dropCount = 0;
}
