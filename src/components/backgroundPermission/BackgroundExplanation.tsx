import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { backButton } from '@platform/backButton';
import { themedStyles } from '@theme/themed';
import { EXPLANATION_ACCEPT, EXPLANATION_BODY, EXPLANATION_DECLINE, EXPLANATION_TITLE } from './texts';

interface Props {
  onAccept: () => void;
  onDecline: () => void;
  /** The back button: closed without an answer, and nothing else. */
  onDismiss: () => void;
}

/** Why the app asks to read the location all the time, before Android's own request. */
export function BackgroundExplanation({ onAccept, onDecline, onDismiss }: Props) {
  const styles = useStyles();
  useEffect(
    () =>
      backButton.subscribe(() => {
        onDismiss();
        return true;
      }),
    [onDismiss],
  );
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]} testID="background-explanation">
      <View style={styles.centre}>
        <View style={styles.dialog} accessibilityViewIsModal aria-modal role="dialog" aria-labelledby="background-explanation-title">
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.heading} accessibilityRole="header" nativeID="background-explanation-title">
              {EXPLANATION_TITLE}
            </Text>
            {EXPLANATION_BODY.map((paragraph) => (
              <Text key={paragraph} style={styles.body}>
                {paragraph}
              </Text>
            ))}
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              onPress={onDecline}
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID="background-explanation-decline"
            >
              <Text style={styles.declineText}>{EXPLANATION_DECLINE}</Text>
            </Pressable>
            <Pressable
              onPress={onAccept}
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, styles.accept, pressed && styles.acceptPressed]}
              testID="background-explanation-accept"
            >
              <Text style={styles.acceptText}>{EXPLANATION_ACCEPT}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    backdrop: { backgroundColor: c.backdrop },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
    dialog: { width: '100%', maxWidth: 400, maxHeight: '100%', backgroundColor: c.surface, borderRadius: 8, elevation: 8 },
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
