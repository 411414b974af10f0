import type { BackgroundLocationService } from './types';

export type { BackgroundLocationEvent, BackgroundLocationService } from './types';

/** Android and the web have no background location service here (Android uses its periodic task). */
export const backgroundLocation: BackgroundLocationService = {
  subscribe: () => () => undefined,
  configureAndStart: async () => undefined,
};
