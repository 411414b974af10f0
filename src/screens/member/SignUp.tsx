/*
 * Draws the registration form and sends it to the member service. All six values live in one state
 * object; pressing ENVIAR copies them into a request and waits for its outcome. Success navigates
 * to the welcome route with the first name, while a failure shows a toast, lists the service's
 * reasons under the form and keeps what was typed. Two refs stand beside the state because the
 * asynchronous handler sees only the values of the render it was created in: one holds the newest
 * fields, the other marks a request under way.
 */
import { Picker } from '@react-native-picker/picker';
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { registerUser } from '@api/memberService';
import { problemText } from '@api/problemTexts';
import type { RegisterUserRequest } from '@api/types';
import type { ScreenProps } from '@kernel/navigation/types';
import { showToast } from '@components/toast';
import { variables } from '@theme/variables';
import { MemberField, MemberScreen, type MemberFieldProps } from './MemberScreen';
import { memberStyles } from './memberStyles';
import { lightColors as fixed } from '@theme/colors';

/**
 * The general text handed to `problemText`, used when the outcome has no words of its own: a 409
 * shows it, a 429 or a lost connection does not.
 */
export const REGISTRATION_REFUSED = 'Favor de verificar su información';

/** The birthday months: label shown, value sent. */
export const MONTHS: readonly { label: string; value: string }[] = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
].map((label, i) => ({ label, value: String(i + 1) }));

/**
 * The form's own names, translated to the service's in `handleSignUp`. They also build the test
 * IDs of the text inputs (`input-userName`), so renaming one changes its ID.
 */
interface Fields {
  userName: string;
  apellidos: string;
  email: string;
  telefono: string;
  /**
   * Empty until a month is picked, then "1" to "12" without a leading zero.
   */
  cumpleaños: string;
  password: string;
}

/**
 * Empty strings and not undefined: the inputs stay controlled from the first render, and '' is
 * also the value of the picker's prompt, which is therefore the entry shown at first.
 */
const EMPTY: Fields = { userName: '', apellidos: '', email: '', telefono: '', cumpleaños: '', password: '' };

/** Registration of a new member with the member service. Nothing is stored on the device. */
export default function SignUp({ navigation }: ScreenProps<'SignUp'>) {
  const [fields, setFields] = useState<Fields>(EMPTY);
  // The values as they stand now, for a reply that arrives after more typing.
  const latest = useRef(fields);
  // Runs after each render that changed the fields. If ENVIAR is pressed with "Ana" and the name
  // then becomes "Ana Sofía", the waiting handler still holds "Ana" in `fields` but finds the new
  // text here.
  useEffect(() => {
    latest.current = fields;
  }, [fields]);
  // The service's own words for what it refused (a weak password, a phone already registered...).
  const [reasons, setReasons] = useState<readonly string[]>([]);
  // A registration under way: a second press of ENVIAR must not register twice, and the button
  // shows that it is busy.
  const sending = useRef(false);
  // Drives only the look and the disabled state of the button; the ref above is what stops a
  // second call.
  const [busy, setBusy] = useState(false);

  // Called with a field, returns the change handler for it. The updater form merges into the
  // newest state, so two changes made before a render do not undo each other.
  const set = (field: keyof Fields) => (value: string) => setFields((current) => ({ ...current, [field]: value }));

  async function handleSignUp() {
    // Checked and set before the first await. State would come too late: a second press before the
    // next render would still see `busy` as false.
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // Fixed at the moment of the press and sent as typed, with no trimming or validation. The
    // order of the members is the order in the JSON, which the tests compare as text.
    const body: RegisterUserRequest = {
      Name: fields.userName,
      Surname: fields.apellidos,
      Email: fields.email,
      CellPhone: fields.telefono,
      Password: fields.password,
      MonthBirthDay: fields.cumpleaños,
    };
    // Cleared before the request, so that old reasons do not stand beside a new attempt.
    setReasons([]);
    const outcome = await registerUser(body);
    // The ref and the state are released together, before the outcome is examined, so the form can
    // send again after a refusal.
    sending.current = false;
    setBusy(false);
    if (outcome.kind !== 'ok') {
      // No connection, too many attempts and a service that is down have their own words.
      showToast(problemText(outcome, REGISTRATION_REFUSED));
      // Only an answer over HTTP can carry reasons. A 409 with texts for the phone and the e-mail
      // gives two lines; an answer without any, or no connection, gives an empty list and no
      // block.
      setReasons(outcome.kind === 'http' ? (outcome.reasons ?? []) : []);
      return;
    }
    // Reads the ref and not `fields`, which still holds the name as it was when the button was
    // pressed.
    navigation.navigate('Bienvenido', { newUser: latest.current.userName });
  }

  // A plain function and not a component: a component defined inside `SignUp` would be a new type
  // on every render, and its input would be mounted again and lose focus at each key. The month is
  // excluded because the picker handles it.
  function renderInput(
    label: string,
    field: Exclude<keyof Fields, 'cumpleaños'>,
    extra: Omit<MemberFieldProps, 'label'> = {},
  ) {
    // `extra` is spread last, so a caller can override the defaults given here.
    return (
      <MemberField
        label={label}
        value={fields[field]}
        onChangeText={set(field)}
        testID={`input-${field}`}
        placeholderTextColor={fixed.onPhotoSoft}
        {...extra}
      />
    );
  }

  // `keyboardShouldPersistTaps="handled"` lets a tap on ENVIAR reach the button while the keyboard
  // is open; by default the first tap would only close the keyboard.
  return (
    <MemberScreen testID="screen-SignUp" keyboard>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={require('@assets/header-logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title} accessibilityRole="header">
          CREAR CUENTA
        </Text>
        <View style={memberStyles.panel}>
          {renderInput('Nombre(s)*', 'userName', { autoComplete: 'given-name' })}
          {renderInput('Apellido(s)*', 'apellidos', { autoComplete: 'family-name' })}
          {renderInput('Correo electrónico*', 'email', {
            placeholder: 'Ej. nombre@dominio.com',
            autoCapitalize: 'none',
            autoComplete: 'email',
          })}
          {renderInput('Teléfono Celular *', 'telefono', {
            placeholder: 'Diez digitos para el celular',
            maxLength: 10,
            autoComplete: 'tel',
          })}
          <Text style={memberStyles.label}>Mes de cumpleaños*</Text>
          <View style={styles.pickerBox}>
            <Picker
              selectedValue={fields.cumpleaños}
              onValueChange={(value) => set('cumpleaños')(String(value))}
              accessibilityLabel="Mes de cumpleaños*"
              testID="input-cumpleanos"
              style={styles.picker}
              dropdownIconColor={variables.textLight}
              itemStyle={styles.pickerItem}
            >
              {/* Shown until a month is chosen, so that "Enero" can be chosen as well. */}
              <Picker.Item label="Elige un mes" value="" enabled={false} color={variables.textMuted} />
              {MONTHS.map((month) => (
                <Picker.Item key={month.value} label={month.label} value={month.value} />
              ))}
            </Picker>
          </View>
          {renderInput('Contraseña *', 'password', {
            secureTextEntry: true,
            autoCapitalize: 'none',
            autoComplete: 'new-password',
            textContentType: 'newPassword',
          })}
          {reasons.length > 0 ? (
            <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.reasons} testID="signup-reasons">
              {reasons.map((reason) => (
                <Text key={reason} style={styles.reason}>
                  {reason}
                </Text>
              ))}
            </View>
          ) : null}
          <Button
            contentStyle={memberStyles.primaryButtonContent}
            mode="outlined"
            onPress={handleSignUp}
            loading={busy}
            disabled={busy}
            style={styles.send}
            labelStyle={memberStyles.primaryButtonLabel}
            testID="button-enviar"
          >
            ENVIAR
          </Button>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('Login')}
              hitSlop={8}
              style={styles.back}
              testID="button-regresar"
            >
              <Text style={memberStyles.linkText}>Regresar</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </MemberScreen>
  );
}

/**
 * The picker is 180 high on iOS, where it is drawn as a wheel, and 48 elsewhere, the height of the
 * text inputs. Its box therefore sets only a minimum height, and hides the overflow so that the
 * picker is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 28, paddingTop: 24, paddingBottom: 36 },
  logo: { width: 160, height: 60, alignSelf: 'center' },
  title: { color: variables.textLight, fontSize: 22, fontWeight: '700', textAlign: 'center', letterSpacing: 1.5, marginTop: 12, marginBottom: 4 },
  pickerBox: {
    borderRadius: variables.borderRadius,
    borderWidth: 1,
    borderColor: fixed.fieldBorderOnPhoto,
    backgroundColor: fixed.fieldOnPhoto,
    overflow: 'hidden',
    justifyContent: 'center',
    minHeight: 48,
  },
  picker: { color: variables.textLight, backgroundColor: 'transparent', borderWidth: 0, height: Platform.OS === 'ios' ? 180 : 48, paddingHorizontal: 10, fontSize: 16 },
  pickerItem: { color: variables.textLight, fontSize: 16 },
  reasons: { marginTop: 18, padding: 10, borderRadius: variables.borderRadius, backgroundColor: fixed.shadeOnPhoto },
  reason: { color: variables.textLight, fontSize: 15, lineHeight: 21 },
  send: { marginTop: 28, borderRadius: variables.borderRadius, borderColor: variables.textLight, borderWidth: 1.5 },
  row: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 6 },
  back: { minHeight: 44, justifyContent: 'center', paddingRight: 12 },
});
