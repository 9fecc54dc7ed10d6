import type { ConsentTool } from './types';

// The web build shows no ads from any network (its ads are simulated), so it has no
// consent to gather.
export const consentTool: ConsentTool = {
  gather: () => Promise.resolve(),
  canRequestAds: () => true,
  privacyOptionsRequired: () => false,
  subscribe: () => () => {},
  showPrivacyOptions: () => Promise.resolve(),
};
