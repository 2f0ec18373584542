import type { ReactNode } from 'react';

export interface DragClickGuardProps {
  /** Asked when a click reaches the area: true drops it. */
  swallow: () => boolean;
  children: ReactNode;
}

/**
 * The browser fires a click when the mouse goes up over the element it went down on, even after a
 * drag, and a press is the click there. Caught before the presses inside, so a drag opens nothing.
 */
export function DragClickGuard({ swallow, children }: DragClickGuardProps) {
  return (
    <div
      style={{ display: 'contents' }}
      onClickCapture={(e) => {
        if (!swallow()) return;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {children}
    </div>
  );
}
