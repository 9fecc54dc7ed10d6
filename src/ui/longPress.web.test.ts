import { longPressProps, unlessLongPressed } from './longPress';

type Handlers = {
  onContextMenu(e: { preventDefault(): void }): void;
  onPointerDown(e: {
    nativeEvent: { pointerId: number; clientX: number; clientY: number; button: number };
  }): void;
  onPointerUp(): void;
};

const key = (type: 'keydown' | 'keyup', init: KeyboardEventInit) =>
  window.dispatchEvent(new KeyboardEvent(type, init));
const menu = (h: Handlers) => h.onContextMenu({ preventDefault() {} });

// The keyboard's hold: Shift+F10 or the menu key, then Enter on the next tile.
test('the menu key holds once, even when it repeats, and the next Enter is a tap', () => {
  const hold = jest.fn();
  const tap = jest.fn();
  const first = longPressProps(hold) as unknown as Handlers;
  key('keydown', { key: 'F10', shiftKey: true });
  menu(first);
  // Held down, the key repeats and the browser opens its menu again each time.
  key('keydown', { key: 'F10', shiftKey: true, repeat: true });
  menu(first);
  key('keyup', { key: 'F10', shiftKey: true });
  expect(hold).toHaveBeenCalledTimes(1);

  key('keydown', { key: 'Enter' });
  unlessLongPressed(tap)();
  expect(tap).toHaveBeenCalledTimes(1);
});

test('a pointer hold drops the click that ends it, and only that one', () => {
  jest.useFakeTimers();
  const hold = jest.fn();
  const tap = jest.fn();
  const h = longPressProps(hold) as unknown as Handlers;
  const press = unlessLongPressed(tap);
  h.onPointerDown({ nativeEvent: { pointerId: 1, clientX: 5, clientY: 5, button: 0 } });
  jest.advanceTimersByTime(600);
  // The browser's own long-press menu comes too: still one hold.
  menu(h);
  h.onPointerUp();
  press();
  expect(hold).toHaveBeenCalledTimes(1);
  expect(tap).not.toHaveBeenCalled();
  press();
  expect(tap).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
