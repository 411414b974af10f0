import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { useDialogFocus } from '../dialogFocus';
import { themedStyles } from '@theme/themed';
import { variables } from '@theme/variables';
import { PROMPT_ACCEPT, PROMPT_BODY, PROMPT_DECLINE, PROMPT_HEADING } from './message';

interface Props {
  onAccept: () => void;
  /** A touch outside the dialog, or "NO". */
  onDecline: () => void;
}

/** The dialog itself, drawn over the whole app with a dimmed backdrop. */
export function LocationPromptDialog({ onAccept, onDecline }: Props) {
  const styles = useStyles();
  const dialog = useRef<ViewInstance>(null);
  // Escape (a keyboard) answers as the back button does: no.
  useDialogFocus(dialog, onDecline);
  return (
    <View style={StyleSheet.absoluteFill} testID="location-prompt">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onDecline}
        accessibilityLabel="Cerrar"
        testID="location-prompt-backdrop"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View ref={dialog} style={styles.dialog} accessibilityViewIsModal accessibilityRole="alert" tabIndex={-1}>
          <Text style={styles.heading} accessibilityRole="header">
            {PROMPT_HEADING}
          </Text>
          <Text style={styles.body}>{PROMPT_BODY}</Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={onDecline}
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID="location-prompt-no"
            >
              <Text style={styles.buttonText}>{PROMPT_DECLINE}</Text>
            </Pressable>
            <Pressable
              onPress={onAccept}
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID="location-prompt-si"
            >
              <Text style={styles.buttonText}>{PROMPT_ACCEPT}</Text>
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
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    dialog: {
      width: '100%',
      maxWidth: 360,
      backgroundColor: c.surface,
      borderRadius: variables.borderRadius,
      paddingTop: 24,
      paddingHorizontal: 24,
      paddingBottom: 8,
      elevation: 8,
      shadowColor: c.shadow,
      shadowOpacity: 0.3,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
    },
    heading: { fontSize: 22, fontWeight: 'bold', color: c.text, marginBottom: 16 },
    // The blank line after the body keeps the buttons apart from the text.
    body: { fontSize: variables.fontSizeBase, lineHeight: 22, color: c.textSoft, marginBottom: 22 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
    button: { minWidth: 64, minHeight: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
    pressed: { backgroundColor: c.pressedOnSurface },
    buttonText: { fontSize: 15, fontWeight: 'bold', color: c.brandText, letterSpacing: 0.5 },
  }),
);
