// The three content collections: where each is written from (content/), where its asset
// file lives, and the key of its records. collections.json is the one list, read as it
// is by settings.js and scripts/sync-public.mjs too.
import data from './collections.json';

export type CollectionName = keyof typeof data.collections;
/** The two collections of bios. */
export type BioKind = Extract<CollectionName, 'fb' | 'insta'>;

/** The asset file's path from the project root, which is also its path on the web. */
export function assetPath(name: CollectionName): string {
  return `${data.assetDir}/${data.collections[name].asset}`;
}

/** The symbols' searchable names, built with the content. */
export function symbolNamesPath(): string {
  return `${data.assetDir}/${data.symbolNames}`;
}

/** The symbols' everyday words (their headings' and their own tags), built with the content. */
export function symbolWordsPath(): string {
  return `${data.assetDir}/${data.symbolWords}`;
}

/** The key under which each record holds its encoded text. */
export function recordKey(name: CollectionName): string {
  return data.collections[name].key;
}

export const collections = data;

/**
 * The symbol records' optional keys: the first record of each kind carries the kind's
 * heading, a record wider than a square tile the number of columns it takes.
 */
export const symbolKeys = {
  heading: data.collections.symbols.headingKey,
  span: data.collections.symbols.spanKey,
} as const;
