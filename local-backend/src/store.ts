import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type Doc = Record<string, unknown>;

export interface StoredFile {
  name: string;
  contentType: string;
  data: Buffer;
  /** The user whose file it is; staff may read every file, other users only their own. */
  owner: string;
}

/** The id of a stored file in one of its addresses ("…/files/<id>/<name>"), or none. */
export function fileIdOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const m = /\/files\/([A-Za-z0-9_-]{1,64})\//.exec(url);
  return m ? m[1] : null;
}

/** Everything the backend keeps, in memory; `reset` returns to the seed fixture. */
export interface StoreData {
  branches: Doc[];
  users: Doc[];
  subscriptions: Doc[];
  invoices: Doc[];
  quotes: Doc[];
  investments: Doc[];
  commissions: Doc[];
  walletTransactions: Doc[];
  withdrawals: Doc[];
  latestAndroidVersion: number;
  latestIosVersion: number;
  [extra: string]: unknown;
}

export const SEED_FILE = path.join(__dirname, '..', 'fixtures', 'seed.json');
/** Extra seed rows, one file per area; their lists are appended to the main seed's lists. */
export const SEED_DIR = path.join(__dirname, '..', 'fixtures', 'seed.d');

export function loadSeed(): StoreData {
  const seed = JSON.parse(readFileSync(SEED_FILE, 'utf8')) as StoreData;
  if (!existsSync(SEED_DIR)) return seed;
  for (const name of readdirSync(SEED_DIR).filter((n) => n.endsWith('.json')).sort()) {
    const extra = JSON.parse(readFileSync(path.join(SEED_DIR, name), 'utf8')) as Record<string, unknown>;
    for (const [key, value] of Object.entries(extra)) {
      const current = seed[key];
      if (Array.isArray(current) && Array.isArray(value)) current.push(...value);
      else seed[key] = value;
    }
  }
  return seed;
}

/** Seed texts may hold "{{thisMonth}}": the year and month (UTC) of the day the store is reset. */
export const SEED_THIS_MONTH = '{{thisMonth}}';

/** Puts the reset day into the seed's relative dates, so the current period always has sales. */
export function withSeedDates<T>(value: T, now: Date): T {
  const month = `${String(now.getUTCFullYear()).padStart(4, '0')}-${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.includes(SEED_THIS_MONTH) ? v.split(SEED_THIS_MONTH).join(month) : v;
    if (Array.isArray(v)) return v.map(walk);
    if (v != null && typeof v === 'object') {
      for (const [k, inner] of Object.entries(v)) (v as Record<string, unknown>)[k] = walk(inner);
    }
    return v;
  };
  return walk(value) as T;
}

export class Store {
  data!: StoreData;
  files = new Map<string, StoredFile>();
  private counter = 0;

  constructor(private readonly seed: StoreData = loadSeed()) {
    this.reset();
  }

  /** Moves on at every reset, so work started before one can tell. */
  generation = 0;

  reset(): void {
    this.generation += 1;
    this.data = withSeedDates(structuredClone(this.seed), new Date());
    this.files.clear();
    this.counter = 0;
  }

  /** Replace single fields of the store, e.g. { latestAndroidVersion: 7 } from a test. */
  patch(values: Partial<StoreData>): void {
    Object.assign(this.data, structuredClone(values));
  }

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${Date.now().toString(36)}-${this.counter}`;
  }

  /**
   * Keeps an uploaded file and gives the path it is served back at. Ids are random, so one
   * file's address tells nothing about another's.
   */
  saveFile(file: StoredFile): string {
    const id = randomBytes(16).toString('base64url');
    this.files.set(id, file);
    return `/files/${id}/${encodeURIComponent(file.name || 'file')}`;
  }

  /** Drops the file an address points at (one that a new upload replaces). */
  deleteFileAt(url: unknown): void {
    const id = fileIdOf(url);
    if (id != null) this.files.delete(id);
  }

  /** Gives the file an address points at to `owner`. */
  setFileOwner(url: unknown, owner: string): void {
    const file = this.files.get(fileIdOf(url) ?? '');
    if (file) file.owner = owner;
  }

  /** Bytes held in uploaded files. */
  fileBytes(): number {
    let total = 0;
    for (const f of this.files.values()) total += f.data.length;
    return total;
  }

  list(collection: keyof StoreData): Doc[] {
    const value = this.data[collection];
    if (!Array.isArray(value)) throw new Error(`no collection ${String(collection)}`);
    return value as Doc[];
  }

  find(collection: keyof StoreData, key: string, id: string): Doc | undefined {
    return this.list(collection).find((d) => d[key] === id);
  }

  remove(collection: keyof StoreData, key: string, id: string): boolean {
    const list = this.list(collection);
    const i = list.findIndex((d) => d[key] === id);
    if (i < 0) return false;
    list.splice(i, 1);
    return true;
  }
}
