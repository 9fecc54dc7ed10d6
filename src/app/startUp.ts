import { adsStart } from '../ads/adsStart';
import { loadTextFont } from '../theme/fonts';

// How long start-up waits for consent and the ads SDK before showing the app anyway.
export const ADS_INIT_TIMEOUT_MS = 5000;

/**
 * Gathers the user's consent, then, where ads may be requested, has the ads SDK
 * initialise, so no screen exists and no ad is asked for before both are done. The wait
 * is bounded by timeoutMs, except while a consent form is on screen waiting for the
 * user: a failed, slow or silent step no longer holds the app back; the work goes on
 * behind it and ads simply come later or not at all. Resolves once the app may show its
 * first screen; never rejects.
 */
export function initialiseAds(timeoutMs = ADS_INIT_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => {
    let remaining = timeoutMs;
    let since = Date.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    let done = false;
    const finish = () => {
      if (timer) clearTimeout(timer);
      timer = null;
      done = true;
      resolve();
    };
    const arm = () => {
      since = Date.now();
      timer = setTimeout(
        () => {
          if (done) return;
          console.warn(`Ads SDK did not finish initialising within ${timeoutMs} ms; starting without it.`);
          adsStart.stopWaiting();
          finish();
        },
        Math.max(0, remaining),
      );
    };
    const watcher = {
      formShowing() {
        if (done || !timer) return;
        clearTimeout(timer);
        timer = null;
        remaining -= Date.now() - since;
      },
      formGone() {
        if (!done && !timer) arm();
      },
    };
    arm();

    void adsStart.gatherThenStart(watcher).then(() => {
      if (!done) finish();
    });
  });
}

let started: Promise<void> | null = null;

/**
 * Start-up: consent and the ads SDK, and the text font beside them. Started once, as
 * soon as the bundle runs (index.ts), so the network round trips overlap the first frame.
 */
export function startUp(): Promise<void> {
  started ??= Promise.all([
    initialiseAds(),
    loadTextFont().catch((e: unknown) => console.warn(`Font failed to load: ${String(e)}`)),
  ]).then(() => {});
  return started;
}
