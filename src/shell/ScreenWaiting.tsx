import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NO_CONNECTION } from '@api/problemTexts';
import { RequestStatus } from '@components/RequestStatus';
import type { ScreenWaitingProps } from '@kernel/navigation/lazyScreen';
import { lightColors as fixed } from '@theme/colors';
import { useColors } from '@theme/themed';

/** How long a screen's code may take before its place says that it is coming. */
const SPINNER_AFTER_MS = 500;

/**
 * A screen whose code is still on its way (web): blank for a moment, as a quick load is not worth
 * showing, then a spinner; when a load fails (no connection), the screen says so in Spanish, under
 * the screen's own test id, with REINTENTAR, which loads it again at once. Further tries go on by
 * themselves, and the screen is drawn as soon as its code is in.
 */
export function screenWaiting(name: string): ComponentType<ScreenWaitingProps> {
  return function ScreenWaiting({ failed, retry }: ScreenWaitingProps) {
    const colors = useColors();
    const { top } = useSafeAreaInsets();
    const [slow, setSlow] = useState(false);
    useEffect(() => {
      const timer = setTimeout(() => setSlow(true), SPINNER_AFTER_MS);
      return () => clearTimeout(timer);
    }, []);
    if (failed) {
      return (
        <View style={[styles.fill, { backgroundColor: colors.background, paddingTop: top }]} testID={`screen-${name}`}>
          <RequestStatus busy={false} busyLabel="Cargando" failure={NO_CONNECTION} onRetry={retry} testID={`screen-${name}-code`} />
        </View>
      );
    }
    return (
      <View style={[styles.fill, styles.centred]} testID={`screen-${name}-coming`}>
        {slow ? <ActivityIndicator size="large" color={fixed.white} accessibilityLabel="Cargando" accessibilityRole="progressbar" /> : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: fixed.black },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
