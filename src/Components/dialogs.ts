import type { ReactNode } from 'react';

import { Store } from '../state/store';
import { raiseShield } from './touchShield';

export interface DialogHandle {
  close(): void;
}

export interface DialogEntry {
  id: number;
  render: (handle: DialogHandle) => ReactNode;
}

/** The open dialogs, the latest on top. */
export const openDialogs = new Store<readonly DialogEntry[]>([]);
let nextId = 1;

export function closeDialog(id: number): void {
  if (!openDialogs.get().some((d) => d.id === id)) return;
  // The tap that closed it may be followed by another; it must not reach the screen.
  raiseShield();
  openDialogs.set(openDialogs.get().filter((d) => d.id !== id));
}

/** Shows a dialog over the current route; it stays until its handle closes it. */
export function showDialog(render: (handle: DialogHandle) => ReactNode): DialogHandle {
  const id = nextId++;
  openDialogs.set([...openDialogs.get(), { id, render }]);
  return { close: () => closeDialog(id) };
}

/** A dialog belongs to the route it was opened over; leaving that route closes it. */
export function closeAllDialogs(): void {
  if (openDialogs.get().length) openDialogs.set([]);
}
