import type { RefObject } from 'react';

// On a phone the dialog host and the ad's own activity keep TalkBack inside the layer.
export function useModal(_ref: RefObject<unknown>): void {}
