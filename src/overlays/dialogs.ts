import type { ReactNode } from 'react';

import { Store } from '../lib/store';
import { openLayer } from './layers';
import { raiseShield } from './shield';

export interface DialogHandle {
  close(): void;
}

export interface DialogEntry {
  id: number;
  render: (handle: DialogHandle) => ReactNode;
  /** Takes it off the stack of layers that Back closes. */
  unlayer: () => void;
}

/** The open dialogs, the latest on top. */
export const openDialogs = new Store<readonly DialogEntry[]>([]);
let nextId = 1;

export function closeDialog(id: number): void {
  const entry = openDialogs.get().find((d) => d.id === id);
  if (!entry) return;
  entry.unlayer();
  // The tap that closed it may be followed by another; it must not reach the screen.
  raiseShield();
  openDialogs.set(openDialogs.get().filter((d) => d !== entry));
}

/** Shows a dialog over the current route; it stays until its handle closes it. */
export function showDialog(render: (handle: DialogHandle) => ReactNode): DialogHandle {
  const id = nextId++;
  const unlayer = openLayer('dialog', () => closeDialog(id));
  openDialogs.set([...openDialogs.get(), { id, render, unlayer }]);
  return { close: () => closeDialog(id) };
}

/** A dialog belongs to the route it was opened over; leaving that route closes it. */
export function closeAllDialogs(): void {
  const list = openDialogs.get();
  if (!list.length) return;
  for (const d of list) d.unlayer();
  openDialogs.set([]);
}
