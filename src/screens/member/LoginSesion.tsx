import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { basicCredential } from '../../api/memberService';
import type { Member } from '../../api/types';
import { openBalance } from '../../app/navigation/helpers';
import { preloadDeferredScreens } from '../../app/navigation/deferredScreens';
import type { ScreenProps } from '../../app/navigation/types';
import { rememberSignIn } from '../../app/session/credentials';
import { requestSignIn } from '../../app/session/signIn';
import { MemberField, MemberLogo, MemberScreen } from './MemberScreen';
import { memberStyles } from './memberStyles';

/** The sign-in form: phone or account number and password. */
export default function LoginSesion({ navigation }: ScreenProps<'LoginSesion'>) {
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // The last member the service accepted; it travels on to the balance screen.
  const [, setMember] = useState<Member | null>(null);

  // Once the form has been drawn, the screens behind it load in the background, so a sign-in
  // does not wait for their code (and the form's first frame does not wait for it either).
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(preloadDeferredScreens, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  async function handleSigIn() {
    // Taken as typed: no trimming and no field rules; empty values are sent too.
    const sentUserName = userName;
    const credential = basicCredential(sentUserName, password);
    // Stored now, whatever the answer; the request does not wait for the writes.
    void rememberSignIn(sentUserName, credential);
    const member = await requestSignIn(sentUserName, credential);
    if (member === null) return;
    setMember(member);
    openBalance(navigation, sentUserName, member);
  }

  return (
    <MemberScreen testID="screen-LoginSesion" keyboard>
      <ScrollView contentContainerStyle={memberStyles.content} keyboardShouldPersistTaps="handled">
        <MemberLogo />
        <View style={memberStyles.panel}>
          <MemberField
            label="Teléfono/Cuenta"
            value={userName}
            onChangeText={setUserName}
            testID="input-userName"
            autoCapitalize="none"
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
          />
          <MemberField
            label="Contraseña"
            value={password}
            onChangeText={setPassword}
            placeholder=""
            secureTextEntry
            testID="input-password"
            autoCapitalize="none"
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={handleSigIn}
          />
          <Button
            mode="contained"
            onPress={handleSigIn}
            style={memberStyles.primaryButton}
            contentStyle={memberStyles.primaryButtonContent}
            labelStyle={memberStyles.primaryButtonLabel}
            testID="button-entrar"
          >
            ENTRAR
          </Button>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('SignUp')}
            style={styles.link}
            hitSlop={8}
            testID="button-crear-cuenta"
          >
            <Text style={memberStyles.linkText}>Crear cuenta</Text>
          </Pressable>
        </View>
      </ScrollView>
    </MemberScreen>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', marginTop: 18, paddingVertical: 6, paddingHorizontal: 12 },
});
