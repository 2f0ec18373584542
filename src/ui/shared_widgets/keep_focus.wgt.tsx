import type { ReactNode } from 'react';

/** Taps inside keep the text field's focus (the browser form does the work; phones need nothing). */
export function KeepFocus({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
