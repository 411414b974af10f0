import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { Button } from 'react-native-paper';

import { problemText } from '@api/problemTexts';
import type { Coupon } from '@api/types';
import { openSideMenu } from '@kernel/navigation/helpers';
import type { ScreenProps } from '@kernel/navigation/types';
import { run } from '@kernel/session/run';
import { RequestStatus } from '@components/RequestStatus';
import { ResponsiveImage } from '@components/ResponsiveImage';
import { ScreenHeader } from '@components/ScreenHeader';
import { UpdatedAgo } from '@components/UpdatedAgo/UpdatedAgo';
import { links } from '@platform/links';
import { push } from '@platform/push';
import { couponReminders } from '@platform/reminders';
import { useCoupons } from '@queries/useCoupons';
import { columns, touch } from '@theme/layout';
import { themedStyles, useColors } from '@theme/themed';
import { variables } from '@theme/variables';
import { endOfShown, expiringCoupons, expiryOf, nextExpiryChange } from './couponExpiry';
import { couponHeading } from './couponFormat';
import { ExpiryBadge } from './ExpiryBadge';

export const WAITING_TEXT = 'Validando cupones disponibles...';
export const NOTIFICATIONS_OFF =
  'Las notificaciones están desactivadas. Los cupones llegan con ellas: permítelas para ver los tuyos.';
export const ALLOW_NOTIFICATIONS = 'PERMITIR NOTIFICACIONES';
/** The permission was refused for good: the app cannot ask again, only the settings can give it. */
export const NOTIFICATIONS_BLOCKED = 'Las notificaciones están bloqueadas para Vantel Rewards, y sin ellas no es posible mostrar tus cupones.';
/** Where the member gives the permission back, and that the screen notices it. */
export const NOTIFICATIONS_WHERE = links.hasAppSettings
  ? 'Para permitirlas, abre los ajustes del teléfono › Vantel Rewards › Notificaciones. Al volver a la app, tus cupones aparecerán.'
  : 'Para permitirlas, toca el icono junto a la dirección de la página (el candado o la "i") › Configuración del sitio › Notificaciones › Permitir. Al volver a esta página, tus cupones aparecerán.';
export const OPEN_SETTINGS = 'ABRIR AJUSTES';
export const NO_PUSH_ID =
  'Este dispositivo no pudo registrarse para recibir notificaciones, así que por ahora no es posible mostrar cupones.';
export const NO_COUPONS = 'Por ahora no hay cupones disponibles para ti.';
export const COUPONS_FAILED = 'No fue posible consultar tus cupones. Inténtalo de nuevo.';

/**
 * The coupons offered to the member on this device, asked for each time the screen is shown (see
 * useCoupons): the push service is asked for the device's state, and when notifications can reach
 * the device the member's account and the push id go to "/promotions".
 *
 * While the answer is on its way the screen shows "Validando cupones disponibles...", or, after
 * coupons were found once in this run (the run-wide flag in src/kernel/session/run), the list at once. Then:
 * the coupons; or that none is offered now; or, with notifications off, a control that asks for
 * the permission; or that this device got no push id; or why the request failed, with a retry.
 * Each card says when its coupon ends soon or has ended, and the phone's reminders follow the
 * list of every reply. A pull (or "Actualizar" on the web) asks again.
 */
/** The longest wait a timer takes (about 24.8 days); a later change is waited for in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * Draws the screen again at the next moment one of the cards' badges changes, for as long as the
 * list is shown (the timer ends with the screen or with a new list). The cards are drawn at the
 * time of each drawing.
 */
function useRedrawAtBadgeChange(coupons: readonly Coupon[] | undefined): void {
  const [redraws, setRedraws] = useState(0);
  useEffect(() => {
    if (coupons === undefined) return;
    const now = new Date();
    const next = nextExpiryChange(coupons.map((coupon) => endOfShown(coupon.endValidity)), now);
    if (next === null) return;
    const timer = setTimeout(() => setRedraws((n) => n + 1), Math.min(next.getTime() - now.getTime(), LONGEST_TIMER_MS));
    return () => clearTimeout(timer);
  }, [coupons, redraws]);
}

export default function Cupones({ navigation, route }: ScreenProps<'Cupones'>) {
  const styles = useStyles();
  const colors = useColors();
  const account = route.params?.cuenta;
  const { data, receivedAt, busy, refreshing, problem, refresh } = useCoupons(account);
  const coupons = data?.kind === 'coupons' ? data.coupons : undefined;
  const notificationsOff = data?.kind === 'notifications-off';

  // The reminders follow the list of each reply: a coupon that left it loses its reminder.
  useEffect(() => {
    if (coupons !== undefined) void couponReminders.sync(expiringCoupons(coupons));
  }, [coupons]);

  // Without the permission, the member may give it in the settings: back on the screen (or when
  // the browser reports the change), the screen asks again.
  useEffect(() => (notificationsOff ? push.onPermissionChange(refresh) : undefined), [notificationsOff, refresh]);

  useRedrawAtBadgeChange(coupons);
  const now = new Date();

  async function allowNotifications() {
    // Allowed or refused, the screen asks again and shows what the answer makes possible.
    await push.requestPermission();
    refresh();
  }

  function renderCoupon({ item, index }: ListRenderItemInfo<Coupon>) {
    const image = item.promotionImage;
    return (
      <View style={styles.card} testID={`coupon-${index}`}>
        <ResponsiveImage
          source={image}
          width={160}
          height={120}
          style={styles.cardImage}
          accessibilityLabel={item.title}
        />
        <View style={styles.cardBody}>
          <ExpiryBadge expiry={expiryOf(endOfShown(item.endValidity), now)} testID={`coupon-${index}-expiry`} />
          <Text style={styles.heading}>{couponHeading(item)}</Text>
          <Button
            contentStyle={touch.content}
            mode="contained"
            style={styles.button}
            labelStyle={styles.buttonLabel}
            // Every card has this button: its name says which coupon it opens.
            accessibilityLabel={`Ver cupón: ${item.title}`}
            onPress={() =>
              navigation.navigate('DetalleCupon', {
                titleCupon: item.title,
                descriptionCupon: item.description,
                vigenciaCupon: item.endValidity,
                imageCupon: item.promotionImage,
              })
            }
          >
            VER CUPÓN
          </Button>
        </View>
      </View>
    );
  }

  function renderBody() {
    const failure = problem === null ? null : problemText(problem, COUPONS_FAILED);
    if (coupons !== undefined && coupons.length > 0) {
      return (
        <FlatList
          data={coupons}
          renderItem={renderCoupon}
          keyExtractor={(item, index) => `${index}-${item.title}`}
          contentContainerStyle={[styles.list, columns.cards]}
          ListHeaderComponent={
            <>
              <UpdatedAgo at={receivedAt} onRefresh={refresh} refreshing={refreshing} testID="coupons-updated" />
              <RequestStatus busy={false} busyLabel="" failure={failure} onRetry={refresh} testID="coupons-status" />
            </>
          }
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          testID="coupon-list"
        />
      );
    }
    if (busy) {
      return (
        <View testID={run.couponsAvailable ? 'coupon-list' : undefined}>
          {run.couponsAvailable ? null : <Text style={styles.waiting}>{WAITING_TEXT}</Text>}
          <ActivityIndicator
            style={styles.spinner}
            size="large"
            color={colors.brandText}
            accessibilityLabel="Buscando cupones"
            testID="coupons-busy"
          />
        </View>
      );
    }
    if (failure !== null) {
      return <RequestStatus busy={false} busyLabel="" failure={failure} onRetry={refresh} testID="coupons-status" />;
    }
    if (data?.kind === 'notifications-off' && data.canAskAgain) {
      // The waiting text stays while the member has not allowed them yet; the app can still ask.
      return (
        <View style={columns.form}>
          <Text style={styles.waiting}>{WAITING_TEXT}</Text>
          <Text style={styles.note} testID="coupons-notifications-off">
            {NOTIFICATIONS_OFF}
          </Text>
          <Button contentStyle={touch.content} mode="contained" onPress={allowNotifications} style={styles.action} testID="coupons-allow">
            {ALLOW_NOTIFICATIONS}
          </Button>
        </View>
      );
    }
    if (data?.kind === 'notifications-off') {
      return (
        <View style={columns.form} testID="coupons-notifications-blocked">
          <Text style={styles.blocked} accessibilityRole="alert">
            {NOTIFICATIONS_BLOCKED}
          </Text>
          <Text style={styles.note}>{NOTIFICATIONS_WHERE}</Text>
          {links.hasAppSettings && (
            <Button contentStyle={touch.content} mode="contained" onPress={() => void links.openAppSettings()} style={styles.action} testID="coupons-settings">
              {OPEN_SETTINGS}
            </Button>
          )}
        </View>
      );
    }
    if (data?.kind === 'no-push-id') {
      return <RequestStatus busy={false} busyLabel="" failure={NO_PUSH_ID} onRetry={refresh} testID="coupons-no-push-id" />;
    }
    if (coupons !== undefined) {
      return (
        <Text style={styles.note} testID="coupons-none">
          {NO_COUPONS}
        </Text>
      );
    }
    // Without an account (no one signed in) there is nothing to ask for.
    return <Text style={styles.waiting}>{WAITING_TEXT}</Text>;
  }

  return (
    <View style={styles.container} testID="screen-Cupones">
      <ScreenHeader button="menu" onButtonPress={() => openSideMenu(navigation)} logoPosition="beside" />
      {renderBody()}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: c.background },
    waiting: {
      marginTop: 60,
      marginHorizontal: 24,
      textAlign: 'center',
      fontWeight: 'bold',
      fontSize: 18,
      color: c.text,
    },
    list: { padding: 10, paddingBottom: 24 },
    spinner: { marginTop: 24 },
    blocked: { marginTop: 40, marginHorizontal: 24, textAlign: 'center', fontWeight: 'bold', fontSize: 17, lineHeight: 24, color: c.text },
    note: { marginTop: 24, marginHorizontal: 24, textAlign: 'center', fontSize: 16, lineHeight: 22, color: c.text },
    action: { alignSelf: 'center', marginTop: 20, borderRadius: variables.borderRadius / 2 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.surface,
      borderRadius: variables.borderRadius,
      padding: 8,
      marginBottom: 10,
      elevation: 2,
      shadowColor: c.shadow,
      shadowOpacity: 0.12,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
    },
    cardImage: { borderRadius: 4 },
    cardBody: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
    heading: { fontWeight: 'bold', fontSize: 15, color: c.text, marginBottom: 10 },
    button: { alignSelf: 'flex-start', borderRadius: variables.borderRadius / 2 },
    buttonLabel: { fontWeight: 'bold', letterSpacing: 0.5 },
  }),
);
