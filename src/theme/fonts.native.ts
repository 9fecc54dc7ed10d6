// The Android build embeds every font the app uses (see nativeFonts in settings.js): the
// families are registered with React Native's font manager before the first frame, so
// start-up waits for no font file and @expo/vector-icons finds its families loaded.
export function loadTextFont(): Promise<void> {
  return Promise.resolve();
}

export function loadIconFonts(): Promise<void> {
  return Promise.resolve();
}
