/**
 * Screens that stand in for real ones in navigation tests. Each records the navigation object and
 * the route it was last given, so a test can drive navigation the way that screen would.
 */
import { Text } from 'react-native';

export interface Probe {
  navigation: any;
  route: { name: string; key: string; params?: Record<string, unknown> };
  mounts: number;
}

export const probes: Record<string, Probe> = {};

export function makeProbe(name: string) {
  function ProbeScreen({ navigation, route }: { navigation: any; route: Probe['route'] }) {
    const existing = probes[name];
    probes[name] = { navigation, route, mounts: existing?.mounts ?? 0 };
    return <Text testID={`probe-${name}`}>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  return { __esModule: true, default: ProbeScreen };
}
