import { Linking } from 'react-native';

import type { LaunchOptions, UrlLauncher } from './types';

// Android hands a link to whichever application claims it; both launch paths end in an
// external application, so the in-app browser preference has no effect here.
export const urlLauncher: UrlLauncher = {
  async launch(url: string, _options: LaunchOptions): Promise<boolean> {
    await Linking.openURL(url);
    return true;
  },
};
