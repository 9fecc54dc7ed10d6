import { useRef } from 'react';
// The stand-in ad draws in the system font, as an ad's own creative would, not in ours.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openLayer } from '../Components/layers';
import { raiseShield } from '../Components/touchShield';
import { useModal } from '../Components/useModal';
import { Store, useStore } from '../state/store';
import { nextScripted, testSwitches } from './testSwitches';
import type {
  AdError,
  AdRequest,
  AdsSdk,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
} from './types';

// The mobile ads SDK has no web build. This stands in for it in the browser: same calls,
// same callbacks, a full-screen "Test ad" the user closes. It never touches the network.

const DEFAULT_LOAD_DELAY_MS = 400;

function adError(code: string, message: string): AdError {
  return { code, message, toString: () => `AdError(code: ${code}, message: ${message})` };
}

const shown = new Store<readonly SimulatedAd[]>([]);
const hide = (ad: SimulatedAd) => shown.set(shown.get().filter((a) => a !== ad));

let nextId = 1;

class SimulatedAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly id = nextId++;
  private disposed = false;
  // While on screen the ad is the topmost layer: Back closes it, as the ad's own
  // activity does on a phone, and nothing under it.
  private unlayer: (() => void) | null = null;

  constructor(readonly adUnitId: string) {}

  show(): void {
    setTimeout(() => {
      const cb = this.fullScreenContentCallback;
      if (this.disposed) {
        cb?.onAdFailedToShowFullScreenContent(this, adError('3', 'The ad has been disposed.'));
      } else if (nextScripted('adShows') === 'fail') {
        cb?.onAdFailedToShowFullScreenContent(this, adError('1', 'Simulated show failure.'));
      } else {
        shown.set([...shown.get(), this]);
        this.unlayer = openLayer('ad', () => this.close());
        cb?.onAdShowedFullScreenContent(this);
      }
    }, 0);
  }

  close(): void {
    if (!shown.get().includes(this)) return;
    // A second tap on the close button must not land on the screen the ad uncovers.
    raiseShield();
    this.leave();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  dispose(): void {
    this.disposed = true;
    if (shown.get().includes(this)) this.leave();
  }

  private leave(): void {
    this.unlayer?.();
    this.unlayer = null;
    hide(this);
  }

  toString(): string {
    return `InterstitialAd#${this.id}`;
  }
}

export const adsSdk: AdsSdk = {
  initialize() {
    const mode = testSwitches().adsInit;
    if (mode === 'hang') return new Promise(() => {});
    if (mode === 'fail') return Promise.reject(new Error('Simulated ads initialisation failure'));
    return Promise.resolve({ adapterStatuses: [] });
  },

  loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialAdLoadCallback) {
    const delay = testSwitches().adLoadDelayMs ?? DEFAULT_LOAD_DELAY_MS;
    const answer = nextScripted('adLoads');
    setTimeout(() => {
      if (answer === 'fail') callback.onAdFailedToLoad(adError('3', 'No fill (simulated).'));
      else callback.onAdLoaded(new SimulatedAd(adUnitId));
    }, delay);
  },
};

/** The simulated ads on screen, drawn above every route, dialog and toast. */
export function AdOverlay() {
  const ads = useStore(shown);
  const top = ads[ads.length - 1];
  if (!top) return null;
  return <AdScreen key={top.id} ad={top} />;
}

/** Modal like the ad's own activity: the app behind it is out of reach until it closes. */
function AdScreen({ ad }: { ad: SimulatedAd }) {
  const region = useRef<View>(null);
  useModal(region);
  const insets = useSafeAreaInsets();
  return (
    <View
      ref={region}
      style={styles.backdrop}
      role="dialog"
      aria-modal
      aria-label="Test ad"
      accessibilityViewIsModal
      testID="test-ad"
    >
      <View style={styles.card}>
        <Text style={styles.badge}>AD</Text>
        <Text style={styles.title} accessibilityRole="header">
          Test ad
        </Text>
        <Text style={styles.body}>A stand-in for a full-screen ad. Nothing was loaded from the network.</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={() => ad.close()}
        style={[styles.close, { top: 16 + insets.top, right: 16 + insets.right }]}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#111',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    width: '80%',
    padding: 24,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
  },
  badge: {
    color: '#222',
    backgroundColor: '#F9A825',
    paddingHorizontal: 6,
    borderRadius: 3,
    fontSize: 12,
    fontWeight: '700',
    marginBottom: 12,
  },
  title: { fontSize: 24, fontWeight: '700', color: '#222', marginBottom: 8 },
  body: { fontSize: 14, color: '#555', textAlign: 'center' },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 20, color: '#111' },
});
