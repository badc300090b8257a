import { translationGroups } from './translation_groups';

type Group = (typeof translationGroups)[number];

// Distributes over the union of group types, so every key of every group is in the union.
type KeysOf<G> = G extends unknown ? keyof G : never;

/** An 8-character key of the translations table. A key that is not in the table does not compile. */
export type TranslationKey = KeysOf<Group> & string;

export interface TranslationEntry {
  readonly en: string;
  readonly es: string;
}

let table: ReadonlyMap<string, TranslationEntry> | undefined;

/**
 * The joined table, built on first use and kept for the life of the process. A later group
 * replaces an entry of an earlier one in place; a new key goes to the end.
 */
export function kTranslationsMap(): ReadonlyMap<string, TranslationEntry> {
  if (table === undefined) {
    const joined = new Map<string, TranslationEntry>();
    for (const group of translationGroups) {
      for (const [key, entry] of Object.entries(group) as [string, TranslationEntry][]) {
        joined.set(key, entry);
      }
    }
    table = joined;
  }
  return table;
}
