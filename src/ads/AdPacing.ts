/** How often interstitialAds may come: AdMob's rules for them, as numbers the build can set. */
export interface AdPacingRules {
  /** The shortest time from the end of one interstitial to the start of the next. */
  minIntervalMs: number;
  /** At most one interstitial for this many copies. */
  copiesPerAd: number;
}

/**
 * Decides, copy by copy, whether an interstitial may show now. It knows only copies and
 * the ads' own comings and goings, on the clock it is given; whether an ad is loaded and
 * whether the app is on screen are the controller's to check.
 */
export class AdPacing {
  // Copies since the last interstitial closed. The first copy of a session may have one.
  private copies: number;
  private lastClosedAt = -Infinity;
  private up = false;

  constructor(
    private readonly rules: AdPacingRules,
    private readonly now: () => number = Date.now,
  ) {
    this.copies = rules.copiesPerAd - 1;
  }

  /** Counts a copy and answers whether an interstitial may show for it. */
  copied(): boolean {
    this.copies += 1;
    return (
      !this.up &&
      this.copies >= this.rules.copiesPerAd &&
      this.now() - this.lastClosedAt >= this.rules.minIntervalMs
    );
  }

  /** An interstitial has been asked to show: none other until it has gone. */
  showing(): void {
    this.up = true;
  }

  /** The user closed it: the interval and the count start again from now. */
  closed(): void {
    this.up = false;
    this.copies = 0;
    this.lastClosedAt = this.now();
  }

  /** It never reached the screen: as if it had not been asked for. */
  failed(): void {
    this.up = false;
  }
}
