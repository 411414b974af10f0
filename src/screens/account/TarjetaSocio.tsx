import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@kernel/navigation/types';
import { offlineText } from '@kernel/session/lastBalance';
import { MemberCard } from '@components/MemberCard/MemberCard';
import { ScreenHeader } from '@components/ScreenHeader';
import { columns } from '@theme/layout';
import { themedStyles } from '@theme/themed';
import { cardOffered, subscribeCardOffer } from '../member/landingCheck';
import { FIGURES } from './ConsultarSaldo';

/** Shown when the screen is reached with no card offered (nothing kept, or a sign-in since). */
export const NO_CARD_TEXT = 'No hay cifras guardadas en este dispositivo. Inicia sesión para ver tu tarjeta.';

/**
 * The member card without a connection, opened from the sign-in form when the sign-in at start
 * found none: the kept figures of the stored account, marked with the time they came, and the
 * account's card for the till. Everything comes from the device; nothing is sent.
 */
export default function TarjetaSocio({ navigation }: ScreenProps<'TarjetaSocio'>) {
  const styles = useStyles();
  const card = useSyncExternalStore(subscribeCardOffer, cardOffered, cardOffered);
  return (
    <View style={styles.screen} testID="screen-TarjetaSocio">
      <ScreenHeader button="back" onButtonPress={() => navigation.goBack()} logo="brand" />
      <ScrollView contentContainerStyle={[styles.content, columns.form]} showsVerticalScrollIndicator={false}>
        {card === null ? (
          <Text style={styles.offline} testID="card-none">
            {NO_CARD_TEXT}
          </Text>
        ) : (
          <>
            <Text style={styles.offline} testID="card-offline" accessibilityRole="alert">
              {offlineText(card.receivedAt)}
            </Text>
            <MemberCard account={card.account} />
            {FIGURES.map(({ field, label }) => (
              <View key={field} style={[styles.row, field === 'currentBalance' && styles.balanceRow]}>
                <Text style={[styles.label, field === 'currentBalance' && styles.balanceText]}>{label}</Text>
                <Text style={[styles.value, field === 'currentBalance' && styles.balanceText]} testID={`card-${field}`}>
                  {card.balance[field]}
                </Text>
              </View>
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32, alignItems: 'stretch' },
    offline: { fontSize: 14, fontWeight: '600', color: c.text, textAlign: 'center', marginBottom: 4 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: c.surface,
      borderRadius: 10,
      paddingVertical: 12,
      paddingHorizontal: 16,
      marginBottom: 8,
    },
    balanceRow: { backgroundColor: c.brand },
    label: { fontSize: 14, color: c.textMuted, flexShrink: 1 },
    value: { fontSize: 20, fontWeight: '700', color: c.text, marginLeft: 12 },
    balanceText: { color: c.onBrand, fontWeight: '700' },
  }),
);
