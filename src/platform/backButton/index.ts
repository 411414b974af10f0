import type { BackButton } from './types';

export type { BackButton } from './types';

/** iOS and the web have no back button of the device. */
export const backButton: BackButton = {
  subscribe: () => () => undefined,
};
