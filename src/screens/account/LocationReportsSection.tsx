/*
 * Draws a section whose middle part follows the member's answer to the location notice, between a
 * fixed heading and the last report time with the way to the permission settings. Reads of the
 * report time and the background permission start on focus; the answer is read on focus and also
 * when the notice closes. Each of these reads carries a flag that its cleanup clears, so a result
 * arriving after the screen has lost focus or a newer read has begun is dropped. The background
 * button asks for the permission and then reads it again, which updates the text and the button
 * together.
 */
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backgroundPermission } from '@components/backgroundPermission';
import { links } from '@platform/links';
import { locationDisclosure, type DisclosureDecision } from '@components/locationDisclosure';
import { logError } from '@platform/log';
import { showToast } from '@components/toast';
import { readLastReportTime } from '@kernel/session/lastReport';
import { themedStyles } from '@theme/themed';

export const REPORTS_HEADING = 'Sus reportes de ubicación';
export const REPORTS_WHAT =
  'Mientras la app esté instalada, envía a Vantel Rewards la ubicación de este dispositivo (latitud y longitud) junto con su identificador de notificaciones, para avisarle de las promociones de las tiendas cercanas. No envía su nombre, su cuenta ni su contraseña.';
export const REPORTS_OFFERS =
  'Un reporte enviado cerca de una tienda Vantel puede traerle una promoción de esa tienda en Cupones y una notificación.';
/**
 * Each line also serves as its React key in the list below, so no two may be equal.
 */
export const REPORTS_WHEN = [
  'Con la app abierta: cada vez que cambia su ubicación.',
  'En Android: además, cada 20 minutos, también con la app cerrada, si la app puede usar su ubicación todo el tiempo; sin ese permiso, solo con la app abierta.',
  'En iPhone: además, cuando usted se desplaza una distancia considerable, también con la app cerrada.',
];
/** Nothing is read or sent until the member accepts the location notice. */
export const REPORTS_OFF = {
  declined: 'Usted eligió "AHORA NO": la app no lee ni envía la ubicación de este dispositivo.',
  unanswered: 'Usted aún no ha respondido el aviso sobre su ubicación: la app no lee ni envía la ubicación de este dispositivo.',
} as const;
/**
 * The quoted labels have to match the controls they name, which this section does not draw itself.
 */
export const REPORTS_TURN_ON = 'Para activar los reportes, pulse "Ver el aviso sobre su ubicación" y elija "CONTINUAR".';
export const REPORTS_SIGN_OUT = 'Cerrar sesión no detiene estos envíos; para detenerlos, retire el permiso de ubicación o desinstale la app.';
export const BACKGROUND_GRANTED = 'Ubicación todo el tiempo: permitida. Los envíos siguen con la app cerrada.';
export const BACKGROUND_MISSING =
  'Ubicación todo el tiempo: no permitida. Sin ese permiso, la app solo envía su ubicación mientras está abierta.';
export const BACKGROUND_LABEL = 'PERMITIR TODO EL TIEMPO';
export const NO_REPORT_YET = 'Este dispositivo aún no ha enviado ningún reporte.';
export const SETTINGS_LABEL = 'CAMBIAR PERMISO DE UBICACIÓN';
export const SETTINGS_FAILED = 'No se pudo abrir la configuración. Ábrala desde Ajustes › Vantel Rewards › Ubicación.';
export const BROWSER_SETTINGS =
  'En el navegador, el permiso se cambia desde el icono junto a la dirección de la página (el candado o la "i"): Configuración del sitio › Ubicación.';

/** "Último reporte enviado: 23/12/2026 a las 15:04", in the device's time zone. */
export function lastReportText(at: Date | null): string {
  // The brackets keep "a las" literal. Without them dayjs would read each "a" as am/pm and the "s"
  // as seconds, so 15:04:09 would give "pm lpm9" in the middle.
  return at ? `Último reporte enviado: ${dayjs(at).format('DD/MM/YYYY [a las] HH:mm')}` : NO_REPORT_YET;
}

/**
 * The about screen's account of the position reports: what is sent and when, when the last report
 * left the device (read from the device storage each time the screen is shown), and the way to
 * change the location permission. It sends nothing.
 */
export function LocationReportsSection() {
  const styles = useStyles();
  const [lastReport, setLastReport] = useState<Date | null>(null);
  // Android: whether the location may be read in the background (null until known).
  const [background, setBackground] = useState<boolean | null>(null);
  // Three outcomes matter below: undefined while unread, null when unanswered, otherwise the
  // answer given.
  const decision = useDisclosureDecision();

  // The empty dependency list keeps the callback the same between renders. A new function each
  // time would run the effect again after every render, and each stored result would start the
  // reads anew.
  useFocusEffect(
    useCallback(() => {
      let shown = true;
      readLastReportTime()
        .then((at) => shown && setLastReport(at))
        .catch((error: unknown) => logError('lastReportAt:', error));
      // Where the background permission is not a separate one, background stays null, so neither
      // its state line nor its button is drawn.
      if (backgroundPermission.separate) {
        backgroundPermission
          .isGranted()
          .then((granted) => shown && setBackground(granted))
          .catch((error: unknown) => logError('background location:', error));
      }
      // Runs when the screen loses focus or unmounts; the reads cannot be cancelled, so their
      // results are ignored instead.
      return () => {
        shown = false;
      };
    }, []),
  );

  // The permission is read back after the offer instead of being taken from the offer's result. A
  // true value swaps the text and removes the button; a failure is logged and leaves the earlier
  // state, so the button stays for another try.
  async function askForBackground() {
    try {
      await backgroundPermission.offerOnRequest();
      setBackground(await backgroundPermission.isGranted());
    } catch (error) {
      logError('background location:', error);
    }
  }

  async function openSettings() {
    // The toast gives the manual path when the settings page reports that it did not open.
    if (!(await links.openAppSettings())) showToast(SETTINGS_FAILED);
  }

  // An accepted notice shows the full explanation, and a refusal or a null answer shows the
  // matching REPORTS_OFF text, null being looked up as "unanswered". While the answer is undefined
  // neither part is drawn, so the "off" text cannot flash up for a member who has accepted.
  return (
    <View style={styles.section} testID="location-reports">
      <Text style={styles.heading} accessibilityRole="header">
        {REPORTS_HEADING}
      </Text>
      {decision === 'accepted' ? (
        <>
          <Text style={styles.text}>{REPORTS_WHAT}</Text>
          <Text style={styles.text}>{REPORTS_OFFERS}</Text>
          {REPORTS_WHEN.map((line) => (
            <Text key={line} style={styles.item}>
              {`• ${line}`}
            </Text>
          ))}
          {background !== null ? (
            <Text style={styles.text} testID="background-location-state">
              {background ? BACKGROUND_GRANTED : BACKGROUND_MISSING}
            </Text>
          ) : null}
          {background === false ? (
            <Pressable
              accessibilityRole="button"
              onPress={askForBackground}
              style={({ pressed }) => [styles.button, styles.spaced, pressed && styles.pressed]}
              testID="background-location-ask"
            >
              <Text style={styles.buttonText}>{BACKGROUND_LABEL}</Text>
            </Pressable>
          ) : null}
          <Text style={styles.text}>{REPORTS_SIGN_OUT}</Text>
        </>
      ) : decision !== undefined ? (
        <View testID="location-reports-off">
          <Text style={styles.text}>{REPORTS_OFF[decision ?? 'unanswered']}</Text>
          <Text style={styles.text}>{REPORTS_TURN_ON}</Text>
        </View>
      ) : null}
      <Text style={styles.last} testID="last-report">
        {lastReportText(lastReport)}
      </Text>
      {links.hasAppSettings ? (
        <Pressable
          accessibilityRole="button"
          onPress={openSettings}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="location-settings"
        >
          <Text style={styles.buttonText}>{SETTINGS_LABEL}</Text>
        </Pressable>
      ) : (
        <Text style={styles.text} testID="browser-location-settings">
          {BROWSER_SETTINGS}
        </Text>
      )}
    </View>
  );
}

/**
 * The member's answer to the location notice, read when the screen is shown and again each time
 * the notice closes; undefined until read.
 */
function useDisclosureDecision(): DisclosureDecision | null | undefined {
  const [decision, setDecision] = useState<DisclosureDecision | null | undefined>(undefined);
  // Renders again when the notice opens or closes, which is what lets the effect below notice the
  // closing.
  const noticeOpen = useSyncExternalStore(locationDisclosure.subscribe, locationDisclosure.isOpen);
  // Only a change in this number matters: it goes from 0 to 1 on the first focus and to 2 on the
  // next, and each step makes the effect read the answer again.
  const [shown, setShown] = useState(0);
  useFocusEffect(useCallback(() => setShown((n) => n + 1), []));
  useEffect(() => {
    // No read starts while the notice is open, since the answer may be about to change. The
    // previous decision stays on screen until the notice closes and the effect runs again.
    if (noticeOpen) return undefined;
    let current = true;
    // A read begun at count 0 and still under way when the count becomes 1 is dropped, so an older
    // answer cannot overwrite a newer one.
    locationDisclosure.decision().then((answer) => current && setDecision(answer));
    return () => {
      current = false;
    };
  }, [noticeOpen, shown]);
  return decision;
}

/**
 * The button's radius of 22 is half its minimum height of 44, which gives fully round ends at that
 * height; change the two together.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    section: { marginTop: 40, paddingTop: 24, borderTopWidth: 1, borderTopColor: c.divider },
    heading: { fontSize: 22, fontWeight: 'bold', color: c.brandText, marginBottom: 12 },
    text: { fontSize: 16, lineHeight: 23, color: c.text, marginBottom: 10 },
    item: { fontSize: 16, lineHeight: 23, color: c.text, marginBottom: 6, paddingLeft: 8 },
    last: { fontSize: 16, lineHeight: 23, fontWeight: 'bold', color: c.text, marginVertical: 10 },
    button: {
      alignSelf: 'flex-start',
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: 18,
      borderRadius: 22,
      borderWidth: 1.5,
      borderColor: c.brandText,
      marginTop: 4,
    },
    spaced: { marginBottom: 14 },
    pressed: { backgroundColor: c.pressedOnSurface },
    buttonText: { fontSize: 15, fontWeight: 'bold', color: c.brandText, letterSpacing: 0.5 },
  }),
);
