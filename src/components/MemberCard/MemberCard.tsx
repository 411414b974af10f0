import { useEffect, useState } from 'react';
import { AppState, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { screenBrightness } from '@platform/brightness';
import { lightColors } from '@theme/colors';
import { QrCode } from './QrCode';
import { touch } from '@theme/layout';

// A till scanner wants dark modules on white: the card keeps these two colours in every theme.
const CARD_WHITE = lightColors.white;
const CODE_BLACK = lightColors.black;
const CARD_TEXT = lightColors.text;
const CARD_MUTED = '#4A4A4A';
const CARD_EDGE = lightColors.divider;

export const MEMBER_CARD_TITLE = 'Tarjeta de socio';
export const ENLARGE_HINT = 'Toque la tarjeta para mostrarla en pantalla completa';

/** The account in large type, as typed at sign-in (a cashier may key it in by hand). */
function AccountText({ account, large, testID }: { account: string; large?: boolean; testID: string }) {
  return (
    <Text style={[styles.account, large && styles.accountLarge]} selectable testID={testID}>
      {account}
    </Text>
  );
}

/**
 * The member's card for the till: the account as a QR code and in large type, on a white card
 * with the code's quiet zone around it. A press shows it on the whole screen at full brightness
 * (on phones); leaving that view gives the screen its brightness back.
 */
export function MemberCard({ account }: { account: string }) {
  const [enlarged, setEnlarged] = useState(false);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    if (!enlarged) return;
    void screenBrightness.raise();
    // Leaving the app with the card shown gives the screen its brightness back; coming back to
    // the card raises it again.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void screenBrightness.raise();
      else void screenBrightness.restore();
    });
    return () => {
      subscription.remove();
      void screenBrightness.restore();
    };
  }, [enlarged]);

  // Nothing to scan without an account (the drawer entered without a sign-in).
  if (account === '') return null;

  const fullSize = Math.max(160, Math.min(width - 48, height - 260, 520));

  return (
    <>
      <Pressable
        onPress={() => setEnlarged(true)}
        // Named by its texts: the title, the account and what a press does.
        accessibilityRole="button"
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID="member-card"
      >
        <Text style={styles.title}>{MEMBER_CARD_TITLE}</Text>
        <QrCode account={account} size={200} testID="member-card-qr" white={CARD_WHITE} black={CODE_BLACK} />
        <AccountText account={account} testID="member-card-account" />
        <Text style={styles.hint}>{ENLARGE_HINT}</Text>
      </Pressable>
      <Modal
        visible={enlarged}
        animationType="fade"
        onRequestClose={() => setEnlarged(false)}
        supportedOrientations={['portrait', 'landscape']}
      >
        <View style={styles.full} testID="member-card-full" accessibilityViewIsModal>
          <Text style={[styles.title, styles.fullTitle]} accessibilityRole="header">
            {MEMBER_CARD_TITLE}
          </Text>
          <View accessible accessibilityRole="image" accessibilityLabel={`Código QR de la cuenta ${account}`}>
            <QrCode account={account} size={fullSize} testID="member-card-full-qr" white={CARD_WHITE} black={CODE_BLACK} />
          </View>
          <AccountText account={account} large testID="member-card-full-account" />
          <Button
            contentStyle={touch.content}
            mode="contained"
            onPress={() => setEnlarged(false)}
            style={styles.close}
            buttonColor={CARD_TEXT}
            textColor={CARD_WHITE}
            testID="member-card-close"
          >
            Cerrar
          </Button>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    backgroundColor: CARD_WHITE,
    borderRadius: 12,
    paddingVertical: 18,
    paddingHorizontal: 12,
    marginTop: 12,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: CARD_EDGE,
  },
  pressed: { opacity: 0.85 },
  title: { fontSize: 15, fontWeight: '700', color: CARD_TEXT, letterSpacing: 0.5, marginBottom: 8 },
  account: { fontSize: 30, fontWeight: '700', color: CARD_TEXT, letterSpacing: 2, marginTop: 8, textAlign: 'center' },
  accountLarge: { fontSize: 40, marginTop: 16 },
  hint: { fontSize: 13, color: CARD_MUTED, marginTop: 6, textAlign: 'center' },
  full: { flex: 1, backgroundColor: CARD_WHITE, alignItems: 'center', justifyContent: 'center', padding: 24 },
  fullTitle: { fontSize: 20, marginBottom: 16 },
  close: { marginTop: 28, minWidth: 160 },
});
