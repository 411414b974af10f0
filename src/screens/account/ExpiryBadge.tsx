import { StyleSheet, Text, View } from 'react-native';

import { lightColors } from '@theme/colors';
import { EXPIRY_TEXT, type Expiry } from './couponExpiry';

/** The small label on a coupon card that ends soon ("Vence pronto") or has ended ("Vencido"). */
export function ExpiryBadge({ expiry, testID }: { expiry: Expiry | null; testID?: string }) {
  if (expiry === null) return null;
  return (
    <View style={[styles.badge, expiry === 'expired' ? styles.expired : styles.soon]} testID={testID}>
      <Text style={[styles.text, expiry === 'expired' ? styles.expiredText : styles.soonText]}>{EXPIRY_TEXT[expiry]}</Text>
    </View>
  );
}

// The same in light and dark mode: both badges read on a light or a dark card.
const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, marginBottom: 6 },
  soon: { backgroundColor: lightColors.accent },
  expired: { backgroundColor: lightColors.textMuted },
  text: { fontSize: 12, fontWeight: '700', letterSpacing: 0.3 },
  soonText: { color: lightColors.night },
  expiredText: { color: lightColors.white },
});
