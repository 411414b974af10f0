import { useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { basicCredential } from '../../api/memberService';
import type { Member } from '../../api/types';
import { navigateToDrawerRoute } from '../../app/navigation/helpers';
import { preloadDeferredScreens } from '../../app/navigation/deferredScreens';
import type { ScreenProps } from '../../app/navigation/types';
import { rememberSignIn } from '../../app/session/credentials';
import { requestSignIn } from '../../app/session/signIn';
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

  function login(cuenta: string, user: Member) {
    navigateToDrawerRoute(navigation, 'ConsultarSaldo', { cuenta, user });
  }

  async function handleSigIn() {
    // Taken as typed: no trimming and no field rules; empty values are sent too.
    const sentUserName = userName;
    const credential = basicCredential(sentUserName, password);
    // Stored now, whatever the answer; the request does not wait for the writes.
    void rememberSignIn(sentUserName, credential);
    const member = await requestSignIn(sentUserName, credential);
    if (member === null) return;
    setMember(member);
    login(sentUserName, member);
  }

  return (
    <ImageBackground source={require('../../../assets/login-bg.jpg')} style={memberStyles.background} resizeMode="cover">
      <SafeAreaView style={memberStyles.safe} testID="screen-LoginSesion">
        <KeyboardAvoidingView style={memberStyles.safe} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={memberStyles.content} keyboardShouldPersistTaps="handled">
            <Image
              source={require('../../../assets/logo.png')}
              style={memberStyles.logo}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            <View style={memberStyles.panel}>
              <Text style={memberStyles.label}>Teléfono/Cuenta</Text>
              <TextInput
                style={memberStyles.input}
                value={userName}
                onChangeText={setUserName}
                accessibilityLabel="Teléfono/Cuenta"
                testID="input-userName"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="username"
                textContentType="username"
                returnKeyType="next"
              />
              <Text style={memberStyles.label}>Contraseña</Text>
              <TextInput
                style={memberStyles.input}
                value={password}
                onChangeText={setPassword}
                placeholder=""
                secureTextEntry
                accessibilityLabel="Contraseña"
                testID="input-password"
                autoCapitalize="none"
                autoCorrect={false}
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
        </KeyboardAvoidingView>
      </SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', marginTop: 18, paddingVertical: 6, paddingHorizontal: 12 },
});
