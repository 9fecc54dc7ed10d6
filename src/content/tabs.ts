import type { CollectionName } from './collections';

/**
 * The home screen's three tabs, in order: each header's label (also the tab's title
 * wherever it is named, and the name the tab-fault test switch takes), the collection
 * its page draws and the state's operation that loads it.
 */
export const TABS = [
  { label: 'FB Bio', collection: 'fb', load: 'loadFbBios' },
  { label: 'Symbol', collection: 'symbols', load: 'loadSymbols' },
  { label: 'Insta Bio', collection: 'insta', load: 'loadInstaBios' },
] as const satisfies readonly { label: string; collection: CollectionName; load: string }[];

export type TabName = (typeof TABS)[number]['label'];

/** The label of the tab that draws a collection. */
export function tabLabel(collection: CollectionName): TabName {
  return TABS.find((t) => t.collection === collection)!.label;
}
