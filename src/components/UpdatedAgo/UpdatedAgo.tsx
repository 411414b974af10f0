import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, useColors } from '@theme/themed';
import { updatedText } from './agoText';
import { touch } from '@theme/layout';

/** How often the line is rewritten while it is shown. */
export const TICK_MS = 15_000;

// Phones refresh by pulling the list down; a page has no pull, so it gets a button instead.
const HAS_REFRESH_BUTTON = Platform.OS === 'web';

/** The current time, renewed every `period` ms while the component is mounted. */
function useNow(period: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), period);
    return () => clearInterval(timer);
  }, [period]);
  return now;
}

export interface UpdatedAgoProps {
  /** When the figures shown were brought (ms since the epoch), or null before the first answer. */
  at: number | null;
  /** Sends the screen's request again; on the web a button "Actualizar" calls it. */
  onRefresh?: () => void;
  refreshing?: boolean;
  testID?: string;
}

/** "Actualizado hace 2 min": how old the screen's figures are, kept current while shown. */
export function UpdatedAgo({ at, onRefresh, refreshing = false, testID = 'updated-ago' }: UpdatedAgoProps) {
  const now = useNow(TICK_MS);
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.row}>
      {at !== null && (
        <Text style={styles.text} testID={testID}>
          {updatedText(at, Math.max(now, at))}
        </Text>
      )}
      {HAS_REFRESH_BUTTON && onRefresh !== undefined && (
        <Button
          contentStyle={touch.content}
          mode="text"
          compact
          onPress={onRefresh}
          disabled={refreshing}
          loading={refreshing}
          textColor={colors.brandText}
          testID={`${testID}-refresh`}
        >
          Actualizar
        </Button>
      )}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', minHeight: 24 },
    text: { fontSize: 13, color: c.textMuted, textAlign: 'center' },
  }),
);
