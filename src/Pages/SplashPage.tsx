import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BrandBackdrop } from '../Components/BrandBackdrop';
import type { RootStackParamList } from '../navigation';
import { hideBootSplash, splashLogo } from '../platform/bootSplash';
import { preferences } from '../platform/preferences';
import { systemUI } from '../platform/systemUI';
import { testSwitches } from '../platform/testSwitches';

export const SPLASH_DELAY_MS = 3000;
export const CHOICE_KEY = 'choice';
export const CHOICE_VALUE = 'BOTH';

/**
 * The splash's start-up sequence, apart from the screen: read "choice", wait three
 * seconds from the moment the store is ready, store "BOTH", then go on. A store that
 * cannot be opened or read does not strand the user here: it is reported once on the
 * console, the same three seconds run and the app moves on.
 */
export class _MySplashPageState {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  // One console line per run about the store is enough; a second attempt failing the
  // same way adds nothing.
  private storeReported = false;

  constructor(private readonly goOn: () => void) {}

  initState(): void {
    void this.getLoginDetail();
  }

  async getLoginDetail(): Promise<void> {
    let choice: string;
    try {
      const store = await preferences.getInstance();
      choice = store.getString(CHOICE_KEY) ?? CHOICE_VALUE;
    } catch (e) {
      if (this.disposed) return;
      this.reportStore(`Preference store unavailable, going on without the saved choice: ${String(e)}`);
      this.startTimer(false);
      return;
    }
    if (this.disposed) return;
    console.log(`name *************** ${choice}`);
    this.startTimer(true);
  }

  /** Issues the write and completes at once; the disk write finishes on its own. */
  async addStringToSP(): Promise<void> {
    const failed = (e: unknown) => this.reportStore(`Could not save the preference "choice": ${String(e)}`);
    try {
      const store = await preferences.getInstance();
      store.setString(CHOICE_KEY, CHOICE_VALUE).catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    systemUI.showStatusAndNavigationBars();
  }

  /** With a store that failed, the write is still tried but not waited for: it may hang. */
  private startTimer(storeReady: boolean): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      const written = this.addStringToSP();
      if (!storeReady) {
        this.goOn();
        return;
      }
      void written.then(() => {
        if (!this.disposed) this.goOn();
      });
    }, testSwitches().splashDelayMs ?? SPLASH_DELAY_MS);
  }

  private reportStore(line: string): void {
    if (this.storeReported) return;
    this.storeReported = true;
    console.warn(line);
  }
}

export function MySplashPage() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [state] = useState(() => new _MySplashPageState(() => navigation.push('Start')));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <View style={styles.fill} testID="splash-screen">
      <BrandBackdrop style={styles.fill}>
        <View style={styles.centre}>
          <Image
            source={splashLogo}
            onLoad={hideBootSplash}
            style={styles.logo}
            resizeMode="cover"
            accessibilityLabel="Glimmerly"
            testID="splash-logo"
          />
        </View>
      </BrandBackdrop>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 175, height: 175 },
});
