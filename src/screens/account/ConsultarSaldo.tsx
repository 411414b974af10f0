import { useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { memberName } from '@api/decode';
import { isTransportProblem, problemText } from '@api/problemTexts';
import { openSideMenu } from '@kernel/navigation/helpers';
import { loadScreensAhead } from '@kernel/navigation/lazyScreen';
import type { ScreenProps } from '@kernel/navigation/types';
import { offlineText, readLastBalance, type LastBalance } from '@kernel/session/lastBalance';
import { MemberCard } from '@components/MemberCard/MemberCard';
import { RequestStatus } from '@components/RequestStatus';
import { ScreenHeader } from '@components/ScreenHeader';
import { UpdatedAgo } from '@components/UpdatedAgo/UpdatedAgo';
import { useBalance } from '@queries/useBalance';
import { columns } from '@theme/layout';
import { themedStyles, useColors } from '@theme/themed';

/** Shown when the balance could not be read for another reason than the connection. */
export const BALANCE_FAILED = 'No fue posible consultar tu saldo. Inténtalo de nuevo.';

export const FIGURES = [
  { field: 'totalPurchases', label: 'Total de Compras' },
  { field: 'totalBenefitsGained', label: 'Beneficios ganados' },
  { field: 'totalBenefitsApplied', label: 'Beneficios aplicados' },
  { field: 'currentBalance', label: 'Saldo' },
] as const;

/**
 * The balance: the member's name and the four figures of the loyalty account, asked for each time
 * the screen is shown (see useBalance), and again when pulled to refresh. While the first answer
 * is on its way each figure's place shows a spinner. Each reply's figures are kept on the device;
 * when the request finds no connection or has no answer in time, the kept figures of the same account show instead, marked
 * with the time they came. Any other failure says why, with a control that tries again.
 */
export default function ConsultarSaldo({ navigation, route }: ScreenProps<'ConsultarSaldo'>) {
  const styles = useStyles();
  const colors = useColors();
  const account = route.params?.cuenta;
  const user = route.params?.user;
  const { data: current, receivedAt, busy, refreshing, problem, refresh } = useBalance(account);
  // The figures kept from an earlier reply, read once per account.
  const [kept, setKept] = useState<LastBalance | null>(null);
  const shownKept =
    current === undefined && problem !== null && isTransportProblem(problem) && kept !== null && kept.account === account ? kept : null;
  const balance = current ?? shownKept?.balance;
  const failure = problem === null || shownKept !== null ? null : problemText(problem, BALANCE_FAILED);
  // Figures are drawn once there are some, or while the first ones are on their way.
  const showFigures = balance !== undefined || (busy && account !== undefined);

  useEffect(() => {
    if (account === undefined) return;
    let mounted = true;
    readLastBalance(account).then((entry) => {
      if (mounted) setKept(entry);
    });
    return () => {
      mounted = false;
    };
  }, [account]);

  // Once the first answer is drawn, the other screens' code follows, while the page is idle.
  useEffect(() => {
    if (!busy) void loadScreensAhead();
  }, [busy]);

  const name = memberName(user);

  return (
    <View style={styles.screen} testID="screen-ConsultarSaldo">
      <ScreenHeader button="menu" onButtonPress={() => openSideMenu(navigation)} logo="brand" />
      <ScrollView
        contentContainerStyle={[styles.content, columns.form]}
        showsVerticalScrollIndicator={false}
        refreshControl={account === undefined ? undefined : <RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <View style={styles.nameBlock}>
          <Text style={styles.name} testID="balance-name" accessibilityRole="header">
            {name}
          </Text>
        </View>
        {account !== undefined && (
          <UpdatedAgo
            at={current !== undefined ? receivedAt : (shownKept?.receivedAt ?? null)}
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
        <RequestStatus busy={false} busyLabel="" failure={failure} onRetry={refresh} testID="balance-status" />
        {showFigures &&
          FIGURES.map(({ field, label }) => (
            <View key={field} style={[styles.block, field === 'currentBalance' && styles.balanceBlock]}>
              <Text style={[styles.label, field === 'currentBalance' && styles.balanceLabel]}>{label}</Text>
              {balance === undefined ? (
                <ActivityIndicator
                  style={[styles.value, field === 'currentBalance' && styles.balanceValue]}
                  color={field === 'currentBalance' ? colors.onBrand : colors.textMuted}
                  accessibilityLabel={`Consultando ${label}`}
                  testID={`balance-${field}-busy`}
                />
              ) : (
                <Text style={[styles.value, field === 'currentBalance' && styles.balanceValue]} testID={`balance-${field}`}>
                  {balance[field]}
                </Text>
              )}
            </View>
          ))}
        <MemberCard account={account ?? ''} />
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
