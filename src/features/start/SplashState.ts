import { preferences } from '../../platform/preferences';
import { systemUI } from '../../platform/systemUI';
import { testSwitches } from '../../platform/testSwitches';

export const SPLASH_DELAY_MS = 3000;
export const CHOICE_KEY = 'choice';
export const CHOICE_VALUE = 'BOTH';

/**
 * The splash's start-up sequence, apart from the screen: read "choice", wait three
 * seconds from the moment the store is ready, store "BOTH", then go on. A store that
 * cannot be opened or read does not strand the user here: it is reported once on the
 * console, the same three seconds run and the app moves on.
 */
export class SplashState {
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Each initState starts a run and dispose ends it. A remount (StrictMode, Fast
  // Refresh) disposes and initialises the same state again: what an ended run was still
  // waiting for must then do nothing, and the new run starts from the beginning.
  private run = 0;
  // One console line per run about the store is enough; a second attempt failing the
  // same way adds nothing.
  private storeReported = false;

  constructor(private readonly goOn: () => void) {}

  initState(): void {
    this.run++;
    this.storeReported = false;
    void this.readChoice();
  }

  async readChoice(): Promise<void> {
    const run = this.run;
    let choice: string;
    try {
      const store = await preferences.getInstance();
      choice = store.getString(CHOICE_KEY) ?? CHOICE_VALUE;
    } catch (e) {
      if (!this.isCurrent(run)) return;
      this.reportStore(`Preference store unavailable, going on without the saved choice: ${String(e)}`);
      this.startTimer(false);
      return;
    }
    if (!this.isCurrent(run)) return;
    console.log(`name *************** ${choice}`);
    this.startTimer(true);
  }

  /** Issues the write and completes at once; the disk write finishes on its own. */
  async storeChoice(): Promise<void> {
    const failed = (e: unknown) => this.reportStore(`Could not save the preference "choice": ${String(e)}`);
    try {
      const store = await preferences.getInstance();
      store.setString(CHOICE_KEY, CHOICE_VALUE).catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  dispose(): void {
    this.run++;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    systemUI.showStatusAndNavigationBars();
  }

  /** With a store that failed, the write is still tried but not waited for: it may hang. */
  private startTimer(storeReady: boolean): void {
    const run = this.run;
    this.timer = setTimeout(() => {
      this.timer = null;
      const written = this.storeChoice();
      if (!storeReady) {
        this.goOn();
        return;
      }
      void written.then(() => {
        if (this.isCurrent(run)) this.goOn();
      });
    }, testSwitches().splashDelayMs ?? SPLASH_DELAY_MS);
  }

  private isCurrent(run: number): boolean {
    return this.run === run;
  }

  private reportStore(line: string): void {
    if (this.storeReported) return;
    this.storeReported = true;
    console.warn(line);
  }
}
