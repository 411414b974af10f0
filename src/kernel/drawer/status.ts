import type { DrawerNavigationState, DrawerStatus, ParamListBase } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/**
 * Whether the panel is open, as the navigation state holds it: the drawer router adds a "drawer"
 * entry to the history when the panel opens (the browser's and Android's back remove it first).
 */
export function drawerStatusOf(state: Pick<DrawerNavigationState<ParamListBase>, 'history' | 'default'>): DrawerStatus {
  const entry = state.history.findLast((item) => item.type === 'drawer');
  return entry?.status ?? state.default ?? 'closed';
}

export const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

/** Whether the side panel of the drawer this is drawn in is open. */
export function useDrawerStatus(): DrawerStatus {
  const status = useContext(DrawerStatusContext);
  if (status === undefined) throw new Error('useDrawerStatus is used outside the drawer');
  return status;
}
