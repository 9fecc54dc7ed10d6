// Symbol tiles outside the home screen (the Saved screen, search results) insert into the
// composer of the home screen beneath them: the one most recently mounted that is still
// there, as a stack navigator keeps every screen below the top one.
import { savedStore } from './saved';

type Insert = (symbol: string) => void;

const composers: Insert[] = [];

/** Called by a home screen when it mounts; the returned function unregisters it. */
export function registerComposer(insert: Insert): () => void {
  composers.push(insert);
  return () => {
    const i = composers.lastIndexOf(insert);
    if (i >= 0) composers.splice(i, 1);
  };
}

/** Inserts into the current composer, as a tap on a grid tile does; false when there is none. */
export function insertIntoComposer(symbol: string): boolean {
  const insert = composers.at(-1);
  if (!insert) return false;
  insert(symbol);
  rememberInserted(symbol);
  return true;
}

/** Every symbol the user inserts, wherever from, goes to the front of the recent ones. */
export function rememberInserted(symbol: string): void {
  void savedStore.addRecent(symbol);
}
