/*
 * Renders the about screen over what AsyncStorage holds and checks that its location section tells
 * the matching story: what is sent and when the last report left, or that nothing is sent and how
 * to change that. The stored answer and report time are written before `mount`, which settles
 * before it returns so that the values read are drawn. The last group calls the text function
 * directly, without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen } from '@test/render';
import { settle } from '@test/settle';
import { DISCLOSURE_KEY, locationDisclosure } from '@components/locationDisclosure';
import { LAST_REPORT_AT_KEY } from '@kernel/session/lastReport';
import AcercaDe, { ABOUT_TEXT } from './AcercaDe';
import {
  lastReportText,
  NO_REPORT_YET,
  REPORTS_OFF,
  REPORTS_SIGN_OUT,
  REPORTS_TURN_ON,
  REPORTS_WHEN,
  SETTINGS_FAILED,
  SETTINGS_LABEL,
} from './LocationReportsSection';

async function mount() {
  const app = renderScreen(AcercaDe, { name: 'AcercaDe', others: ['Otra'] });
  await settle();
  return app;
}

describe('AcercaDe', () => {
  beforeEach(async () => {
    // Storage carries over from one test to the next, so the starting point is set each time:
    // notice accepted, no report delivered. The second group has no such setup, and each of its
    // tests writes its own answer.
    await AsyncStorage.removeItem(LAST_REPORT_AT_KEY);
    await AsyncStorage.setItem(DISCLOSURE_KEY, 'accepted');
  });

  it('shows the brand text, then what is sent and when, and that no report left the device yet', async () => {
    await mount();
    expect(screen.getByText(ABOUT_TEXT)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Sus reportes de ubicación' })).toBeTruthy();
    expect(screen.getByText(/identificador de notificaciones/)).toBeTruthy();
    // A report near a shop can bring an offer and a notification.
    expect(screen.getByText(/cerca de una tienda Vantel .* promoción .* notificación\.$/)).toBeTruthy();
    // A string passed to `getByText` must match the whole text, so the bullet and its space are
    // part of what is checked.
    for (const line of REPORTS_WHEN) expect(screen.getByText(`• ${line}`)).toBeTruthy();
    expect(screen.getByText(/cada 20 minutos/)).toBeTruthy();
    expect(screen.getByTestId('last-report').props.children).toBe(NO_REPORT_YET);
  });

  it('shows the time of the last delivered report, read again each time the screen is shown', async () => {
    await AsyncStorage.setItem(LAST_REPORT_AT_KEY, '2026-12-23T15:04:00.000Z');
    const app = await mount();
    expect(screen.getByTestId('last-report').props.children).toBe(lastReportText(new Date('2026-12-23T15:04:00.000Z')));
    // In the time zone of the device, written out as the member reads it.
    expect(screen.getByTestId('last-report').props.children).toMatch(/^Último reporte enviado: \d{2}\/12\/2026 a las \d{2}:04$/);

    act(() => app.navigation.navigate('Otra'));
    // Written while the other screen has the focus, so the later time can only appear if the
    // return reads storage again.
    await AsyncStorage.setItem(LAST_REPORT_AT_KEY, '2026-12-24T09:30:00.000Z');
    act(() => app.navigation.goBack());
    await settle();
    expect(screen.getByTestId('last-report').props.children).toBe(lastReportText(new Date('2026-12-24T09:30:00.000Z')));
  });

  it.each([
    ['opens the app\'s page of the system settings', () => Promise.resolve(), false],
    ['says where to go when the system does not open it', () => Promise.reject(new Error('no')), true],
  ])('the location control %s', async (_name, answer, toast) => {
    const settings = jest.spyOn(Linking, 'openSettings').mockImplementation(answer);
    await mount();
    fireEvent.press(screen.getByRole('button', { name: SETTINGS_LABEL }));
    await settle();
    expect(settings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(SETTINGS_FAILED) !== null).toBe(toast);
  });
});

describe('AcercaDe: the reports before the location notice was accepted', () => {
  it.each([
    ['"AHORA NO"', 'declined', REPORTS_OFF.declined],
    ['no answer yet', null, REPORTS_OFF.unanswered],
  ])('after %s it says that nothing is sent, and how to turn the reports on', async (_name, stored, text) => {
    // No answer means that the key is absent, not that it holds some text, and an earlier test may
    // have left one there.
    if (stored === null) await AsyncStorage.removeItem(DISCLOSURE_KEY);
    else await AsyncStorage.setItem(DISCLOSURE_KEY, stored);
    await mount();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(REPORTS_TURN_ON)).toBeTruthy();
    expect(screen.queryByText(/Mientras la app esté instalada/)).toBeNull();
    expect(screen.queryByText(REPORTS_SIGN_OUT)).toBeNull();
  });

  it('"CONTINUAR" on the notice shown again turns the account into what is sent now', async () => {
    await AsyncStorage.setItem(DISCLOSURE_KEY, 'declined');
    await mount();
    expect(screen.getByText(REPORTS_OFF.declined)).toBeTruthy();
    // The screen stays mounted throughout: the answer has to reach the section through the shared
    // `locationDisclosure`, not through a new mount.
    act(() => locationDisclosure.show());
    act(() => locationDisclosure.accept());
    await settle();
    expect(screen.queryByText(REPORTS_OFF.declined)).toBeNull();
    expect(screen.getByText(REPORTS_SIGN_OUT)).toBeTruthy();
  });
});

describe('the last report line', () => {
  // These dates are built from local parts, with months counted from 0, so the expected text holds
  // in every time zone: month 0, day 5, 7:03 reads 05/01/2026 and 07:03, each part padded to two
  // digits.
  it.each([
    [null, NO_REPORT_YET],
    [new Date(2026, 0, 5, 7, 3), 'Último reporte enviado: 05/01/2026 a las 07:03'],
    [new Date(2026, 11, 31, 23, 59), 'Último reporte enviado: 31/12/2026 a las 23:59'],
  ])('%j reads %j', (at, text) => {
    expect(lastReportText(at)).toBe(text);
  });
});
