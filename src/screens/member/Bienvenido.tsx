/*
 * Draws a greeting from the route's newUser param and one button that navigates to the landing
 * screen. It keeps no state: the name is worked out again on each render, and the stored
 * credential is left to the landing screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ScreenProps } from '@kernel/navigation/types';
import { MemberLogo, MemberScreen } from './MemberScreen';
import { memberStyles } from './memberStyles';
import { lightColors as fixed } from '@theme/colors';

/** Greets a member who has just registered and leads on to the landing screen. Sends nothing. */
export default function Bienvenido({ navigation, route }: ScreenProps<'Bienvenido'>) {
  const newUser = route.params?.newUser;
  // Route params are not checked at run time, so a number such as 42, or no params at all, becomes
  // an empty name instead of showing up in the greeting.
  const name = typeof newUser === 'string' ? newUser : '';

  function login() {
    // A new landing screen, which runs its check of the stored credential.
    navigation.navigate('Login');
  }

  return (
    <MemberScreen testID="screen-Bienvenido">
      <ScrollView contentContainerStyle={memberStyles.content}>
        <MemberLogo />
        <View style={memberStyles.panel}>
          <Text style={styles.title} accessibilityRole="header" testID="welcome-title">
            {`¡Bienvenido ${name}!`}
          </Text>
          <Button
            contentStyle={memberStyles.primaryButtonContent}
            mode="contained"
            onPress={login}
            style={[memberStyles.primaryButton, styles.rounded]}
            labelStyle={memberStyles.primaryButtonLabel}
            testID="button-iniciar-sesion"
          >
            INICIAR SESION
          </Button>
        </View>
      </ScrollView>
    </MemberScreen>
  );
}

/**
 * Built once at load from the light palette, so these colours stay the same when the theme
 * changes.
 */
const styles = StyleSheet.create({
  title: { color: fixed.white, fontSize: 30, fontWeight: '800', textAlign: 'center', marginBottom: 12 },
  rounded: { borderRadius: 28 },
});
