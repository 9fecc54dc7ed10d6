import type { SearchIndex } from '../../search/SearchIndex';
import type { _MyHomepageState } from './HomeState';

/** What a screen pushed from a home screen may use of it. */
export interface HomeEntry {
  state: _MyHomepageState;
  search: SearchIndex;
}

// Routes of one stack are siblings, so a screen above the home screen cannot reach it
// through React's context; it names the home route it came from instead.
const homes = new Map<string, HomeEntry>();

export function registerHome(routeKey: string, entry: HomeEntry): () => void {
  homes.set(routeKey, entry);
  return () => {
    if (homes.get(routeKey) === entry) homes.delete(routeKey);
  };
}

export function findHome(routeKey: string): HomeEntry | undefined {
  return homes.get(routeKey);
}
