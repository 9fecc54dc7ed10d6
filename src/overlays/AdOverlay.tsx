/** On a phone the ads SDK draws its ads in an activity of its own: nothing to draw here. */
export function AdOverlay() {
  return null;
}
