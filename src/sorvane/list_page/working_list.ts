// A working list: the records a screen shows together with how they came to be there (asked
// for, on the way, read, failed or offline) and a version. It is changed only through its
// methods, and each change tells the screens that show it once, so no screen is ever redrawn by
// hand and none can show stale rows. The page that shows the list, or the step that reads it,
// leaves here how to read it again (a form whose outcome is unknown, the frame's "load again").
import { BaseStruct } from '@/backend/schema/util/define_struct';

/** Where the list stands. A failed load keeps the rows it had; it is never an empty list. */
export type ListState =
  | { readonly kind: 'unread' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded' }
  | { readonly kind: 'failed'; readonly reason: string | null }
  | { readonly kind: 'offline' };

/** What a load that did not bring the list ends in. */
export type ListFailure = Extract<ListState, { kind: 'failed' | 'offline' }>;

const kUnread: ListState = { kind: 'unread' };
const kLoading: ListState = { kind: 'loading' };
const kLoaded: ListState = { kind: 'loaded' };

/**
 * How many of the first records a new list is matched against the ones shown: the rows a screen
 * has drawn lie there (the early rows, or the top of the list).
 */
const kKeptRecords = 64;

// Whether two records hold the same: every field set alike, unset ones unset alike.
function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return a instanceof BaseStruct && b instanceof BaseStruct && a.constructor === b.constructor && a.serialize() === b.serialize();
}

export class WorkingListStore<T> {
  private _records: T[] = [];
  private _state: ListState = kUnread;
  private _version = 0;
  private _patches = 0;
  private readonly listeners = new Set<() => void>();
  private reloads: (() => unknown)[] = [];

  /** The records as they are now; change them only through the methods below. */
  get records(): readonly T[] {
    return this._records;
  }

  get state(): ListState {
    return this._state;
  }

  /** Grows with every change of the records or the state. */
  get version(): number {
    return this._version;
  }

  /**
   * Grows with every change of records in place (`change`), which a row cannot see in its record:
   * rows redraw on it. A new list brings its own records (those equal to the ones shown are kept,
   * see `fill`), which rows compare themselves.
   */
  get patches(): number {
    return this._patches;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    this._version += 1;
    this.listeners.forEach((l) => l());
  }

  /** A load went out: the list is on its way; the rows shown so far stay. */
  begin(): void {
    this._state = kLoading;
    this.changed();
  }

  /** The first rows of an answer still being read; the list is still on its way. */
  showEarly(records: T[]): void {
    this._records = records;
    this.changed();
  }

  /**
   * The whole list, as an answer (a load, a search, a re-read) brought it. Among its first
   * records, one equal to the record shown at its place is kept as that record, so the rows drawn
   * from the early rows (or before a re-read) are not drawn again for an equal copy.
   */
  fill(records: T[]): void {
    const shown = this._records;
    const n = Math.min(kKeptRecords, shown.length, records.length);
    for (let i = 0; i < n; i += 1) {
      if (records[i] !== shown[i] && sameRecord(records[i], shown[i])) records[i] = shown[i];
    }
    this._records = records;
    this._state = kLoaded;
    this.changed();
  }

  /** The load failed: its rows stay as they were before it (`records` when given). */
  fail(failure: ListFailure, records?: T[]): void {
    if (records != null) this._records = records;
    this._state = failure;
    this.changed();
  }

  /**
   * Changes the records in place (a form's patch); `edit` says whether anything changed. The
   * state stays as it was.
   */
  change(edit: (records: T[]) => boolean): boolean {
    if (!edit(this._records)) return false;
    this._patches += 1;
    this.changed();
    return true;
  }

  /** Back to nothing asked for (a sign-out, a dialog that shows another record's list). */
  clear(): void {
    this._records = [];
    this._state = kUnread;
    this.changed();
  }

  /**
   * Says how the list is read again while whoever gave it is there; the returned function takes
   * it back. The newest one given is used.
   */
  onReload(reload: () => unknown): () => void {
    this.reloads = [...this.reloads, reload];
    return () => {
      this.reloads = this.reloads.filter((r) => r !== reload);
    };
  }

  /** Reads the list again; false when nobody said how. */
  reload(): boolean {
    const reload = this.reloads[this.reloads.length - 1];
    if (reload == null) return false;
    void reload();
    return true;
  }
}
