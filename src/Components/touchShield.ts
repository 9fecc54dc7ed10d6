// When a full-screen layer (an ad, a dialog) closes under a finger, what lay beneath is
// suddenly under it; a quick second tap, as on a close button that seemed not to react,
// would land there. For a double tap's span after a layer closes, a bare shield over
// the whole app takes the taps instead.

/** Android's double-tap timeout: a second tap within it belongs to the first. */
export const SHIELD_MS = 300;

let until = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const watchers = new Set<() => void>();

function notify() {
  for (const w of [...watchers]) w();
}

/** A layer has just closed: hold taps off the screen beneath for a moment. */
export function raiseShield(ms = SHIELD_MS): void {
  const wasUp = isShieldUp();
  until = Date.now() + ms;
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    until = 0;
    notify();
  }, ms);
  if (!wasUp) notify();
}

export function isShieldUp(): boolean {
  return until > 0;
}

export function subscribeShield(cb: () => void): () => void {
  watchers.add(cb);
  return () => watchers.delete(cb);
}
