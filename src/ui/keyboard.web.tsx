import type { ReactNode } from 'react';

// A browser resizes its visual viewport for an on-screen keyboard itself.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}

export function useKeyboardHeight(): number {
  return 0;
}
