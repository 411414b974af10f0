import dayjs from 'dayjs';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { memberName } from '../../api/decode';
import { describeProblem } from '../../api/result';
import { fetchBalance } from '../../api/rewardsService';
import type { Balance } from '../../api/types';
import { openSideMenu } from '../../app/navigation/helpers';
import type { ScreenProps } from '../../app/navigation/types';
import { readLastBalance, rememberBalance, type LastBalance } from '../../app/session/lastBalance';
import { MemberCard } from '../../components/MemberCard/MemberCard';
import { ScreenHeader } from '../../components/ScreenHeader';
import { UpdatedAgo } from '../../components/UpdatedAgo/UpdatedAgo';
import { log } from '../../platform/log';
import { columns } from '../../theme/layout';
import { themedStyles } from '../../theme/themed';

/** What shows before a reply, and after a reply that is not an object: every figure empty. */
const NO_BALANCE: Balance = { totalPurchases: '', totalBenefitsGained: '', totalBenefitsApplied: '', currentBalance: '' };

const FIGURES = [
  { field: 'totalPurchases', label: 'Total de Compras' },
  { field: 'totalBenefitsGained', label: 'Beneficios ganados' },
  { field: 'totalBenefitsApplied', label: 'Beneficios aplicados' },
  { field: 'currentBalance', label: 'Saldo' },
] as const;

/** The mark over figures kept from an earlier reply, shown while the service cannot be reached. */
export function offlineText(receivedAt: number): string {
  const at = dayjs(receivedAt);
  return `Sin conexión. Últimas cifras recibidas el ${at.format('DD/MM/YYYY')} a las ${at.format('HH:mm')}.`;
}

/**
 * The balance: the member's name and the four figures of the loyalty account, fetched once each
 * time the screen is mounted (and again if it is handed another account, or pulled to refresh).
 * Each reply's figures are kept on the device; when the request finds no connection, the kept
 * figures of the same account show instead, marked with the time they came.
 */
export default function ConsultarSaldo({ navigation, route }: ScreenProps<'ConsultarSaldo'>) {
  const styles = useStyles();
  const cuenta = route.params?.cuenta;
  const user = route.params?.user;
  // The reply together with the account it answers, so a reply never shows under another account.
  const [fetched, setFetched] = useState<{ account: string; balance: Balance; receivedAt: number } | null>(null);
  // The figures kept from an earlier reply, read once per account, and whether the last request
  // of this account found no connection.
  const [kept, setKept] = useState<LastBalance | null>(null);
  const [offline, setOffline] = useState<string | null>(null);
  // Each pull (or "Actualizar" on the web) sends the request again.
  const [pulls, setPulls] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const current = fetched !== null && fetched.account === cuenta ? fetched : null;
  const shownKept = current === null && offline === cuenta && kept !== null && kept.account === cuenta ? kept : null;
  const balance = current?.balance ?? shownKept?.balance ?? NO_BALANCE;

  useEffect(() => {
    if (cuenta === undefined) return;
    let mounted = true;
    readLastBalance(cuenta).then((entry) => {
      if (mounted) setKept(entry);
    });
    return () => {
      mounted = false;
    };
  }, [cuenta]);

  useEffect(() => {
    // Only a sign-in supplies the account; without one there is nothing to ask for.
    if (cuenta === undefined) return;
    let mounted = true;
    fetchBalance(cuenta).then((outcome) => {
      if (mounted) setRefreshing(false);
      if (outcome.kind === 'ok' || outcome.kind === 'not-an-object') {
        const receivedAt = Date.now();
        // A reply that is JSON but no object shows every figure empty.
        const reply = outcome.kind === 'ok' ? outcome.value : NO_BALANCE;
        if (outcome.kind === 'ok') void rememberBalance(cuenta, reply, receivedAt);
        if (mounted) {
          setFetched({ account: cuenta, balance: reply, receivedAt });
          setOffline(null);
        }
        return;
      }
      if (outcome.kind === 'network' && mounted) setOffline(cuenta);
      log('Balance request failed:', describeProblem(outcome));
    });
    return () => {
      // A reply that arrives after this is dropped.
      mounted = false;
    };
  }, [cuenta, pulls]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    setPulls((n) => n + 1);
  }, []);

  const name = memberName(user);

  return (
    <View style={styles.screen} testID="screen-ConsultarSaldo">
      <ScreenHeader button="menu" onButtonPress={() => openSideMenu(navigation)} logo="brand" />
      <ScrollView
        contentContainerStyle={[styles.content, columns.form]}
        showsVerticalScrollIndicator={false}
        refreshControl={cuenta === undefined ? undefined : <RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <View style={styles.nameBlock}>
          <Text style={styles.name} testID="balance-name" accessibilityRole="header">
            {name}
          </Text>
        </View>
        {cuenta !== undefined && (
          <UpdatedAgo
            at={current?.receivedAt ?? shownKept?.receivedAt ?? null}
            onRefresh={refresh}
            refreshing={refreshing}
            testID="balance-updated"
          />
        )}
        {shownKept !== null && (
          <Text style={styles.offline} testID="balance-offline" accessibilityRole="alert">
            {offlineText(shownKept.receivedAt)}
          </Text>
        )}
        {FIGURES.map(({ field, label }) => (
          <View key={field} style={[styles.block, field === 'currentBalance' && styles.balanceBlock]}>
            <Text style={[styles.label, field === 'currentBalance' && styles.balanceLabel]}>{label}</Text>
            <Text
              style={[styles.value, field === 'currentBalance' && styles.balanceValue]}
              testID={`balance-${field}`}
            >
              {balance[field]}
            </Text>
          </View>
        ))}
        <MemberCard account={cuenta ?? ''} />
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    content: { paddingHorizontal: 20, paddingTop: 28, paddingBottom: 40, alignItems: 'stretch' },
    nameBlock: { alignItems: 'center', marginBottom: 12 },
    offline: { fontSize: 14, fontWeight: '600', color: c.text, textAlign: 'center', marginTop: 4, marginBottom: 8 },
    name: { fontSize: 26, fontWeight: '700', color: c.text, textAlign: 'center', minHeight: 34 },
    block: {
      alignItems: 'center',
      backgroundColor: c.surface,
      borderRadius: 12,
      paddingVertical: 16,
      paddingHorizontal: 12,
      marginBottom: 12,
      shadowColor: c.shadow,
      shadowOpacity: 0.06,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 1,
    },
    label: { fontSize: 14, color: c.textMuted, letterSpacing: 0.3, textAlign: 'center' },
    value: { fontSize: 28, fontWeight: '700', color: c.text, marginTop: 4, minHeight: 36, textAlign: 'center' },
    balanceBlock: { backgroundColor: c.brand, marginTop: 8, paddingVertical: 22 },
    balanceLabel: { color: c.onBrandMuted, fontSize: 15, fontWeight: '600' },
    balanceValue: { color: c.onBrand, fontSize: 36, minHeight: 44 },
  }),
);
