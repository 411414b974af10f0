import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { logError } from '@platform/log';
import { MapUnavailable } from './MapUnavailable';
import type { StoreMapProps } from './types';

type MapModule = { default: ComponentType<StoreMapProps> };

/** A map that could not be loaded says so in its box; the rest of the screen stays as it is. */
class MapLoadBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error) {
    logError('mapa de la tienda:', error);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * A map loaded when it is first shown, not when the app starts. Until it has loaded its box stays
 * empty; when it cannot be loaded (no connection) the box says so, with a button that tries
 * again. A failed load is tried again by the retry and by the next map shown: a lazy component
 * would otherwise keep its first outcome for the rest of the run.
 */
export function lazyMap(load: () => Promise<MapModule>): ComponentType<StoreMapProps> {
  const fresh = (): ComponentType<StoreMapProps> =>
    lazy(() =>
      load().catch((error: unknown) => {
        Loaded = fresh();
        throw error;
      }),
    );
  let Loaded = fresh();

  return function StoreMap(props: StoreMapProps) {
    const [attempt, setAttempt] = useState(0);
    const box = <View style={props.style} testID={props.testID} />;
    const failed = (
      <View style={props.style} testID={props.testID}>
        <MapUnavailable onRetry={() => setAttempt((n) => n + 1)} />
      </View>
    );
    return (
      <MapLoadBoundary key={attempt} fallback={failed}>
        <Suspense fallback={box}>
          <Loaded {...props} />
        </Suspense>
      </MapLoadBoundary>
    );
  };
}
