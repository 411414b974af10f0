/*
 * Passes Android's back presses to subscribers through React Native's `BackHandler`.
 */
import { BackHandler } from 'react-native';

import type { BackButton } from './types';

export type { BackButton } from './types';

export const backButton: BackButton = {
  subscribe(onPress) {
    // The strict comparison turns a handler's missing return value into false, leaving the press
    // to other listeners.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onPress() === true);
    return () => subscription.remove();
  },
};
