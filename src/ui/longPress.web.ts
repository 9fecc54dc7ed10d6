import type { TextProps } from 'react-native';

// The browser's text knows taps (clicks) only. A hold is a pointer that stays down, and
// nearly still, for HOLD_MS; the context menu (a right click, the menu key, a browser's
// own long-press) counts as one too, so mouse and keyboard users reach the same action.
const HOLD_MS = 500;
const SLOP_PX = 10;

interface Pending {
  timer: ReturnType<typeof setTimeout>;
  pointerId: number;
  x: number;
  y: number;
}

let pending: Pending | null = null;
// Set when a hold fires; the click that ends the same press is then not a tap.
let held = false;
// The menu key held down repeats: one hold, not one per repeat.
let menuKeyRepeating = false;

// A key pressed after a hold starts a new action: a press with Enter or Space that
// follows Shift+F10 is a tap of its own, never the end of the hold.
if (typeof window !== 'undefined') {
  window.addEventListener(
    'keydown',
    (e) => {
      held = false;
      menuKeyRepeating = e.repeat && (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey));
    },
    true,
  );
  window.addEventListener('keyup', () => (menuKeyRepeating = false), true);
}

function cancel(): void {
  if (pending) clearTimeout(pending.timer);
  pending = null;
}

type PointerLike = { pointerId: number; clientX: number; clientY: number; button: number };

export function longPressProps(onLongPress: () => void): TextProps {
  const fire = () => {
    cancel();
    held = true;
    onLongPress();
  };
  const props = {
    onPointerDown(e: { nativeEvent: PointerLike }) {
      const p = e.nativeEvent;
      cancel();
      held = false;
      if (p.button !== 0) return;
      pending = { pointerId: p.pointerId, x: p.clientX, y: p.clientY, timer: setTimeout(fire, HOLD_MS) };
    },
    onPointerMove(e: { nativeEvent: PointerLike }) {
      const p = e.nativeEvent;
      if (!pending || p.pointerId !== pending.pointerId) return;
      if (Math.hypot(p.clientX - pending.x, p.clientY - pending.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(e: { preventDefault(): void }) {
      e.preventDefault();
      // A touch hold may bring both the timer and the browser's own menu: one action.
      if (held || menuKeyRepeating) return;
      fire();
    },
  };
  return props as unknown as TextProps;
}

export function unlessLongPressed<A extends unknown[]>(onPress: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    if (held) {
      held = false;
      return;
    }
    onPress(...args);
  };
}
