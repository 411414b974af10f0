import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useColors, themedStyles } from '@theme/themed';
import { variables } from '@theme/variables';
import { touch } from '@theme/layout';

export interface RequestStatusProps {
  /** A request is under way: a spinner with `busyLabel` for screen readers. */
  busy: boolean;
  busyLabel: string;
  /** Why the last request failed, in Spanish, or null when it did not. */
  failure: string | null;
  /** Sends the request again. */
  onRetry(): void;
  testID: string;
}

/** The retry control's label. */
export const RETRY_LABEL = 'REINTENTAR';

/**
 * Where a screen's data will appear: a spinner while the request is under way, or, after a
 * failure, what went wrong and a control that tries again. Nothing when neither.
 */
export function RequestStatus({ busy, busyLabel, failure, onRetry, testID }: RequestStatusProps) {
  const styles = useStyles();
  const colors = useColors();
  if (busy) {
    return (
      <View style={styles.box} testID={`${testID}-busy`}>
        <ActivityIndicator
          size="large"
          color={colors.brandText}
          accessibilityLabel={busyLabel}
          accessibilityRole="progressbar"
        />
      </View>
    );
  }
  if (failure === null) return null;
  return (
    <View style={styles.box} testID={`${testID}-failure`}>
      <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {failure}
      </Text>
      <Button contentStyle={touch.content} mode="contained" onPress={onRetry} style={styles.retry} testID={`${testID}-retry`}>
        {RETRY_LABEL}
      </Button>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 24 },
    message: { fontSize: 16, color: colors.text, textAlign: 'center', lineHeight: 22, marginBottom: 16 },
    retry: { borderRadius: variables.borderRadius / 2 },
  }),
);
