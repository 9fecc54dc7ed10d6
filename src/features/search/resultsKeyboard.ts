/** A drag of the results puts the keyboard away, as lists do on Android. */
export const RESULTS_KEYBOARD_DISMISS = 'on-drag' as const;
