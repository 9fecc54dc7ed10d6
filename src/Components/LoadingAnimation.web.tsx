import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

// lottie-web's light player with the SVG renderer: no WASM and nothing from a CDN. The
// animation file is served beside the content files and fetched by path, so it stays out
// of the JS bundle; the player itself is loaded on first use, and only once a load has
// lasted a moment: content that comes at once never waits on the player's bytes.
const ANIMATION_PATH = '/assets/json/loading.json';
const PLAYER_DELAY_MS = 250;

export function LoadingAnimation() {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    let anim: { destroy(): void } | null = null;
    let cancelled = false;
    const timer = setTimeout(() => {
      import('lottie-web/build/player/lottie_light')
        .then((mod) => {
          if (cancelled) return;
          anim = mod.default.loadAnimation({
            container: node,
            renderer: 'svg',
            loop: true,
            autoplay: true,
            path: ANIMATION_PATH,
          });
        })
        .catch((e: unknown) => console.warn(`Loading animation unavailable: ${String(e)}`));
    }, PLAYER_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelled = true;
      anim?.destroy();
    };
  }, []);
  return (
    <View
      style={styles.area}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      testID="loading-animation"
    >
      <View ref={host} style={styles.box} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 200, height: 200 },
});
