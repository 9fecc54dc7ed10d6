/*
 * Listens on the window for Escape while mounted, closes the topmost layer and cancels the key's
 * default only then.
 */
import { useEffect } from 'react';

import { closeTopLayer } from './layers';

export function useKeyboardBack(): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && closeTopLayer()) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
