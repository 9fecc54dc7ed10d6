import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from '../ui/paper';

import { useStore } from '../lib/store';
import { closeDialog, openDialogs } from './dialogs';
import { FaultBoundary } from './FaultBoundary';
import { LayerScope } from './layers';

/**
 * Draws the open dialogs in the material controls' portal, each in a layer of its own
 * (with its dimmed backdrop) that keeps a fault inside the dialog.
 */
export function DialogHost() {
  const list = useStore(openDialogs);
  return (
    <Portal>
      {list.map((d) => {
        const close = () => closeDialog(d.id);
        return (
          <DialogLayer key={d.id}>
            <FaultBoundary place="Dialog" way={{ label: 'Close', go: close }} card>
              {d.render({ close })}
            </FaultBoundary>
          </DialogLayer>
        );
      })}
    </Portal>
  );
}

function DialogLayer({ children }: { children: ReactNode }) {
  const layer = useRef<View>(null);
  return (
    <View ref={layer} style={styles.layer} pointerEvents="box-none">
      <LayerScope.Provider value={layer}>{children}</LayerScope.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ layer: StyleSheet.absoluteFill });

export { closeAllDialogs, showDialog, type DialogHandle } from './dialogs';
