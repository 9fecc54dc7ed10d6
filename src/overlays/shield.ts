// When a full-screen layer (an ad, a dialog) closes under a finger, what lay beneath is
// suddenly under it; a quick second tap, as on a close button that seemed not to react,
// would land there. For a double tap's span after a layer closes, a bare shield over
// the whole app takes the taps instead.
import { Store } from '../lib/store';

/** Android's double-tap timeout: a second tap within it belongs to the first. */
export const SHIELD_MS = 300;

/** Whether the shield is up. */
export const shield = new Store(false);
let timer: ReturnType<typeof setTimeout> | undefined;

/** A layer has just closed: hold taps off the screen beneath for a moment. */
export function raiseShield(ms = SHIELD_MS): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    shield.set(false);
  }, ms);
  if (!shield.get()) shield.set(true);
}
