import type { AssetReader } from './types';

// Content files are copied into the web export under their own paths and fetched from
// the app's origin, so the JS bundle does not grow with the content.
export const assetReader: AssetReader = {
  async readText(path: string): Promise<string> {
    const res = await fetch(`/${path.replace(/^\/+/, '')}`, { credentials: 'same-origin' });
    if (!res.ok) throw new Error(`Could not read ${path}: HTTP ${res.status}`);
    const bytes = await res.arrayBuffer();
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  },
};
