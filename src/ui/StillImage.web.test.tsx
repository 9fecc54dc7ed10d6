// The file a still image asks for must be the one react-native-web's Image would have
// asked for: the same address, so the browser's cache and the page's own first paint share it.
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';

import { stillImageUri } from './StillImage.web';

const asset = (scales: number[]) =>
  registerAsset({ httpServerLocation: '/assets/icons', name: 'star', type: 'png', scales });

describe('stillImageUri', () => {
  const cases: [string, () => Parameters<typeof stillImageUri>[0], number, string | null][] = [
    ['one scale, no suffix', () => asset([1]), 2, '/assets/icons/star.png'],
    ['the scale nearest the screen', () => asset([1, 2, 3]), 2, '/assets/icons/star@2x.png'],
    ['a dense screen takes the largest', () => asset([1, 2, 3]), 3.5, '/assets/icons/star@3x.png'],
    ['an ordinary screen, the plain file', () => asset([1, 2]), 1, '/assets/icons/star.png'],
    [
      'an address given as such',
      () => ({ uri: '/assets/boot/inapplogo.png' }),
      2,
      '/assets/boot/inapplogo.png',
    ],
    ['an asset never registered', () => 99999, 2, null],
  ];
  it.each(cases)('%s', (_name, source, ratio, expected) => {
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
    expect(stillImageUri(source())).toBe(expected);
  });
});
