import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { backButton } from '@platform/backButton';
import { useDialogFocus, useInertWhile } from '../dialogFocus';
import { themedStyles } from '@theme/themed';
import { locationDisclosure } from './disclosureStore';
import { DISCLOSURE_ACCEPT, DISCLOSURE_DECLINE, DISCLOSURE_TITLE, disclosureBody, type DisclosurePlatform } from './texts';

const platform: DisclosurePlatform = Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';

/** The disclosure itself, over the whole app. */
function Disclosure() {
  const styles = useStyles();
  // The back button closes it without an answer (it comes again at the next start), and does
  // nothing else: the screen below stays.
  useEffect(
    () =>
      backButton.subscribe(() => {
        locationDisclosure.dismiss();
        return true;
      }),
    [],
  );
  // In a browser, Escape does what the back button does.
  const dialog = useRef<ViewInstance>(null);
  useDialogFocus(dialog, () => locationDisclosure.dismiss());
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]} testID="location-disclosure">
      <View style={styles.centre}>
        <View
          ref={dialog}
          style={styles.dialog}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-labelledby="location-disclosure-title"
          tabIndex={-1}
          testID="location-disclosure-dialog"
        >
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.heading} accessibilityRole="header" nativeID="location-disclosure-title">
              {DISCLOSURE_TITLE}
            </Text>
            {disclosureBody(platform).map((paragraph) => (
              <Text key={paragraph} style={styles.body}>
                {paragraph}
              </Text>
            ))}
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              onPress={() => locationDisclosure.decline()}
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID="location-disclosure-decline"
            >
              <Text style={styles.declineText}>{DISCLOSURE_DECLINE}</Text>
            </Pressable>
            <Pressable
              onPress={() => locationDisclosure.accept()}
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, styles.accept, pressed && styles.acceptPressed]}
              testID="location-disclosure-accept"
            >
              <Text style={styles.acceptText}>{DISCLOSURE_ACCEPT}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/** Draws the app, and the disclosure above it while it is open; the app is hidden from screen readers meanwhile. */
export function LocationDisclosureHost({ children }: { children: ReactNode }) {
  const open = useSyncExternalStore(locationDisclosure.subscribe, locationDisclosure.isOpen);
  const app = useRef<ViewInstance>(null);
  useInertWhile(app, open);
  return (
    <View style={fill.fill}>
      <View ref={app} style={fill.fill} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'} aria-hidden={open}>
        {children}
      </View>
      {open ? <Disclosure /> : null}
    </View>
  );
}

const fill = StyleSheet.create({ fill: { flex: 1 } });

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    backdrop: { backgroundColor: c.backdrop },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
    dialog: {
      width: '100%',
      maxWidth: 400,
      maxHeight: '100%',
      backgroundColor: c.surface,
      borderRadius: 8,
      elevation: 8,
      shadowColor: c.shadow,
      shadowOpacity: 0.3,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
    },
    content: { paddingTop: 24, paddingHorizontal: 24 },
    heading: { fontSize: 21, fontWeight: 'bold', color: c.brandText, marginBottom: 14 },
    body: { fontSize: 16, lineHeight: 23, color: c.text, marginBottom: 12 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', padding: 16, paddingTop: 8 },
    button: { minWidth: 64, minHeight: 48, paddingHorizontal: 16, marginLeft: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
    pressed: { backgroundColor: c.pressedOnSurface },
    accept: { backgroundColor: c.brand },
    acceptPressed: { opacity: 0.85 },
    declineText: { fontSize: 15, fontWeight: 'bold', color: c.brandText, letterSpacing: 0.5 },
    acceptText: { fontSize: 15, fontWeight: 'bold', color: c.onBrand, letterSpacing: 0.5 },
  }),
);
