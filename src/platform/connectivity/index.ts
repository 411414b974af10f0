import type { Connectivity } from './types';

export type { Connectivity } from './types';

/** The browser's own notion of being online. */
export const connectivity: Connectivity = {
  isConnected: async () => typeof navigator === 'undefined' || navigator.onLine !== false,
};
