import type { ReactNode } from 'react';

import { raiseShield } from './touchShield';

export interface DialogHandle {
  close(): void;
}

export interface DialogEntry {
  id: number;
  render: (handle: DialogHandle) => ReactNode;
}

let dialogs: DialogEntry[] = [];
let nextId = 1;
const watchers = new Set<() => void>();

function set(next: DialogEntry[]) {
  dialogs = next;
  for (const w of [...watchers]) w();
}

export function closeDialog(id: number): void {
  if (!dialogs.some((d) => d.id === id)) return;
  // The tap that closed it may be followed by another; it must not reach the screen.
  raiseShield();
  set(dialogs.filter((d) => d.id !== id));
}

/** Shows a dialog over the current route; it stays until its handle closes it. */
export function showDialog(render: (handle: DialogHandle) => ReactNode): DialogHandle {
  const id = nextId++;
  set([...dialogs, { id, render }]);
  return { close: () => closeDialog(id) };
}

/** A dialog belongs to the route it was opened over; leaving that route closes it. */
export function closeAllDialogs(): void {
  if (dialogs.length) set([]);
}

export function subscribeDialogs(cb: () => void): () => void {
  watchers.add(cb);
  return () => watchers.delete(cb);
}

export function currentDialogs(): readonly DialogEntry[] {
  return dialogs;
}
