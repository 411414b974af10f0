import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The app, and a dialog drawn over it while there is one (`dialog` not null): the app below is
 * hidden from screen readers meanwhile, so they read the dialog alone.
 */
export function DialogOverApp({ dialog, children }: { dialog: ReactNode; children: ReactNode }) {
  const open = dialog !== null && dialog !== undefined && dialog !== false;
  return (
    <View style={styles.fill}>
      <View style={styles.fill} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {open ? dialog : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
