import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { Button } from 'react-native-paper';

import { describeProblem } from '../../api/result';
import { fetchPromotions } from '../../api/rewardsService';
import type { Coupon } from '../../api/types';
import { openSideMenu } from '../../app/navigation/helpers';
import type { ScreenProps } from '../../app/navigation/types';
import { run } from '../../app/session/run';
import { ResponsiveImage } from '../../components/ResponsiveImage';
import { ScreenHeader } from '../../components/ScreenHeader';
import { UpdatedAgo } from '../../components/UpdatedAgo/UpdatedAgo';
import { log, logError } from '../../platform/log';
import { push, type PushState } from '../../platform/push';
import { couponReminders } from '../../platform/reminders';
import { columns } from '../../theme/layout';
import { themedStyles } from '../../theme/themed';
import { variables } from '../../theme/variables';
import { endOfShown, expiringCoupons, expiryOf } from './couponExpiry';
import { couponHeading } from './couponFormat';
import { ExpiryBadge } from './ExpiryBadge';

export const WAITING_TEXT = 'Validando cupones disponibles...';

/** Promotions are asked for only when this device can receive the notifications they come with. */
function allowsPromotions(state: PushState): boolean {
  return state.userSubscriptionEnabled && state.subscriptionEnabled && state.notificationsPermitted;
}

/**
 * The coupons offered to the member on this device. On each mounting the screen asks the push
 * service for the device's state; when notifications can reach the device it sends the member's
 * account and the push id to "/promotions" and lists the coupons of the reply.
 *
 * Whether the screen opens on the waiting text or on the list is decided by the run-wide flag in
 * this run's values (app/session/run), set by the last reply: after coupons were found once in this run, a new mounting
 * shows the (still empty) list at once while its own request is under way.
 */
export default function Cupones({ navigation, route }: ScreenProps<'Cupones'>) {
  const styles = useStyles();
  const cuenta = route.params?.cuenta;
  const [coupons, setCoupons] = useState<Coupon[]>([]);
  // When the list shown was brought, and whether a pull asked for it again and waits.
  const [receivedAt, setReceivedAt] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  // The account of the latest drawing, read when the push state arrives.
  const account = useRef(cuenta);
  useEffect(() => {
    account.current = cuenta;
  }, [cuenta]);

  /**
   * Asks the push service for the state and, when it allows, sends the promotions request. A pull
   * (or "Actualizar" on the web) sends the same request again and shows that it is under way.
   */
  const load = useCallback((pulled: boolean) => {
    function fetchData(userName: string) {
      if (pulled && mounted.current) setRefreshing(true);
      fetchPromotions(userName, run.couponsPushId).then((outcome) => {
        if (mounted.current) setRefreshing(false);
        if (outcome.kind === 'not-a-list') {
          // An error object or some other JSON: not a list of coupons, so nothing changes.
          log('respuesta de cupones no reconocida:', outcome.received);
          return;
        }
        if (outcome.kind !== 'ok') {
          logError('cupones:', describeProblem(outcome));
          return;
        }
        const records = outcome.value;
        // The reminders follow the list: a coupon that left it loses its reminder.
        void couponReminders.sync(expiringCoupons(records));
        if (mounted.current) setReceivedAt(Date.now());
        if (records.length === 0) {
          run.couponsAvailable = false;
          log('no hay cupones disponibles, no cup');
          return;
        }
        run.couponsAvailable = true;
        if (mounted.current) setCoupons(records);
        log('response data cupones:', records);
      });
    }

    push.getPermissionSubscriptionState((state) => {
      if (!allowsPromotions(state)) return;
      run.couponsPushId = state.userId;
      const userName = account.current;
      // Without an account there is nobody to ask for: the screen stays as it is.
      if (typeof userName !== 'string' || userName === '') return;
      fetchData(userName);
    });
  }, []);
  const refresh = useCallback(() => load(true), [load]);

  useEffect(() => {
    mounted.current = true;
    load(false);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const now = new Date();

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

  return (
    <View style={styles.container} testID="screen-Cupones">
      <ScreenHeader button="menu" onButtonPress={() => openSideMenu(navigation)} logoPosition="beside" />
      {run.couponsAvailable ? (
        <FlatList
          data={coupons}
          renderItem={renderCoupon}
          keyExtractor={(item, index) => `${index}-${item.title}`}
          contentContainerStyle={[styles.list, columns.cards]}
          testID="coupon-list"
          ListHeaderComponent={<UpdatedAgo at={receivedAt} onRefresh={refresh} refreshing={refreshing} testID="coupons-updated" />}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        />
      ) : (
        <Text style={styles.waiting}>{WAITING_TEXT}</Text>
      )}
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
