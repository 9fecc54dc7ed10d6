// What the screens say, apart from the screen files: a file that exports anything but
// components is reloaded whole by Fast Refresh, and so is every file that imports it.

// Home: the bio cards and the composer.
export const BIO_COPY_TOAST = 'Copy to ClipBoard';
export const BIO_PLACEHOLDER = "This bio can't be shown";
export const COMPOSER_COPY_TOAST = 'Copy to ClipBoard!';
export const EMPTY_TOAST = 'Empty';

/** A symbol tapped on the Search or the Saved screen lands in the composer's text. */
export const ADDED_TOAST = 'Added to your text';

// Search.
export const SEARCH_HINT = 'Search bios and symbols';
export const EMPTY_QUERY_HINT = 'Type a word to find bios, and names of symbols like “star” or “heart”.';
// A pasted page of text is still searched whole; only its echo in the message is cut.
const ECHO_MAX = 40;

export function nothingFound(query: string): string {
  const q = query.trim();
  const shown = [...q].length > ECHO_MAX ? `${[...q].slice(0, ECHO_MAX).join('')}…` : q;
  return `Nothing found for “${shown}”`;
}

// Saved.
export const SAVED_TITLE = 'Saved';
export const OWN_VERSION_LABEL = 'Your version';
export const SAVED_UNREACHABLE =
  "Your saved items couldn't be read just now. What you save meanwhile is kept and added to them.";
export const savedDropped = (n: number) =>
  `${n} saved ${n === 1 ? 'item' : 'items'} couldn't be read and ${n === 1 ? 'is' : 'are'} not shown.`;
export const EMPTY_SAVED =
  'Nothing saved yet.\nTap the heart under a bio to keep it here, or press and hold a symbol in the Symbol tab.';
/** The screen reader's action on a card or a tile that saves it, or takes it out again. */
export const SAVED_ACTION_ADD = 'Save';
export const SAVED_ACTION_REMOVE = 'Remove from Saved';
