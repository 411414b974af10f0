import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { credentialStorage } from '../../platform/secureStore';
import { storage } from '../../platform/storage';

/** The landing screen: the brand logo on black while it decides where the member goes. */
export default function Login({ navigation }: ScreenProps<'Login'>) {
  useEffect(() => {
    let active = true;
    (async () => {
      const token = await credentialStorage.getItem('token').catch(() => null);
      const userName = token ? await storage.getItem('userName').catch(() => null) : null;
      if (active && (!token || !userName)) navigation.navigate('LoginSesion');
    })();
    return () => {
      active = false;
    };
  }, [navigation]);

  return (
    <View style={styles.container} testID="screen-Login">
      <Image source={require('../../../assets/VantelLogo.png')} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '70%', height: 140 },
});
