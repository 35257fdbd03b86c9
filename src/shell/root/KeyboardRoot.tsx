import type { ReactNode } from 'react';

// The browser keeps a focused field in view by itself (see KeyboardAwareScroll), so the web build carries no
// keyboard tracking nor the animation library it needs.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
