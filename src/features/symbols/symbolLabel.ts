import { useCallback } from 'react';

import { spokenName, symbolNames } from '../../content/symbolNames';
import { useStore } from '../../lib/store';

/**
 * The tiles' spoken names: symbol text → what a screen reader says for it, its name from
 * the names file once that has been read, the symbol itself before.
 */
export function useSymbolLabel(): (symbol: string) => string {
  const names = useStore(symbolNames);
  return useCallback((symbol: string) => spokenName(symbol, names), [names]);
}
