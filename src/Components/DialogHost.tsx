import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

export interface DialogHandle {
  close(): void;
}

interface Entry {
  id: number;
  render: (handle: DialogHandle) => ReactNode;
}

let dialogs: Entry[] = [];
let nextId = 1;
const watchers = new Set<() => void>();

function set(next: Entry[]) {
  dialogs = next;
  for (const w of [...watchers]) w();
}

/** Shows a dialog over the current route; it stays until its handle closes it. */
export function showDialog(render: (handle: DialogHandle) => ReactNode): DialogHandle {
  const id = nextId++;
  const handle = { close: () => set(dialogs.filter((d) => d.id !== id)) };
  set([...dialogs, { id, render }]);
  return handle;
}

/** A dialog belongs to the route it was opened over; leaving that route closes it. */
export function closeAllDialogs(): void {
  if (dialogs.length) set([]);
}

export function DialogHost() {
  const list = useSyncExternalStore(
    (cb) => {
      watchers.add(cb);
      return () => watchers.delete(cb);
    },
    () => dialogs,
    () => dialogs,
  );
  return (
    <Portal>
      {list.map((d) => (
        <Fragment key={d.id}>{d.render({ close: () => set(dialogs.filter((x) => x.id !== d.id)) })}</Fragment>
      ))}
    </Portal>
  );
}
