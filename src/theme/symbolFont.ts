// Android draws every symbol with its own Noto fonts (the content check holds the content
// to them), so there is nothing to fetch and the grid never waits.

/** Starts loading the content's fallback font; resolves when it is usable or has failed. */
export function loadSymbolFont(): Promise<void> {
  return Promise.resolve();
}

/** Whether the fallback font has arrived (or failed), so text measured now stays right. */
export function useSymbolFontSettled(): boolean {
  return true;
}
