import { hasStyledLetters } from './letterStyles';
import { STYLE_TABLES } from './styleTables';
import { countCharacters, FB_BIO_MAX, INSTA_BIO_MAX } from './textRules';

/** Said on the meter line while the text holds styled letters. */
export const READABLE_NOTE = 'screen readers spell out styled letters';

function noted(label: string, text: string): string {
  return hasStyledLetters(STYLE_TABLES.styles, text) ? `${label} · ${READABLE_NOTE}` : label;
}

export type Network = 'fb' | 'insta';

export const NETWORK_NAMES: Record<Network, string> = { fb: 'Facebook', insta: 'Instagram' };
export const NETWORK_LIMITS: Record<Network, number> = { fb: FB_BIO_MAX, insta: INSTA_BIO_MAX };

export interface BioMeter {
  count: number;
  limit: number;
  /** Units past the limit; 0 when the text fits. */
  over: number;
  label: string;
}

/** The edit screen's meter: "87 / 101", or by how much the text is too long. */
export function bioMeter(text: string, network: Network): BioMeter {
  const count = countCharacters(text);
  const limit = NETWORK_LIMITS[network];
  const over = Math.max(0, count - limit);
  const label = over
    ? `${count} / ${limit} · ${over} over the ${NETWORK_NAMES[network]} limit`
    : `${count} / ${limit}`;
  return { count, limit, over, label: noted(label, text) };
}

/** The toast after copying a text that is too long for its network. */
export function tooLongToast(network: Network): string {
  return `Copied, but too long for ${NETWORK_NAMES[network]}`;
}

export interface ComposerMeter {
  count: number;
  fits: Record<Network, boolean>;
  label: string;
}

/** The composer's meter, against both networks at once. */
export function composerMeter(text: string): ComposerMeter {
  const count = countCharacters(text);
  const fb = count <= FB_BIO_MAX;
  const insta = count <= INSTA_BIO_MAX;
  let verdict: string;
  if (fb && insta) verdict = 'fits Facebook and Instagram';
  else if (insta) verdict = 'fits Instagram, too long for Facebook';
  else if (fb) verdict = 'fits Facebook, too long for Instagram';
  else verdict = 'too long for Facebook and Instagram';
  return { count, fits: { fb, insta }, label: noted(`${count} · ${verdict}`, text) };
}

/** The network an edit screen's bio is for, from the title the tab gave it. */
export function networkOfTitle(title: string): Network {
  return title === 'Insta Bio' ? 'insta' : 'fb';
}
