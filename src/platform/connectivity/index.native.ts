import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export type { Connectivity } from './types';

/** Android and iOS: one query of the network state. An unknown state counts as not connected. */
export const connectivity: Connectivity = {
  isConnected: async () => (await NetInfo.fetch()).isConnected === true,
};
