/*
 * Starts the whole app with a stored sign-in and checks when the sign-in form offers the member
 * card with the figures kept on the device. The offer needs two things: a sign-in at start that
 * got no answer, and figures kept for that same account. Credential, figures and fetch fake are
 * therefore in place before `renderApp()`, whose landing check reads them at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferredFetch, json, mockFetch, offline, reply } from '@test/fakes/backend';
import { clearStorages, storeSignIn } from '@test/fakes/storage';
import { renderApp } from '@test/render';
import { settle } from '@test/settle';
import { NO_CONNECTION } from '@api/problemTexts';
import type { Balance } from '@api/types';
import { rememberBalance } from '@kernel/session/lastBalance';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '@config/requestTimeout';

const ACCOUNT = '5512345678';
/**
 * The form of an HTTP Basic header: the account, a colon and the password, encoded in base64.
 */
const CREDENTIAL = `Basic ${Buffer.from(`${ACCOUNT}:Vantel2026!`).toString('base64')}`;
/**
 * Months count from 0 in `Date.UTC`, so 11 is December. The offer's text expects the same 15:00,
 * which holds only when the time is written in UTC.
 */
const KEPT_AT = Date.UTC(2026, 11, 23, 15, 0);
/**
 * Figures are texts. "7.5" and "7.50" are equal as numbers, so any reformatting on the way to the
 * card would show.
 */
const KEPT: Balance = { totalPurchases: '150', totalBenefitsGained: '7.5', totalBenefitsApplied: '0', currentBalance: '7.50' };
const OFFER = 'Sin conexión. Últimas cifras recibidas el 23/12/2026 a las 15:00.';
const member = { Name: 'Mariana', AccountNumber: '1000482736' };

/**
 * Reads the four figures as drawn, in a fixed order, so one comparison covers the card.
 */
const cardFigures = () =>
  (['totalPurchases', 'totalBenefitsGained', 'totalBenefitsApplied', 'currentBalance'] as const).map(
    (field) => screen.getByTestId(`card-${field}`).props.children,
  );

beforeEach(clearStorages);

describe('the member card without a connection, from the sign-in form', () => {
  it('is offered with the kept figures and their age when the start finds no connection, one press away, with nothing sent', async () => {
    await storeSignIn(CREDENTIAL, ACCOUNT);
    await rememberBalance(ACCOUNT, KEPT, KEPT_AT);
    const fetch = mockFetch(offline);
    renderApp();

    await screen.findByTestId('offline-card-offer');
    // `exact: false` accepts the sentence as a part of the element's text.
    expect(screen.getByTestId('offline-card-offer')).toHaveTextContent(OFFER, { exact: false });
    // The failure is told as on any failed sign-in: its toast, and the form to sign in again.
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.getByLabelText('Teléfono/Cuenta')).toBeTruthy();

    fireEvent.press(screen.getByText('VER MI TARJETA Y CIFRAS'));
    await screen.findByTestId('screen-TarjetaSocio');
    expect(screen.getByTestId('card-offline')).toHaveTextContent(OFFER);
    expect(cardFigures()).toEqual(['150', '7.5', '0', '7.50']);
    expect(screen.getByTestId('member-card-account')).toHaveTextContent(ACCOUNT);
    // Waits before counting, so that a request sent late by the card's screen would be caught.
    await settle(50);
    // Only the sign-in at start went out: the card asks nothing of the services.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('once the connection is back, the form signs in as usual and the card is not offered', async () => {
    await storeSignIn(CREDENTIAL, ACCOUNT);
    await rememberBalance(ACCOUNT, KEPT, KEPT_AT);
    mockFetch(offline);
    const app = renderApp();
    await screen.findByTestId('offline-card-offer');

    // The connection returns: the sign-in gets the member, every other request gets the balance.
    mockFetch((url) => (url.includes('Authenticate') ? json(member) : json(KEPT)));
    fireEvent.changeText(screen.getByLabelText('Teléfono/Cuenta'), ACCOUNT);
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'Vantel2026!');
    fireEvent.press(screen.getByText('ENTRAR'));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('ConsultarSaldo'));
    expect(screen.queryByTestId('offline-card-offer')).toBeNull();
  });

  it('is offered after a sign-in at start that had no answer in time', async () => {
    // Fake timers let the request timeout pass without a real wait.
    jest.useFakeTimers();
    try {
      await storeSignIn(CREDENTIAL, ACCOUNT);
      await rememberBalance(ACCOUNT, KEPT, KEPT_AT);
      const { fn: fetch } = deferredFetch();
      renderApp();
      await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
      // An unanswered sign-in is not yet a failed one, so nothing may be offered at this point.
      expect(screen.queryByTestId('offline-card-offer')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(DEFAULT_REQUEST_TIMEOUT_MS);
      });
      await waitFor(() => expect(screen.getByTestId('offline-card-offer')).toHaveTextContent(OFFER, { exact: false }));
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // The second column is the account whose figures are kept, null for none. The first two rows
  // lack figures for the stored account. In the last two the service did answer, and a 401 or a
  // 503 does not count as being offline, so the kept figures are not even read.
  it.each([
    ['no connection, but nothing kept on the device', null, offline],
    ['no connection, figures kept for another account', '5599999999', offline],
    ['the stored credential refused, figures kept', ACCOUNT, () => reply(401, '{}')],
    ['the service busy (503), figures kept', ACCOUNT, () => reply(503, '{}', 'Service Unavailable')],
  ])('is not offered with %s', async (_case, keptFor, answer) => {
    await storeSignIn(CREDENTIAL, ACCOUNT);
    if (keptFor !== null) await rememberBalance(keptFor, KEPT, KEPT_AT);
    mockFetch(answer);
    renderApp();
    await screen.findByTestId('screen-LoginSesion');
    // An absence proves little at the instant the form appears; the wait gives a late offer time
    // to show up and fail the test.
    await settle(50);
    expect(screen.queryByTestId('offline-card-offer')).toBeNull();
  });
});
