import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { requestTimeoutMs } from '@config/requestTimeout';
import { getSettings } from '@config/settings';
import { lightColors as fixed } from '@theme/colors';

export const APP_KEY = 'KavoraVantelReward';

/**
 * Loads the root component with `loadApp`. When a setting is unsafe or malformed, start-up stops
 * here and the screen says which setting is wrong, instead of running against an address it must
 * not use; `loadApp` is then never called.
 *
 * The entry file hands `loadApp` over (it loads services/RootServices, which shows this folder's
 * AppRoot), so that imports run one way: services/ above app/, never back.
 */
export function loadRoot(loadApp: () => ComponentType): ComponentType {
  try {
    getSettings();
    requestTimeoutMs();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(message);
    return function SettingsProblem() {
      return (
        <View style={styles.container}>
          <Text style={styles.title}>Configuración inválida</Text>
          <Text style={styles.body}>{message}</Text>
        </View>
      );
    };
  }
  // Loaded after the settings are known to be sound.
  return loadApp();
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: fixed.black, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: fixed.white, fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  body: { color: fixed.white, fontSize: 15, textAlign: 'center' },
});
