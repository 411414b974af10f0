import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { authorizationOf, deferredFetch, json, mockFetch, offline, reply } from '@test/fakes/backend';
import { clearStorages, secureEntries, storeSignIn } from '@test/fakes/storage';
import { renderScreen, type Rendered } from '@test/render';
import { settle } from '@test/settle';
import { NO_ANSWER_IN_TIME, NO_CONNECTION, SERVICE_UNAVAILABLE, TOO_MANY_ATTEMPTS } from '@api/problemTexts';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '@config/requestTimeout';
import { AUTHENTICATE_PATH } from '@api/memberService';
import { settings } from '@config/settings';
import { CONTRACT } from '@contract';
import LoginSesion from './LoginSesion';

/**
 * Ends where the user name begins: the tests expect this text followed by the encoded name, or by
 * nothing when the name is empty.
 */
const AUTH = `${settings.memberServiceUrl}${AUTHENTICATE_PATH}`;
const member = { Name: 'Mariana', AccountNumber: '1000482736' };

/**
 * `others` names the routes the form may navigate to; arriving at one is seen by its
 * `route-<name>` test ID.
 */
function open() {
  return renderScreen(LoginSesion, { name: 'LoginSesion', others: ['Drawer', 'SignUp'] });
}

function type(account: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Teléfono/Cuenta'), account);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
}

/**
 * Pressing the label reaches the button around it, and does nothing while that button is disabled.
 */
const enter = () => fireEvent.press(screen.getByText('ENTRAR'));

/** What the balance was opened with: the `Drawer` route's parameters. */
const drawerParams = (app: Rendered) =>
  app.navigation.getCurrentRoute()?.params as { screen: string; params: { cuenta: string; user: unknown } };

// The storages outlive a test, and several tests below check that an entry is absent or has been
// replaced.
beforeEach(clearStorages);

describe('LoginSesion', () => {
  it('shows the labelled inputs, the password masked and without placeholder', () => {
    open();
    expect(screen.getByText('Teléfono/Cuenta')).toBeTruthy();
    expect(screen.getByText('Contraseña')).toBeTruthy();
    expect(screen.getByLabelText('Teléfono/Cuenta').props.secureTextEntry).toBeFalsy();
    expect(screen.getByLabelText('Teléfono/Cuenta').props.placeholder).toBeUndefined();
    const password = screen.getByLabelText('Contraseña');
    expect(password.props.secureTextEntry).toBe(true);
    // A missing placeholder and an empty one both pass.
    expect(password.props.placeholder ?? '').toBe('');
  });

  it('signs in: stores the credential and user name, then opens the balance with cuenta and user', async () => {
    const fetch = mockFetch(() => json(member));
    const app = open();
    type('5512345678', 'Vantel2026!');
    enter();
    await screen.findByTestId('route-Drawer');
    const credential = `Basic ${Buffer.from('5512345678:Vantel2026!').toString('base64')}`;
    // The sign-in, then the balance for the account, asked for as the balance opens.
    expect(fetch).toHaveBeenCalledTimes(2);
    // The sign-in is the first call for certain: the balance is asked for only after the member
    // has been accepted.
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`${AUTH}5512345678`);
    expect(authorizationOf(init!)).toBe(credential);
    const [balanceUrl, balanceInit] = fetch.mock.calls[1];
    expect(new URL(balanceUrl).pathname).toBe(CONTRACT.balance.path);
    expect(JSON.parse(String(balanceInit!.body))).toEqual({ userAccount: '5512345678' });
    expect(drawerParams(app)).toEqual({ screen: 'ConsultarSaldo', params: { cuenta: '5512345678', user: member } });
    // Waited for, because the sign-in does not wait for its writes and the balance may open before
    // they end.
    await waitFor(() => expect(secureEntries().get('token')).toBe(credential));
    expect(await AsyncStorage.getItem('userName')).toBe('5512345678');
    // The credential and the password are in the protected storage only, never in the device storage.
    const everything = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    // `slice(6)` drops "Basic " (five letters and a space), so the encoded part would be found
    // even if stored without its scheme.
    expect(everything).not.toContain(credential.slice(6));
    expect(everything).not.toContain('Vantel2026!');
  });

  it.each([
    ['a refusal', () => reply(401, '{}', 'Unauthorized'), 'Datos incorrectos'],
    ['a refusal of another status', () => reply(403, '{}', 'Forbidden'), 'Datos incorrectos'],
    ['a reply that is not JSON', () => reply(200, 'Bienvenido'), 'Datos incorrectos'],
    ['a reply that is JSON null', () => reply(200, 'null'), 'Datos incorrectos'],
    ['no connection', offline, NO_CONNECTION],
    ['too many attempts (429)', () => reply(429, '{}', 'Too Many Requests'), TOO_MANY_ATTEMPTS],
    ['a service that cannot take the request now (503)', () => reply(503, '{}', 'Service Unavailable'), SERVICE_UNAVAILABLE],
  ])('on %s shows its toast, stays, and keeps what was typed and stored', async (_case, answer, text) => {
    // Entries of an earlier sign-in, with other values, so that the replacement checked at the end
    // can be seen.
    await storeSignIn('Basic b2xkOm9sZA==', 'old');
    mockFetch(answer);
    open();
    type('5599999999', 'mala clave');
    enter();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('route-Drawer')).toBeNull();
    // The form empties its password only after a successful sign-in, so a member who was refused
    // can correct what is there.
    expect(screen.getByLabelText('Teléfono/Cuenta').props.value).toBe('5599999999');
    expect(screen.getByLabelText('Contraseña').props.value).toBe('mala clave');
    // A failed attempt still replaces both stored entries.
    expect(secureEntries().get('token')).toBe(`Basic ${Buffer.from('5599999999:mala clave').toString('base64')}`);
    expect(await AsyncStorage.getItem('userName')).toBe('5599999999');
  });

  it('while a sign-in is under way ENTRAR is busy and takes no press; it is free again after the answer', async () => {
    // Requests stay in `pending` until the test answers them, which keeps the sign-in under way
    // for as long as needed.
    const { fn, pending } = deferredFetch();
    open();
    type('5512345678', 'Vantel2026!');
    enter();
    await waitFor(() => expect(fn).toHaveBeenCalledTimes(1));
    const button = screen.getByTestId('button-entrar');
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    enter();
    // Submitting from the keyboard does not go through the disabled button; here it is the busy
    // check inside the sign-in that turns the second attempt away.
    fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    // Gives a second request time to appear before the calls are counted.
    await settle(20);
    expect(fn).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve(reply(401, '{}')));
    await screen.findByText('Datos incorrectos');
    expect(screen.getByTestId('button-entrar').props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    enter();
    // A second call proves that the form really accepts presses again, beyond what its
    // accessibility state says.
    await waitFor(() => expect(fn).toHaveBeenCalledTimes(2));
  });

  it('a sign-in with no answer in time is told so, and ENTRAR is free again', async () => {
    // Switched on before the form is used, so that the request's time limit is set on the fake
    // clock.
    jest.useFakeTimers();
    try {
      deferredFetch();
      open();
      type('5512345678', 'Vantel2026!');
      enter();
      await act(async () => {
        // Advances by the whole limit at once; the asynchronous `act` then lets the rejected
        // request reach the toast, so the text can be read without waiting.
        jest.advanceTimersByTime(DEFAULT_REQUEST_TIMEOUT_MS);
      });
      expect(screen.getByText(NO_ANSWER_IN_TIME)).toBeTruthy();
      expect(screen.getByTestId('button-entrar').props.accessibilityState).toMatchObject({ busy: false });
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // The reply is handed on as it came: an array is neither refused nor reshaped.
  it('a 2xx reply that is not an object still signs in, with the reply as the member', async () => {
    mockFetch(() => json(['no', 'name']));
    const app = open();
    type('5512345678', 'Vantel2026!');
    enter();
    await screen.findByTestId('route-Drawer');
    expect(drawerParams(app).params).toEqual({ cuenta: '5512345678', user: ['no', 'name'] });
  });

  it.each([
    ['accepted', () => json(member), () => screen.findByTestId('route-Drawer')],
    ['refused', () => reply(401, '{}', 'Unauthorized'), () => screen.findByText('Datos incorrectos')],
  ])('when neither storage can be written, the request is still sent and the %s outcome shown', async (_c, answer, outcome) => {
    // Each storage fails one write, which is the single write a sign-in makes to it. The failures
    // must not reach the sign-in, whose request and outcome go on as usual.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const fetch = mockFetch(answer);
    open();
    type('5512345678', 'Vantel2026!');
    enter();
    expect(await outcome()).toBeTruthy();
    // Filtered by address because the accepted case also asks for the balance.
    expect(fetch.mock.calls.filter(([url]) => String(url).startsWith(AUTH))).toHaveLength(1);
    expect(secureEntries().has('token')).toBe(false);
    expect(await AsyncStorage.getItem('userName')).toBeNull();
    setItem.mockRestore();
  });

  // With nothing typed, the name and password around the separator are empty. A colon is the one
  // byte 00111010, which base64 writes as "Og" plus two padding signs.
  it('sends empty values as they are: the credential of a lone colon', async () => {
    const fetch = mockFetch(() => reply(401, '{}'));
    open();
    enter();
    expect(await screen.findByText('Datos incorrectos')).toBeTruthy();
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(AUTH);
    expect(authorizationOf(init!)).toBe('Basic Og==');
  });

  it('sends a user name with spaces and "&" as one query value, and any password untouched', async () => {
    const fetch = mockFetch(() => json(member));
    const app = open();
    // 84 characters: " x" forty times, then four more. It covers a leading space, great length, a
    // colon, which also separates name from password, and "ñ", which takes two bytes in UTF-8.
    const password = ' x'.repeat(40) + ':&?ñ';
    type(' 55 12&cuenta=2 ', password);
    enter();
    await screen.findByTestId('route-Drawer');
    const [url, init] = fetch.mock.calls[0];
    // One value with its outer spaces shows that the name was neither trimmed nor split;
    // unescaped, "&cuenta=2" would have become a parameter of its own.
    expect(new URL(url).searchParams.getAll('userName')).toEqual([' 55 12&cuenta=2 ']);
    // Decoded as UTF-8, since reading the bytes one by one would turn "ñ" into two characters.
    expect(Buffer.from(authorizationOf(init!)!.slice(6), 'base64').toString('utf8')).toBe(` 55 12&cuenta=2 :${password}`);
    expect(drawerParams(app).params.cuenta).toBe(' 55 12&cuenta=2 ');
  });

  it('opens the balance with the user name that was sent, even if edited while waiting', async () => {
    const { pending } = deferredFetch();
    const app = open();
    type('111', 'clave');
    enter();
    // The fields stay editable during a sign-in. The account was read before the request, so "111"
    // is still the one the balance gets, matching the member in the reply.
    fireEvent.changeText(screen.getByLabelText('Teléfono/Cuenta'), '222');
    await act(async () => pending[0].resolve(json(member)));
    await screen.findByTestId('route-Drawer');
    expect(drawerParams(app).params).toEqual({ cuenta: '111', user: member });
  });

  it('never writes the password or the credential to the debug log', async () => {
    // The spies record the calls and also keep them out of the test output.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockFetch(() => reply(401, '{}', 'Unauthorized'));
    open();
    type('5512345678', 'SecretoXyz9');
    enter();
    await screen.findByText('Datos incorrectos');
    // Turned into one text so that values nested inside logged objects are searched too.
    const written = JSON.stringify([...logged.mock.calls, ...warned.mock.calls]);
    // The failure is logged, with the reply's status text only.
    expect(written).toContain('Unauthorized');
    expect(written).not.toContain('SecretoXyz9');
    // The encoded form is checked separately: it gives the password away just as well, but does
    // not contain it as typed.
    expect(written).not.toContain(Buffer.from('5512345678:SecretoXyz9').toString('base64'));
    logged.mockRestore();
    warned.mockRestore();
  });

  // The fields are left empty on purpose: registration asks nothing of the sign-in form.
  it('"Crear cuenta" opens the registration without sending anything', async () => {
    const fetch = mockFetch(() => json(member));
    open();
    fireEvent.press(screen.getByText('Crear cuenta'));
    expect(await screen.findByTestId('route-SignUp')).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
  });
});
