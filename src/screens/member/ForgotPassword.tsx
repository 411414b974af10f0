/*
 * Keeps one e-mail field in the store's "help" form and uses its validity to decide what "Enviar
 * email" does: go back, or show a toast and stay. Typing and leaving the field go through the
 * field hook, which returns the value, the touched mark and the first failing rule's message. The
 * message, the red border and the clear icon all follow one flag, showError. The "Login" link
 * shares goBack but skips the check.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useField, useForm } from '@kernel/store/forms/hooks';
import { emailFormat, required } from '@kernel/store/forms/validators';
import type { ScreenProps } from '@kernel/navigation/types';
import { Icon } from '@components/Icon';
import { showToast } from '@components/toast';
import { variables } from '@theme/variables';
import { TOUCH_MIN } from '@theme/layout';
import { MemberScreen } from './MemberScreen';
import { memberStyles } from './memberStyles';
import { lightColors as fixed } from '@theme/colors';

/**
 * This is also the key of the form's entry in the store, so both hooks below must be given the
 * same name to work on the same form.
 */
export const HELP_FORM = 'help';
/**
 * The order decides which message is shown, since the first failing rule wins. An empty text still
 * gives "Required", so the format rule lets it pass. The array lives outside the component, so
 * each render hands the hook the same one.
 */
const EMAIL_RULES = [emailFormat, required] as const;

/** Password recovery: checks the e-mail address on the "help" form. Nothing is sent. */
export default function ForgotPassword({ navigation }: ScreenProps<'ForgotPassword'>) {
  // Validity covers a field that has not been touched yet, so a newly opened, empty form is
  // already invalid.
  const { valid } = useForm(HELP_FORM);
  const email = useField(HELP_FORM, 'email', EMAIL_RULES);
  // Typing "ana@dominio" shows nothing until the field is left; from then on the error follows
  // each change. The clear icon only changes the text, so "Required" takes over after it.
  const showError = email.touched && email.error !== null;

  function goBack() {
    // Without a screen below, going back would have nowhere to lead, so the landing screen is
    // opened instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Login');
  }

  // A valid address leads back just as "Login" does, with no confirmation shown. An invalid one
  // stays in the field for the member to correct.
  function sendEmail() {
    // Decided by the form's validity alone; the field is not marked as touched.
    if (valid) goBack();
    else showToast('Enter Valid Email');
  }

  // The message line is always drawn, with a single space when there is no error, so the button
  // below does not jump when one appears. keyboardShouldPersistTaps lets a tap on a button act at
  // once while the keyboard is open, instead of only closing it. The footer sits outside the
  // scroll view and so does not scroll with the form.
  return (
    <MemberScreen testID="screen-ForgotPassword">
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={memberStyles.content} keyboardShouldPersistTaps="handled">
        <View style={memberStyles.panel}>
          <Text style={styles.title} accessibilityRole="header">
            ¿Olvidaste tu contraseña?
          </Text>
          <View style={[styles.box, showError && styles.boxError]} testID="email-box">
            <Icon name="mail" size={22} color={variables.textLight} />
            <TextInput
              style={styles.input}
              value={email.value}
              onChangeText={email.onChangeText}
              onBlur={email.onBlur}
              placeholder="Email"
              placeholderTextColor={fixed.onPhotoSoft}
              accessibilityLabel="Email"
              autoCapitalize="none"
              autoCorrect={false}
              testID="input-email"
            />
            {showError ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Borrar"
                onPress={() => email.onChangeText('')}
                hitSlop={8}
                testID="email-clear"
              >
                <Icon name="close" size={22} color={variables.textLight} />
              </Pressable>
            ) : null}
          </View>
          <Text style={[styles.message, !showError && styles.hidden]} testID="email-message">
            {showError ? email.error : ' '}
          </Text>
          <Button
            contentStyle={memberStyles.primaryButtonContent}
            mode="outlined"
            onPress={sendEmail}
            style={styles.send}
            labelStyle={memberStyles.primaryButtonLabel}
            testID="button-enviar-email"
          >
            Enviar email
          </Button>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={goBack} hitSlop={8} style={styles.footerButton} testID="button-login">
          <Text style={styles.footerText}>Login</Text>
        </Pressable>
      </View>
    </MemberScreen>
  );
}

/**
 * The radius of 26 is half the box height of 52, which gives round ends; the two should change
 * together. boxError comes after box in the style list, so its colour and its width of 2 replace
 * the normal border.
 */
const styles = StyleSheet.create({
  title: { color: fixed.white, fontSize: 24, fontWeight: '700', textAlign: 'center', marginBottom: 28 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: fixed.fieldBorderOnPhotoStrong,
    backgroundColor: fixed.fieldOnPhotoStrong,
    paddingHorizontal: 16,
  },
  boxError: { borderColor: variables.brandDangerOnDark, borderWidth: 2 },
  input: { flex: 1, color: fixed.white, fontSize: variables.fontSizeBase, marginLeft: 10, height: '100%' },
  message: { color: variables.brandDangerOnDark, textAlign: 'right', fontSize: 14, marginTop: 6, minHeight: 20, fontWeight: '600' },
  hidden: { opacity: 0 },
  send: { marginTop: 16, borderRadius: 26, borderColor: fixed.white, borderWidth: 1.5 },
  footer: { alignItems: 'center', paddingBottom: 16 },
  footerButton: { minHeight: TOUCH_MIN, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 24 },
  footerText: { color: fixed.white, fontSize: 16, fontWeight: '600' },
});
