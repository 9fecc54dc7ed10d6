import type { ReactNode } from 'react';

import { openLayer } from './layers';

export interface DialogHandle {
  close(): void;
}

export interface DialogEntry {
  id: number;
  render: (handle: DialogHandle) => ReactNode;
  /** Takes it off the stack of layers that Back closes. */
  unlayer: () => void;
}

let dialogs: DialogEntry[] = [];
let nextId = 1;
const watchers = new Set<() => void>();

function set(next: DialogEntry[]) {
  dialogs = next;
  for (const w of [...watchers]) w();
}

export function closeDialog(id: number): void {
  const entry = dialogs.find((d) => d.id === id);
  if (!entry) return;
  entry.unlayer();
  set(dialogs.filter((d) => d !== entry));
}

/** Shows a dialog over the current route; it stays until its handle closes it. */
export function showDialog(render: (handle: DialogHandle) => ReactNode): DialogHandle {
  const id = nextId++;
  const unlayer = openLayer('dialog', () => closeDialog(id));
  set([...dialogs, { id, render, unlayer }]);
  return { close: () => closeDialog(id) };
}

/** A dialog belongs to the route it was opened over; leaving that route closes it. */
export function closeAllDialogs(): void {
  if (!dialogs.length) return;
  for (const d of dialogs) d.unlayer();
  set([]);
}

export function subscribeDialogs(cb: () => void): () => void {
  watchers.add(cb);
  return () => watchers.delete(cb);
}

export function currentDialogs(): readonly DialogEntry[] {
  return dialogs;
}
