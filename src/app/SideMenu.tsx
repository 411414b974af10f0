/*
 * Draws the drawer's panel as a dark, padded column with one white label, taking nothing from the
 * navigator's props.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

/** The side menu panel (being built). */
export default function SideMenu(_props: DrawerContentComponentProps) {
  return (
    <View style={styles.container} testID="side-menu">
      <Text style={styles.text}>SideMenu</Text>
    </View>
  );
}

/**
 * `flex: 1` stretches the column over the panel's full height.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#111111', padding: 24 },
  text: { color: '#FFFFFF' },
});
