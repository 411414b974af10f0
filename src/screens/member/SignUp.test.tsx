/*
 * Drives the registration form as a user would and checks what leaves it: the request body handed
 * to a faked fetch, the toast, the log line, the device storage and the route reached. Tests that
 * send install their fetch fake first, then open the form, fill it and press ENVIAR, and wait for
 * a route marker or a toast before judging the rest. The helpers read the one rendered `screen`,
 * so they work only after `open()`. Storage is cleared and `console.log` silenced before each
 * test, so no test sees another's traces.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CONTRACT } from '@contract';
import { deferredFetch, json, mockFetch, offline, reply } from '@test/fakes/backend';
import { NO_CONNECTION, SERVICE_UNAVAILABLE, TOO_MANY_ATTEMPTS } from '@api/problemTexts';
import { clearStorages, secureEntries } from '@test/fakes/storage';
import { renderScreen } from '@test/render';
import { settings } from '@config/settings';
import SignUp, { MONTHS } from './SignUp';

/**
 * The five text inputs, looked up by their whole accessibility label, so the space before the
 * asterisk in two of them counts. The birthday month is left out because it is a picker, reached
 * by its test ID.
 */
const LABELS = ['Nombre(s)*', 'Apellido(s)*', 'Correo electrónico*', 'Teléfono Celular *', 'Contraseña *'];

/**
 * The two other routes are the ones the form navigates to: one after a successful registration,
 * one from "Regresar". Arrival is then seen by the marker `route-<name>`.
 */
function open() {
  return renderScreen(SignUp, { name: 'SignUp', others: ['Bienvenido', 'Login'] });
}

const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
/**
 * The last argument is the picker's index. The screen reads only the value, so index 0 does no
 * harm when '12' is picked.
 */
const pickMonth = (value: string) => fireEvent(screen.getByTestId('input-cumpleanos'), 'valueChange', value, 0);
const send = () => fireEvent.press(screen.getByText('ENVIAR'));
// The picker as drawn: its entries and the index of the one shown.
const pickerItems = () => screen.getByTestId('input-cumpleanos').props.items as { label: string; value: string }[];
/**
 * Goes from the drawn index back to the value, so it tests what the picker shows and not what the
 * state holds. The prompt sits at index 0, which puts '12' at index 12.
 */
const pickedMonth = () => pickerItems()[screen.getByTestId('input-cumpleanos').props.selectedIndex as number].value;
/**
 * The marker's text is the route name followed by its parameters as JSON, which lets a test check
 * what was passed along.
 */
const routeText = (name: string) => screen.getByTestId(`route-${name}`).props.children as string;

/**
 * The values are irregular so that any tidying on the way would show: outer and double spaces in
 * the name, capitals in the e-mail, letters in the phone. The phone has exactly the 10 characters
 * that the input allows.
 */
function fillAll() {
  type('Nombre(s)*', ' Ana  Sofía ');
  type('Apellido(s)*', 'Ruiz Pérez');
  type('Correo electrónico*', 'Ana@Dominio.com');
  type('Teléfono Celular *', '55ab123456');
  type('Contraseña *', 'Secreta 2026!');
  pickMonth('12');
}

/**
 * Holds the spy so that tests can read what was logged; `afterEach` gives the real `console.log`
 * back.
 */
let logged: jest.SpyInstance;
beforeEach(async () => {
  await clearStorages();
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

/**
 * Written out here instead of imported from the screen, so that a changed wording fails these
 * tests.
 */
const REFUSED = 'Favor de verificar su información';

describe('SignUp', () => {
  it('shows the form: labels, placeholders, default keyboards, a 10-character phone and a hidden password', () => {
    open();
    expect(screen.getByText('CREAR CUENTA')).toBeTruthy();
    for (const label of [...LABELS, 'Mes de cumpleaños*']) expect(screen.getByText(label)).toBeTruthy();
    expect(input('Correo electrónico*').props.placeholder).toBe('Ej. nombre@dominio.com');
    expect(input('Teléfono Celular *').props.placeholder).toBe('Diez digitos para el celular');
    expect(input('Teléfono Celular *').props.maxLength).toBe(10);
    expect(input('Contraseña *').props.secureTextEntry).toBe(true);
    for (const label of LABELS) {
      // No input asks for a special keyboard, the phone and the e-mail included.
      expect(input(label).props.keyboardType).toBeUndefined();
      if (label !== 'Contraseña *') expect(input(label).props.secureTextEntry).toBeFalsy();
    }
    expect(input('Nombre(s)*').props.placeholder).toBeUndefined();
  });

  it('offers the twelve months with the values "1" to "12"', () => {
    open();
    // Drops the prompt, the one entry with an empty value, and leaves the twelve months of the
    // thirteen entries.
    const months = pickerItems().filter((item) => item.value !== '');
    expect(months.map((m) => [m.label, m.value])).toEqual([
      ['Enero', '1'],
      ['Febrero', '2'],
      ['Marzo', '3'],
      ['Abril', '4'],
      ['Mayo', '5'],
      ['Junio', '6'],
      ['Julio', '7'],
      ['Agosto', '8'],
      ['Septiembre', '9'],
      ['Octubre', '10'],
      ['Noviembre', '11'],
      ['Diciembre', '12'],
    ]);
    expect(MONTHS).toHaveLength(12);
    // Until a month is picked the picker holds the empty value, under a prompt that is not a month.
    expect(pickedMonth()).toBe('');
    expect(pickerItems()[0]).toMatchObject({ value: '', label: 'Elige un mes' });
  });

  it('sends the six members in order, as typed, and opens the welcome screen with the first name', async () => {
    const fetch = mockFetch(() => json({ Name: 'Ana' }));
    open();
    fillAll();
    send();
    await screen.findByTestId('route-Bienvenido');
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`${settings.memberServiceUrl}${CONTRACT.registerUser.path}`);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // Compared as text and not as a parsed object, so the order of the members and every space
    // count too.
    expect(init?.body).toBe(
      '{"Name":" Ana  Sofía ","Surname":"Ruiz Pérez","Email":"Ana@Dominio.com","CellPhone":"55ab123456","Password":"Secreta 2026!","MonthBirthDay":"12"}',
    );
    // The reply says "Ana" but the route receives the text typed in the form: the greeting does
    // not come from the service.
    expect(routeText('Bienvenido')).toBe('route:Bienvenido {"newUser":" Ana  Sofía "}');
    // Registration stores nothing on the device.
    expect(secureEntries().size).toBe(0);
    expect(await AsyncStorage.getItem('userName')).toBeNull();
  });

  it('with every field empty sends six empty texts', async () => {
    // The form makes no check of its own, so even an empty one is sent. The refusal keeps the
    // screen open and its toast marks the moment when the request can be inspected. The month is
    // '' because the picker still stands on its prompt.
    const fetch = mockFetch(() => reply(400, '{"error":"Bad Request"}', 'Bad Request'));
    open();
    send();
    await screen.findByText('Favor de verificar su información');
    expect(JSON.parse(fetch.mock.calls[0][1]!.body as string)).toEqual({
      Name: '',
      Surname: '',
      Email: '',
      CellPhone: '',
      Password: '',
      MonthBirthDay: '',
    });
  });

  it('a successful reply whose JSON describes a refusal still opens the welcome screen', async () => {
    // Success is judged by the status and by the body being JSON, not by what the JSON says.
    mockFetch(() => json({ success: false, message: 'duplicado' }));
    open();
    send();
    expect(await screen.findByTestId('route-Bienvenido')).toBeTruthy();
  });

  // Each row gives the case, the answer, the message expected in the log and the toast. For HTTP
  // failures the logged message is the status text. The first three rows share the general
  // refusal; the last three have a toast of their own.
  it.each([
    ['a status outside 200-299', () => reply(409, '{"error":"Conflict"}', 'Conflict'), 'Conflict', REFUSED],
    ['a 2xx reply with an empty body', () => reply(200, ''), 'La respuesta no es JSON válido', REFUSED],
    ['a 2xx reply that is not JSON', () => reply(201, 'Created'), 'La respuesta no es JSON válido', REFUSED],
    ['no connection', offline, 'Network request failed', NO_CONNECTION],
    ['too many attempts', () => reply(429, '{}', 'Too Many Requests'), 'Too Many Requests', TOO_MANY_ATTEMPTS],
    ['a service that is down', () => reply(503, '{}', 'Service Unavailable'), 'Service Unavailable', SERVICE_UNAVAILABLE],
  ])('on %s shows its toast, logs the failure and keeps every value', async (_case, answer, message, toast) => {
    mockFetch(answer);
    open();
    fillAll();
    send();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.queryByTestId('route-Bienvenido')).toBeNull();
    expect(logged).toHaveBeenCalledWith(`There has been a problem with your fetch operation: ${message}`);
    expect(input('Nombre(s)*').props.value).toBe(' Ana  Sofía ');
    expect(input('Contraseña *').props.value).toBe('Secreta 2026!');
    expect(pickedMonth()).toBe('12');
    // The password never reaches the log.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('Secreta 2026!');
  });

  // Each row gives the case, the status, the body and the texts expected under the form. The last
  // two expect none: one body has no `fields`, the other holds a number and a null there, which
  // must not be shown as reasons.
  it.each([
    [
      'a refused password',
      400,
      { fields: { Password: 'La contraseña no puede ser su número de teléfono.' } },
      ['La contraseña no puede ser su número de teléfono.'],
    ],
    [
      // The back end's one answer for any taken phone or e-mail.
      'a phone or an e-mail that may be registered already',
      409,
      {
        error: 'Conflict',
        message: 'No es posible crear la cuenta con estos datos: revise sus datos o inicie sesión.',
        fields: {
          CellPhone: 'Revise su teléfono celular: puede estar ya registrado.',
          Email: 'Revise su correo electrónico: puede estar ya registrado.',
        },
      },
      ['Revise su teléfono celular: puede estar ya registrado.', 'Revise su correo electrónico: puede estar ya registrado.'],
    ],
    ['a refusal without field texts', 400, { error: 'Bad Request' }, []],
    ['field texts that are not texts', 400, { fields: { Password: 7, Name: null } }, []],
  ])("on %s shows the service's own words under the form, and a new send clears them", async (_case, status, body, shown) => {
    mockFetch(() => json(body, status));
    open();
    fillAll();
    send();
    expect(await screen.findByText('Favor de verificar su información')).toBeTruthy();
    // Without texts the block is not drawn at all, so there is nothing for a second send to clear
    // and the case ends here.
    if (shown.length === 0) {
      expect(screen.queryByTestId('signup-reasons')).toBeNull();
      return;
    }
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    // Replaces the refusing fake, so the second send of the same values succeeds.
    mockFetch(() => json({ Name: 'Ana' }));
    send();
    expect(await screen.findByTestId('route-Bienvenido')).toBeTruthy();
    expect(screen.queryByTestId('signup-reasons')).toBeNull();
  });

  it('a second press while a registration is under way sends nothing; after the answer it may be sent again', async () => {
    // Replies stay open until the test resolves them. `pending` follows the order of the calls:
    // entry 0 answers the first send, entry 1 the one after the failure.
    const { fn, pending } = deferredFetch();
    open();
    fillAll();
    send();
    // ENVIAR shows that it is busy (a spinner) and takes no press.
    await waitFor(() => expect(screen.getByTestId('button-enviar').props.accessibilityState).toMatchObject({ disabled: true }));
    // These presses land on a disabled button, so the count below stays at one.
    send();
    send();
    expect(fn).toHaveBeenCalledTimes(1);
    // A failure is used to end the first request because it leaves the form on screen, ready for
    // another send. `act` lets the resulting state changes settle before the next step.
    await act(async () => pending[0].resolve(reply(500, '{}', 'Internal Server Error')));
    await screen.findByText('Favor de verificar su información');
    send();
    await waitFor(() => expect(fn).toHaveBeenCalledTimes(2));
    await act(async () => pending[1].resolve(json({})));
    expect(await screen.findByTestId('route-Bienvenido')).toBeTruthy();
  });

  it('greets with the first name as it stands when the answer arrives', async () => {
    const { pending } = deferredFetch();
    open();
    type('Nombre(s)*', 'Ana');
    send();
    // Typed after the request left: its body was built with "Ana", while the greeting must use
    // "Ana Sofía".
    type('Nombre(s)*', 'Ana Sofía');
    await act(async () => pending[0].resolve(json({})));
    await screen.findByTestId('route-Bienvenido');
    expect(routeText('Bienvenido')).toBe('route:Bienvenido {"newUser":"Ana Sofía"}');
  });

  it('"Regresar" leads to the landing screen without sending anything', async () => {
    // The fake is there only to prove that it is not called.
    const fetch = mockFetch(() => json({}));
    open();
    fireEvent.press(screen.getByText('Regresar'));
    expect(await screen.findByTestId('route-Login')).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
  });
});
