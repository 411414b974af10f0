import { Suspense, lazy, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

/**
 * A screen whose code is loaded on first use, in a chunk of its own on the web; a spinner fills
 * the screen while it loads.
 *
 * `loaded` answers the screen itself when its code is already in (preloaded). The screen is then
 * shown at once: going through Suspense would still suspend for a moment, and React holds back
 * the content of a boundary that suspended for up to 300 ms. The choice is made once per
 * mounting, because swapping the component later would remount the screen and lose its state.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  loaded: () => ComponentType<P> | undefined,
): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    const [Ready] = useState(() => loaded());
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ActivityIndicator style={styles.loading} size="large" />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ loading: { flex: 1 } });
