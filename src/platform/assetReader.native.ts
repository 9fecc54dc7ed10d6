import { File, Paths } from 'expo-file-system';

import type { AssetReader } from './types';

// On Android the content files are embedded as native assets by expo-asset's config
// plugin (app.config.js), which places them flat in the APK's assets folder. The file
// system reads them through the bundle directory, "asset:///<name>".
export const assetReader: AssetReader = {
  async readText(path: string): Promise<string> {
    const name = path.split('/').pop() ?? path;
    return new File(Paths.bundle, name).text();
  },
};
