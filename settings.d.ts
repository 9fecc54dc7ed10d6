// Types of what the TypeScript scripts and tests read from settings.js.
type Env = Record<string, string | undefined>;

export interface Links {
  storeListing: string;
  privacyPolicy: string;
  videoChannel: string;
  website: string;
  websiteLabel: string;
}

export interface AdSettings {
  androidAppId: string;
  interstitialUnitId: string;
  contentUrl: string;
  copiesPerInterstitial: number;
  adMinIntervalMs: number;
}

export function links(env: Env): Links;
export function ads(env: Env): AdSettings;
/** What keeps the ad ids from a store release; empty when both are real ids. */
export function releaseAdIdProblems(env: Env): string[];
export const contentFiles: string[];
export const TEST_ANDROID_APP_ID: string;
export const TEST_INTERSTITIAL_ID: string;
