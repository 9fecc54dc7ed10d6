import Constants from 'expo-constants';

import defaults from '../../settings.defaults.json';

// Build-time settings: settings.js at the project root names the variable that replaces
// each default of settings.defaults.json; the build's values arrive through the app config.
type Links = typeof defaults.links;
type AdSettings = Omit<typeof defaults.ads, 'androidAppId'>;

const extra = (Constants.expoConfig?.extra ?? {}) as { links?: Partial<Links>; ads?: Partial<AdSettings> };

export const links: Links = { ...defaults.links, ...extra.links };

/** The home screen's Website button opens the site's page for phones. */
export const WEBSITE_QUERY = '?m=1';

const copies = Number(extra.ads?.copiesPerInterstitial);
const interval = Number(extra.ads?.adMinIntervalMs);
export const adSettings: AdSettings = {
  interstitialUnitId: extra.ads?.interstitialUnitId ?? defaults.ads.interstitialUnitId,
  contentUrl: extra.ads?.contentUrl ?? defaults.ads.contentUrl,
  // A value the build got wrong falls back to AdMob's pace, never to an ad on every copy.
  copiesPerInterstitial:
    Number.isInteger(copies) && copies >= 1 ? copies : defaults.ads.copiesPerInterstitial,
  adMinIntervalMs: Number.isFinite(interval) && interval >= 0 ? interval : defaults.ads.adMinIntervalMs,
};

/** The store link ends both promotional share texts. */
export const shareTexts = {
  start: `Download this Amazing FB Bio & Insta Bio App With Dadivuvera \n ${links.storeListing}`,
  drawer: `Download this Glimmerly \n ${links.storeListing}`,
};
