import { AppState } from 'react-native';

/** Whether the app is on screen now. A full-screen ad's own activity puts it in the background. */
export function isForeground(): boolean {
  return AppState.currentState === 'active';
}

/** Tells `fn` each time the app comes back to the foreground; returns the unsubscribe. */
export function onForeground(fn: () => void): () => void {
  let was = AppState.currentState;
  const sub = AppState.addEventListener('change', (state) => {
    const back = state === 'active' && was !== 'active';
    was = state;
    if (back) fn();
  });
  return () => sub.remove();
}

/**
 * Runs `fn` now if the app is in the foreground, else once it is back there; returns a
 * cancel function. The ads SDK refuses to show a full-screen ad while the app is away
 * ("app not in foreground"), and its consent form needs the app's activity on screen.
 */
export function whenActive(fn: () => void): () => void {
  if (isForeground()) {
    fn();
    return () => {};
  }
  const sub = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    sub.remove();
    fn();
  });
  return () => sub.remove();
}
