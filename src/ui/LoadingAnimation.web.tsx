import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

// lottie-web's light player with the SVG renderer: no WASM and nothing from a CDN. The
// animation file is served beside the content files and fetched by path, so it stays out
// of the JS bundle; the player itself is loaded on first use, and only once a load has
// been on screen a moment: content that comes at once never waits on the player's bytes.
// The tab view keeps every page in the document; one that is off to the side neither
// loads nor plays the player.
const ANIMATION_PATH = '/assets/json/loading.json';
const PLAYER_DELAY_MS = 250;

interface Player {
  play(): void;
  pause(): void;
  destroy(): void;
}

export function LoadingAnimation() {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    let anim: Player | null = null;
    let cancelled = false;
    let loading = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      loading = true;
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
          if (!shown) anim.pause();
        })
        .catch((e: unknown) => console.warn(`Loading animation unavailable: ${String(e)}`));
    };
    let shown = false;
    const onShown = (now: boolean) => {
      shown = now;
      if (anim) {
        if (now) anim.play();
        else anim.pause();
      } else if (!loading) {
        clearTimeout(timer);
        if (now) timer = setTimeout(load, PLAYER_DELAY_MS);
      }
    };
    let observer: IntersectionObserver | undefined;
    if (typeof IntersectionObserver === 'function') {
      observer = new IntersectionObserver((entries) => onShown(entries[entries.length - 1].isIntersecting));
      observer.observe(node);
    } else onShown(true);
    return () => {
      observer?.disconnect();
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
