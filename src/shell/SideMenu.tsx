import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type PressableInstance, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PictureBackground } from '@components/PictureBackground';
import { useAfterFirstFrame } from '@platform/useAfterFirstFrame';
import { couponReminders } from '@platform/reminders';
import { useRequestCache } from '@kernel/session/requests';
import { variables } from '@theme/variables';
import { useDrawerStatus } from '@kernel/drawer/status';
import type { DrawerContentProps } from '@kernel/drawer/types';
import { navigateToStackRoute, replaceHistory } from '@kernel/navigation/helpers';
import { useLoadingAhead } from '@kernel/navigation/lazyScreen';
import type { DrawerRouteName, MemberParams } from '@kernel/navigation/types';
import { forgetSignIn } from '@kernel/session/credentials';
import { forgetLastBalance } from '@kernel/session/lastBalance';
import { endMemberSession, useSignedIn } from '@kernel/session/memberSession';
import { useSideMenuFocus } from './sideMenuFocus';
import { lightColors as fixed } from '@theme/colors';

/** The first element whose `key` property is strictly equal to `value`, or undefined. */
export function findObjectByKey<T extends object>(list: readonly T[], key: string, value: unknown): T | undefined {
  return list.find((item) => (item as Record<string, unknown>)[key] === value);
}

type Entry = { label: string; route: Extract<DrawerRouteName, 'ConsultarSaldo' | 'BusquedaSucursal' | 'Cupones' | 'AcercaDe'> };

/** The entries that show the member's own account: they need someone signed in. */
const MEMBER_ENTRIES: ReadonlySet<Entry['route']> = new Set(['ConsultarSaldo', 'Cupones']);

const ENTRIES: readonly Entry[] = [
  { label: 'CONSULTAR SALDO', route: 'ConsultarSaldo' },
  { label: 'TIENDAS/SUCURSALES', route: 'BusquedaSucursal' },
  { label: 'CUPONES', route: 'Cupones' },
  { label: 'ACERCA DE', route: 'AcercaDe' },
];

/**
 * The drawer's panel: the member's way between the account screens, and sign-out. Choosing an
 * entry closes the panel and shows that screen.
 */
export default function SideMenu({ navigation, state }: DrawerContentProps) {
  const insets = useSafeAreaInsets();
  // Looked up on every drawing, so the coupons get what the balance route holds right now.
  const balanceRoute = findObjectByKey(state.routes, 'name', 'ConsultarSaldo');
  const memberParams = balanceRoute?.params as MemberParams | undefined;
  const signedIn = useSignedIn();
  const requests = useRequestCache();
  // Closed, the panel takes no focus; opened, the focus moves in; closed again, it goes back.
  const open = useDrawerStatus() === 'open';
  const panel = useRef<ViewInstance>(null);
  const firstEntry = useRef<PressableInstance>(null);
  useSideMenuFocus({ open, panel, first: firstEntry, close: () => navigation.closeDrawer() });
  // The panel's pictures are not part of the way to the balance: they load with the other
  // screens' code, once the balance is drawn, or when the panel is first opened, if sooner.
  const loadingAhead = useLoadingAhead();
  const [pictures, setPictures] = useState(false);
  if (!pictures && (open || loadingAhead)) setPictures(true);
  // Closed, the panel's entries come a frame after the drawer: the drawer's first frame is the
  // screen the member signed in for (the balance), drawn without waiting for a hidden panel.
  const entriesDrawn = useAfterFirstFrame() || open;

  function choose(route: Entry['route']) {
    if (!signedIn && MEMBER_ENTRIES.has(route)) {
      // The drawer was reached without a sign-in: the member's screens begin with the sign-in form.
      navigateToStackRoute(navigation, 'LoginSesion');
    } else if (route === 'Cupones' && memberParams !== undefined) {
      navigation.navigate('Cupones', { cuenta: memberParams.cuenta, user: memberParams.user });
    } else {
      // Without parameters the route keeps the ones it holds (the balance keeps its account).
      navigation.navigate(route);
    }
    // The drawer closes by itself only when the shown screen changes; the entry of the screen
    // already shown must close the panel too.
    navigation.closeDrawer();
  }

  async function signOut() {
    // Both removals are done before the new landing screen looks for them. What the app kept
    // for the member (the last balance, the coupon reminders, the requests kept for the next
    // screen) goes too.
    await Promise.all([forgetSignIn(), forgetLastBalance(), couponReminders.cancelAll()]);
    requests.clear();
    endMemberSession();
    replaceHistory(navigation, 'Login');
  }

  if (!entriesDrawn) return <View ref={panel} style={styles.frame} />;
  return (
    <View ref={panel} style={styles.frame}>
      <PictureBackground
        source={pictures ? require('@assets/sidebar-transparent.png') : undefined}
        style={styles.panel}
      >
        <ScrollView
          testID="side-menu"
          contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
        >
          <Image
            source={pictures ? require('@assets/VantelLogo.png') : undefined}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View accessibilityRole="menu">
            {ENTRIES.map(({ label, route }, index) => (
              <Pressable
                key={route}
                ref={index === 0 ? firstEntry : undefined}
                accessibilityRole="menuitem"
                onPress={() => choose(route)}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                testID={`menu-${route}`}
              >
                <Text style={styles.entryText}>{label}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.separator} />
          <Pressable
            accessibilityRole="button"
            onPress={signOut}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            testID="menu-signout"
          >
            <Text style={[styles.entryText, styles.signOut]}>CERRAR SESION</Text>
          </Pressable>
        </ScrollView>
      </PictureBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  panel: { flex: 1, backgroundColor: variables.brandDark, overflow: 'hidden' },
  content: { flexGrow: 1 },
  logo: { width: 150, height: 60, marginLeft: 20, marginBottom: 28 },
  entry: { width: '100%', paddingVertical: 16, paddingHorizontal: 24 },
  pressed: { backgroundColor: fixed.pressedOnNight },
  entryText: { color: variables.textLight, fontSize: 16, fontWeight: '500', letterSpacing: 1 },
  separator: { height: StyleSheet.hairlineWidth * 2, backgroundColor: variables.textLight, marginTop: 16, marginBottom: 8 },
  signOut: { fontWeight: '700' },
});
