/**
 * The recent row's order while the user is working in it: the tiles shown stay where
 * they are (a tap must not move the one beside the finger), those gone leave, and new
 * ones join at the end. A fresh look at the tab takes the latest order again.
 */
export function holdOrder(shown: readonly string[], latest: readonly string[]): readonly string[] {
  const now = new Set(latest);
  const kept = shown.filter((s) => now.has(s));
  const known = new Set(kept);
  const added = latest.filter((s) => !known.has(s));
  const next = [...kept, ...added];
  return next.length === shown.length && next.every((s, i) => s === shown[i]) ? shown : next;
}
