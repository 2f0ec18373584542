import type { ReactNode } from 'react';

/** In the browser a press moves the focus on mouse-down; inside this area it stays in the field. */
export function KeepFocus({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'contents' }} onMouseDown={(e) => e.preventDefault()}>
      {children}
    </div>
  );
}
