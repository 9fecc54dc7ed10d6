/**
 * A ref for a row that scrolls sideways inside the home pages (the recent symbols). On
 * Android the row's own scroll view takes a sideways drag before the pager does; the
 * browser build has its own version.
 */
export function sidewaysScroll(_node: unknown): void {}

/** Whether a gesture that started on `target` belongs to such a row. */
export function inSidewaysScroll(_target: unknown): boolean {
  return false;
}
