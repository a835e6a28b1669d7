import type { ReactNode } from 'react';

// Where developer tools can hook in (a long press on the logo, say). Release builds put nothing
// behind it, so the child shows exactly as given.
export function DevMenuGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
