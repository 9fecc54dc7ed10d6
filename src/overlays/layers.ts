import { createContext, useEffect, type RefObject } from 'react';

import { Store, useStore } from '../lib/store';

/**
 * What lies over a screen: the full-screen ad, dialogs, the drawer. Back (Android's
 * button, the browser's Back, Escape on a keyboard) closes the topmost one and only it;
 * with none open, Back leaves the screen.
 */
export type LayerKind = 'drawer' | 'dialog' | 'ad';

// Higher draws above lower, whatever the order they opened in: an ad covers a dialog,
// a dialog covers the drawer.
const RANK: Record<LayerKind, number> = { drawer: 0, dialog: 1, ad: 2 };

interface Layer {
  id: number;
  kind: LayerKind;
  close: () => void;
}

/** The open layers, the topmost last. */
const layers = new Store<readonly Layer[]>([]);
let nextId = 1;

/** Registers an open layer; the returned function says it has gone. */
export function openLayer(kind: LayerKind, close: () => void): () => void {
  const id = nextId++;
  const layer = { id, kind, close };
  // Stable sort by rank; among equals, the later one is above.
  layers.set([...layers.get(), layer].sort((a, b) => RANK[a.kind] - RANK[b.kind] || a.id - b.id));
  return () => {
    if (layers.get().some((l) => l.id === id)) layers.set(layers.get().filter((l) => l.id !== id));
  };
}

/** Closes the topmost layer; false when there was none, so Back goes on to the screen. */
export function closeTopLayer(): boolean {
  const list = layers.get();
  const top = list[list.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

export function useTopLayer(): LayerKind | null {
  return useStore(layers, (list) => (list.length ? list[list.length - 1].kind : null));
}

/** Keeps a layer registered while `open` holds. */
export function useLayer(kind: LayerKind, open: boolean, close: () => void): void {
  useEffect(() => (open ? openLayer(kind, close) : undefined), [kind, open, close]);
}

/**
 * The whole of the layer a modal view sits in, its dimmed backdrop included: what stays
 * live while everything else is inert.
 */
export const LayerScope = createContext<RefObject<unknown> | null>(null);
