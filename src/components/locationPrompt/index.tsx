import type { ReactNode } from 'react';

import type { LocationPrompt } from './types';

export type { LocationPrompt } from './types';
export { LocationServicesOffError } from './message';

/** iOS and the web: the system asks for location itself; there is no prompt to show. */
export const locationPrompt: LocationPrompt = {
  checkLocationServices: async () => undefined,
  forceClose: () => false,
};

export function LocationPromptHost({ children }: { children: ReactNode }) {
  return children;
}
