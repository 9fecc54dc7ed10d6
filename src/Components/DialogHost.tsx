import { Fragment, useSyncExternalStore } from 'react';
import { Portal } from 'react-native-paper';

import { closeDialog, currentDialogs, subscribeDialogs } from './dialogs';

/** Draws the open dialogs in the material controls' portal. */
export function DialogHost() {
  const list = useSyncExternalStore(subscribeDialogs, currentDialogs, currentDialogs);
  return (
    <Portal>
      {list.map((d) => (
        <Fragment key={d.id}>{d.render({ close: () => closeDialog(d.id) })}</Fragment>
      ))}
    </Portal>
  );
}

export { closeAllDialogs, showDialog, type DialogHandle } from './dialogs';
