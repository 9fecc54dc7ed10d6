import { Fragment } from 'react';
import { Portal } from './paper';

import { useStore } from '../state/store';
import { closeDialog, openDialogs } from './dialogs';

/** Draws the open dialogs in the material controls' portal. */
export function DialogHost() {
  const list = useStore(openDialogs);
  return (
    <Portal>
      {list.map((d) => (
        <Fragment key={d.id}>{d.render({ close: () => closeDialog(d.id) })}</Fragment>
      ))}
    </Portal>
  );
}

export { closeAllDialogs, showDialog, type DialogHandle } from './dialogs';
