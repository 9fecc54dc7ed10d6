import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { whenActive } from './foreground';
import type { ConsentTool } from './types';

// Google's User Messaging Platform, as the ads library ships it: a certified consent tool
// for users in the EEA and the UK (and wherever else the AdMob account asks for one).

let info: AdsConsentInfo | null = null;
const listeners = new Set<() => void>();

function update(next: AdsConsentInfo): void {
  info = next;
  for (const l of [...listeners]) l();
}

export const consentTool: ConsentTool = {
  async gather(watcher) {
    // Start-up begins as the bundle runs, which can be before the activity is resumed;
    // the consent tool needs it.
    await new Promise<void>((resolve) => whenActive(resolve));
    update(await AdsConsent.requestInfoUpdate());
    if (info?.status !== AdsConsentStatus.REQUIRED || !info.isConsentFormAvailable) return;
    watcher.formShowing();
    try {
      update(await AdsConsent.loadAndShowConsentFormIfRequired());
    } finally {
      watcher.formGone();
    }
  },

  // Until the tool has answered, or when it could not be reached, ads go on as they
  // would without it; the SDK itself limits what it serves without a consent string.
  canRequestAds: () => info?.status !== AdsConsentStatus.REQUIRED || info.canRequestAds,

  privacyOptionsRequired: () =>
    info?.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,

  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  async showPrivacyOptions() {
    update(await AdsConsent.showPrivacyOptionsForm());
  },
};
