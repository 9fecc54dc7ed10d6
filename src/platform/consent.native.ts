import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { Store } from '../lib/store';
import { whenActive } from './foreground';
import type { ConsentTool } from './types';

// Google's User Messaging Platform, as the ads library ships it: a certified consent tool
// for users in the EEA and the UK (and wherever else the AdMob account asks for one).

// The tool's latest answer; null until it has given one.
const latest = new Store<AdsConsentInfo | null>(null);
const update = (next: AdsConsentInfo) => latest.set(next);

export const consentTool: ConsentTool = {
  async gather(watcher) {
    // Start-up begins as the bundle runs, which can be before the activity is resumed;
    // the consent tool needs it.
    await new Promise<void>((resolve) => whenActive(resolve));
    try {
      update(await AdsConsent.requestInfoUpdate());
    } catch (e) {
      // Offline, say: the tool still has what the user chose in an earlier session.
      await AdsConsent.getConsentInfo().then(update, () => {});
      throw e;
    }
    const info = latest.get();
    if (info?.status !== AdsConsentStatus.REQUIRED || !info.isConsentFormAvailable) return;
    watcher.formShowing();
    try {
      update(await AdsConsent.loadAndShowConsentFormIfRequired());
    } finally {
      watcher.formGone();
    }
  },

  // As Google's documentation has it: the tool's answer alone says whether ads may be
  // requested, and until it has one, none are.
  canRequestAds: () => latest.get()?.canRequestAds === true,

  privacyOptionsRequired: () =>
    latest.get()?.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,

  subscribe: (listener) => latest.subscribe(listener),

  async showPrivacyOptions() {
    update(await AdsConsent.showPrivacyOptionsForm());
  },
};
