/*
 * Lays out a contact page in two blocks: a coloured banner with three round buttons, and below it
 * a form with an email field, a message field and a send button. The inputs have no value or
 * change handler, so their text lives in the native fields and is gone once the page unmounts. The
 * one handler passed on here opens the side menu from the header. Colours come from two places:
 * fixed brand variables for the banner and send button, theme colours for the form.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '@kernel/navigation/types';
import { Icon } from '@components/Icon';
import { PageHeader } from '@components/PageHeader';
import { openSideMenu } from '@kernel/navigation/helpers';
import { variables } from '@theme/variables';
import { themedStyles, useColors } from '@theme/themed';
import { useEnglishContent } from '../components/englishContent';

/** Contact buttons and a feedback form. Nothing typed here is read, kept or sent. */
export default function Feedback({ navigation }: ScreenProps<'Feedback'>) {
  const english = useEnglishContent();
  const styles = useStyles();
  // Icon colours and placeholderTextColor are plain props that a style sheet cannot set, so the
  // theme colours are read directly as well.
  const colors = useColors();
  // The scroll view does not move, since scrolling is off, but it still handles touches: on
  // phones, a tap outside a focused field dismisses the keyboard by default. The three banner
  // buttons hold just an icon, so their accessibility labels are what a screen reader announces.
  // The email field turns off automatic capitals, which would otherwise alter the first letter of
  // an address.
  return (
    <View ref={english} style={styles.screen} testID="screen-Feedback">
      <PageHeader hasTabs onMenuPress={() => openSideMenu(navigation)} />
      <ScrollView scrollEnabled={false} style={styles.scroll} testID="feedback-scroll">
        <View style={styles.banner}>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel="Call us" style={[styles.circle, styles.circleDark]}>
              <Icon name="ios-call-outline" size={26} color="#FFFFFF" />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Write to us" style={[styles.circle, styles.circleLight]}>
              <Icon name="ios-mail-outline" size={26} color={variables.brandPrimary} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Find us" style={[styles.circle, styles.circleDark]}>
              <Icon name="ios-pin-outline" size={26} color="#FFFFFF" />
            </Pressable>
          </View>
          <Text style={styles.title}>SEND FEEDBACK</Text>
          <Text style={styles.note}>Your feedback is very important to us.</Text>
        </View>
        <View style={styles.form}>
          <View style={styles.emailLine}>
            <Icon name="ios-mail-outline" size={20} color={colors.textMuted} />
            <TextInput
              accessibilityLabel="Email"
              placeholder="Email"
              placeholderTextColor={colors.textMuted}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              style={styles.emailInput}
            />
          </View>
          <TextInput
            accessibilityLabel="Message"
            placeholder="Write something..."
            placeholderTextColor={colors.textMuted}
            multiline
            textAlignVertical="top"
            style={styles.message}
          />
          <View style={styles.sendRow}>
            <Pressable
              accessibilityRole="button"
              style={({ pressed }) => [styles.send, pressed && styles.sendPressed]}
            >
              <Text style={styles.sendText}>Send</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Round shapes come from a radius of half the height: 60 and 30 for the circles, 48 and 24 for the
 * email line, 40 and 20 for the send button. Change both numbers together. The three circles with
 * two gaps of 22 take 3 * 60 + 2 * 22 = 224 points of width. The message box is at least 200 high
 * and stops growing at 300, after which longer text scrolls inside it. The email input fills its
 * line's height, so a tap above or below the text still focuses it.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.surface },
    scroll: { flex: 1, backgroundColor: c.surface },
    banner: { backgroundColor: variables.brandPrimary, alignItems: 'center', paddingTop: 12, paddingBottom: 28 },
    buttons: { flexDirection: 'row', gap: 22, marginBottom: 20 },
    circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
    circleDark: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
    circleLight: { backgroundColor: c.white },
    title: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold', letterSpacing: 1 },
    note: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 14, marginTop: 4 },
    form: { padding: 20 },
    emailLine: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: c.divider,
      borderRadius: 24,
      paddingHorizontal: 16,
      height: 48,
      marginBottom: 16,
    },
    emailInput: { flex: 1, marginLeft: 10, fontSize: 16, color: c.text, height: '100%' },
    message: {
      borderWidth: 1,
      borderColor: c.divider,
      borderRadius: 8,
      minHeight: 200,
      maxHeight: 300,
      padding: 14,
      fontSize: 16,
      color: c.text,
    },
    sendRow: { alignItems: 'flex-end', marginTop: 16 },
    send: {
      height: 40,
      paddingHorizontal: 28,
      borderRadius: 20,
      backgroundColor: variables.brandPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sendPressed: { opacity: 0.85 },
    sendText: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
  }),
);
