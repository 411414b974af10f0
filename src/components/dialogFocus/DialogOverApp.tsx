import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { useInertWhile } from './index';

/**
 * The app, and a dialog drawn over it while there is one (`dialog` not null): the app below is
 * hidden from screen readers meanwhile, so they read the dialog alone, and in a browser it can be
 * neither focused nor pressed.
 */
export function DialogOverApp({ dialog, children }: { dialog: ReactNode; children: ReactNode }) {
  const open = dialog !== null && dialog !== undefined && dialog !== false;
  const app = useRef<ViewInstance>(null);
  useInertWhile(app, open);
  return (
    <View style={styles.fill}>
      <View ref={app} style={styles.fill} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'} aria-hidden={open}>
        {children}
      </View>
      {open ? dialog : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
