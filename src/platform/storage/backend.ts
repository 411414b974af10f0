/*
 * Passes each call straight to AsyncStorage; keeping calls in order is left to
 * createOrderedStorage, which wraps this object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

/** Phones: the device storage library. */
export const backend: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
