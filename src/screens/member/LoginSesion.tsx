import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type PressableProps, type TextInputInstance } from 'react-native';

import { basicCredential } from '@api/memberService';
import { rememberSignIn } from '@kernel/session/credentials';
import { offlineText } from '@kernel/session/lastBalance';
import { requestSignIn } from '@kernel/session/signIn';
import { openBalance, type AccessScreenProps } from '@kernel/navigation/accessScreen';
import { navigationWaiting, pressCarriedOut, pressEnded, pressStarted, useNavigationWaiting } from '@kernel/navigation/startNavigation';
import { toast } from '@components/toast/startToast';
import { useRequestCache, type RequestCache } from '@kernel/session/requests';
import { variables } from '@theme/variables';
import FormScroll from './FormScroll';
import { MemberField, MemberLogo, MemberScreen } from './MemberScreen';
import { cardOffered, offerCard, subscribeCardOffer } from './landingCheck';
import { memberStyles } from './memberStyles';
import { draftFor, type DraftFocus, type SignInDraft } from './signInDraft';

/** A text input as the platform gives it: on the web it is the page's input element itself. */
type InputHandle = TextInputInstance & {
  selectionStart?: number | null;
  selectionEnd?: number | null;
  setSelectionRange?: (start: number, end: number) => void;
};

function focusOf(field: DraftFocus['field'], input: InputHandle | null, value: string): DraftFocus | null {
  if (!input?.isFocused()) return null;
  return { field, start: input.selectionStart ?? value.length, end: input.selectionEnd ?? value.length };
}

function restoreFocus(input: InputHandle | null, { start, end }: DraftFocus): void {
  if (!input) return;
  input.focus();
  if (input.setSelectionRange) input.setSelectionRange(start, end);
  else input.setSelection?.(start, end);
}

/** ENTRAR: signs in with the form's values, unless a sign-in is under way or waits for the navigator. */
async function signInWith(draft: SignInDraft, navigation: AccessScreenProps['navigation'], requests: RequestCache) {
  const { account, password, busy: underWay } = draft.get();
  if (underWay || navigationWaiting()) return;
  // Taken as typed: no trimming and no field rules; empty values are sent too.
  const credential = basicCredential(account, password);
  // Stored now, whatever the answer; the request does not wait for the writes.
  void rememberSignIn(account, credential);
  draft.set({ busy: true });
  const outcome = await requestSignIn(account, credential);
  if (outcome.kind === 'member') {
    offerCard(null);
    await openBalance(navigation, requests, account, outcome.member);
    // The form keeps no password once it has served: going back to it shows it empty.
    draft.set({ password: '' });
  } else {
    toast(outcome.text);
  }
  draft.set({ busy: false });
}

/**
 * A button of the first screen, as the take-over must see it (see src/shell/start): its press
 * known at once (React Native for the web reports one 50 ms after the pointer goes down), its end,
 * and its click, after which `action` has run and nothing of the press is left to wait for.
 */
function firstScreenPress(action: () => void): Partial<PressableProps> {
  // `delayPressIn` is read by React Native for the web's Pressable, which its types leave out.
  return {
    delayPressIn: 0,
    onPressIn: pressStarted,
    onPressOut: pressEnded,
    onPress: () => {
      action();
      pressCarriedOut();
    },
  } as Partial<PressableProps>;
}

/**
 * The sign-in form: phone or account number and password. ENTRAR stores the credential, signs in
 * and opens the balance; while a sign-in is under way it is busy and takes no further press, and
 * a failure is told by a toast that says what went wrong. When the sign-in at start found no
 * connection and figures are kept for the stored account, the form offers the member card with
 * them above its fields (TarjetaSocio), until a sign-in succeeds.
 *
 * Drawn with React Native's own components only: the first screen shows it before the navigator,
 * the component kit and the store are loaded, and the navigator's form takes over its typed
 * values, its focus and caret, and a sign-in under way (see src/shell/start).
 */
export default function LoginSesion({ navigation, route }: AccessScreenProps) {
  const [draft] = useState(() => draftFor(route.key));
  const requests = useRequestCache();
  const { account, password, busy: signingIn } = useSyncExternalStore(draft.subscribe, draft.get);
  const waiting = useNavigationWaiting();
  const busy = signingIn || waiting;
  const accountInput = useRef<InputHandle>(null);
  const passwordInput = useRef<InputHandle>(null);

  // The form that takes over puts the focus and caret back where the member left them.
  useLayoutEffect(() => {
    const inputs = { account: accountInput.current, password: passwordInput.current };
    const focus = draft.takeFocus();
    if (focus) restoreFocus(inputs[focus.field], focus);
    return () => {
      const values = draft.get();
      draft.leaveFocus(
        focusOf('account', inputs.account, values.account) ?? focusOf('password', inputs.password, values.password),
      );
    };
  }, [draft]);

  // A press made on the page's drawn form before this form was drawn (web) is carried out now.
  useEffect(() => {
    const press = draft.takePress();
    if (press === 'entrar') void signInWith(draft, navigation, requests);
    else if (press === 'crear-cuenta') void navigation.navigate('SignUp');
  }, [draft, navigation, requests]);

  const handleSigIn = () => signInWith(draft, navigation, requests);
  const card = useSyncExternalStore(subscribeCardOffer, cardOffered, cardOffered);

  return (
    <MemberScreen testID="screen-LoginSesion" keyboard>
      <FormScroll contentContainerStyle={memberStyles.content}>
        <MemberLogo />
        <View style={memberStyles.panel}>
          {card !== null && (
            <View style={styles.offline} testID="offline-card-offer">
              <Text style={styles.offlineText} accessibilityRole="alert">
                {offlineText(card.receivedAt)}
              </Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => void navigation.navigate('TarjetaSocio')}
                style={({ pressed }) => [styles.cardButton, pressed && styles.entrarDimmed]}
                testID="button-ver-tarjeta"
              >
                <Text style={styles.cardButtonLabel}>VER MI TARJETA Y CIFRAS</Text>
              </Pressable>
            </View>
          )}
          <MemberField
            ref={accountInput}
            label="Teléfono/Cuenta"
            value={account}
            onChangeText={(text) => draft.set({ account: text })}
            testID="input-userName"
            autoCapitalize="none"
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
          />
          <MemberField
            ref={passwordInput}
            label="Contraseña"
            value={password}
            onChangeText={(text) => draft.set({ password: text })}
            placeholder=""
            secureTextEntry
            testID="input-password"
            autoCapitalize="none"
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={handleSigIn}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy, disabled: busy }}
            aria-busy={busy}
            disabled={busy}
            {...firstScreenPress(() => void handleSigIn())}
            style={({ pressed }) => [memberStyles.primaryButton, styles.entrar, (pressed || busy) && styles.entrarDimmed]}
            testID="button-entrar"
          >
            {busy ? <ActivityIndicator color="#FFFFFF" style={styles.spinner} testID="entrar-busy" /> : null}
            <Text style={memberStyles.primaryButtonLabel}>ENTRAR</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            {...firstScreenPress(() => void navigation.navigate('SignUp'))}
            style={styles.link}
            hitSlop={8}
            testID="button-crear-cuenta"
          >
            <Text style={memberStyles.linkText}>Crear cuenta</Text>
          </Pressable>
        </View>
      </FormScroll>
    </MemberScreen>
  );
}

const styles = StyleSheet.create({
  entrar: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  entrarDimmed: { opacity: 0.75 },
  spinner: { marginRight: 10 },
  // At least 44 points tall: the press area of a link is its box on the web too.
  link: { alignSelf: 'center', marginTop: 10, minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  offline: { borderRadius: variables.borderRadius, backgroundColor: 'rgba(0,0,0,0.55)', padding: 14, marginBottom: 4 },
  offlineText: { color: variables.textLight, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  cardButton: {
    marginTop: 12,
    minHeight: 44,
    borderRadius: variables.borderRadius,
    backgroundColor: variables.textLight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  cardButtonLabel: { color: variables.brandDark, fontSize: 15, fontWeight: '700', letterSpacing: 1 },
});
