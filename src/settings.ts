import Constants from 'expo-constants';

// Build-time settings (see settings.js at the project root), read from the app config.
interface Links {
  storeListing: string;
  privacyPolicy: string;
  videoChannel: string;
  website: string;
  websiteLabel: string;
}

interface AdSettings {
  interstitialUnitId: string;
  contentUrl: string;
  copiesPerInterstitial: number;
}

const extra = (Constants.expoConfig?.extra ?? {}) as { links?: Partial<Links>; ads?: Partial<AdSettings> };

const FALLBACK_LINKS: Links = {
  storeListing: 'https://play.google.com/store/apps/details?id=app.glimmerly.bios',
  privacyPolicy: 'https://glimmerly.app/privacy',
  videoChannel: 'https://www.youtube.com/@glimmerlyapp',
  website: 'https://glimmerly.app/',
  websiteLabel: 'www.glimmerly.app',
};

export const links: Links = { ...FALLBACK_LINKS, ...extra.links };

const copies = Number(extra.ads?.copiesPerInterstitial);
export const adSettings: AdSettings = {
  // Google's published test unit: safe to ship in source, never a real one.
  interstitialUnitId: extra.ads?.interstitialUnitId ?? 'ca-app-pub-3940256099942544/1033173712',
  contentUrl: extra.ads?.contentUrl ?? 'http://example.com/bar.html',
  copiesPerInterstitial: Number.isInteger(copies) && copies >= 1 ? copies : 1,
};

/** The store link ends both promotional share texts. */
export const shareTexts = {
  start: `Download this Amazing FB Bio & Insta Bio App With Dadivuvera \n ${links.storeListing}`,
  drawer: `Download this Glimmerly \n ${links.storeListing}`,
};
