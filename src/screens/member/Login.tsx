import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Member } from '../../api/types';
import { openBalance } from '../../app/navigation/helpers';
import { preloadDeferredScreens } from '../../app/navigation/deferredScreens';
import type { ScreenProps } from '../../app/navigation/types';
import { readSignIn } from '../../app/session/credentials';
import { requestSignIn } from '../../app/session/signIn';

/**
 * The landing screen: the brand logo on black while it decides where the member goes. With a
 * stored credential it signs in and opens the balance; otherwise, or when the member service
 * refuses, it opens the sign-in form. The check runs once per mounted screen: uncovering it by
 * going back runs nothing. Parameters given to this route are ignored.
 */
export default function Login({ navigation }: ScreenProps<'Login'>) {
  const [, setUserName] = useState('');
  const [, setMember] = useState<Member | null>(null);

  useEffect(() => {
    let mounted = true;

    (async () => {
      const stored = await readSignIn();
      if (!mounted) return;
      if (stored === null) {
        navigation.navigate('LoginSesion');
        return;
      }
      setUserName(stored.userName);
      // The balance is the likely next screen: its code loads while the member service answers.
      preloadDeferredScreens();
      const member = await requestSignIn(stored.userName, stored.credential);
      if (!mounted) return;
      if (member === null) {
        navigation.navigate('LoginSesion');
        return;
      }
      setMember(member);
      openBalance(navigation, stored.userName, member);
    })();

    return () => {
      mounted = false;
    };
    // Once per mounting: the navigation object of a screen does not change.
  }, [navigation]);

  return (
    <View style={styles.container} testID="screen-Login">
      <Image
        source={require('../../../assets/VantelLogo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '70%', maxWidth: 320, height: 128 },
});
