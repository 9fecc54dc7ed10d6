import type { TestSwitches } from './testSwitches.types';

/** Faults a browser test asks for before the app starts; always empty on a phone. */
export declare function testSwitches(): TestSwitches;
/** Takes the next scripted answer of a queue, or undefined when it is used up. */
export declare function nextScripted(key: 'adLoads' | 'adShows'): 'ok' | 'fail' | 'hold' | undefined;
