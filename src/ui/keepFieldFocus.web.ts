/**
 * In the browser a press focuses what it lands on, so a tapped tile would take the focus
 * from the field (and a Space typed next would press the tile again). Holding back the
 * press's default keeps the focus, the caret and the on-screen keyboard where they are;
 * the click still comes, and the keyboard can still reach the tile with Tab.
 */
export const keepFieldFocus = {
  onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
};
