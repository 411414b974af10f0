import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/navigation/types';
import { memberStyles } from './memberStyles';

/** Greets a member who has just registered and leads on to the landing screen. Sends nothing. */
export default function Bienvenido({ navigation, route }: ScreenProps<'Bienvenido'>) {
  const newUser = route.params?.newUser;
  const name = typeof newUser === 'string' ? newUser : '';

  function login() {
    // A new landing screen, which runs its check of the stored credential.
    navigation.navigate('Login');
  }

  return (
    <ImageBackground source={require('../../../assets/login-bg.jpg')} style={memberStyles.background} resizeMode="cover">
      <SafeAreaView style={memberStyles.safe} testID="screen-Bienvenido">
        <ScrollView contentContainerStyle={memberStyles.content}>
          <Image
            source={require('../../../assets/logo.png')}
            style={memberStyles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View style={memberStyles.panel}>
            <Text style={styles.title} accessibilityRole="header" testID="welcome-title">
              {`¡Bienvenido ${name}!`}
            </Text>
            <Button
              mode="contained"
              onPress={login}
              style={[memberStyles.primaryButton, styles.rounded]}
              contentStyle={memberStyles.primaryButtonContent}
              labelStyle={memberStyles.primaryButtonLabel}
              testID="button-iniciar-sesion"
            >
              INICIAR SESION
            </Button>
          </View>
        </ScrollView>
      </SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontSize: 30, fontWeight: '800', textAlign: 'center', marginBottom: 12 },
  rounded: { borderRadius: 28 },
});
