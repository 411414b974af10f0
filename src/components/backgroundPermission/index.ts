import type { ReactNode } from 'react';

import type { BackgroundPermission } from './types';

export type { BackgroundOffer, BackgroundPermission } from './types';

/** iOS and the web: nothing to ask apart (iOS asks for "Always" with its background location service). */
export const backgroundPermission: BackgroundPermission = {
  separate: false,
  isGranted: async () => false,
  offerAtStart: async () => 'not-asked',
  offerOnRequest: async () => 'not-asked',
};

export function BackgroundExplanationHost({ children }: { children: ReactNode }) {
  return children;
}
