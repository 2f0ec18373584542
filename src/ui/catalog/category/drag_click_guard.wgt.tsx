import type { ReactNode } from 'react';

export interface DragClickGuardProps {
  /** Asked when a click reaches the area: true drops it. */
  swallow: () => boolean;
  children: ReactNode;
}

/** On phones an active gesture cancels the touch under it already; only the browser needs the guard. */
export function DragClickGuard({ children }: DragClickGuardProps) {
  return <>{children}</>;
}
