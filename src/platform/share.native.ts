/*
 * Shares text through React Native's own sheet and reports it as always available.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async shareText(text: string) {
    await Share.share({ message: text });
  },
  isAvailable: () => true,
};
