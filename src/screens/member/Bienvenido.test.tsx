/*
 * Checks the greeting for different route params, then follows "INICIAR SESION" through the app's
 * real navigation. The screens on either side are probes that record the route they were given, so
 * the tests can tell where the landing check led and with which params.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authorizationOf, json, mockFetch } from '@test/fakes/backend';
import { clearStorages, storeSignIn } from '@test/fakes/storage';
import { probes } from '@test/probeScreen';
import { renderApp, renderScreen } from '@test/render';
import { settle } from '@test/settle';
import Bienvenido from './Bienvenido';

jest.mock('./LoginSesion', () => require('@test/probeScreen').makeProbe('LoginSesion'));
jest.mock('../account/ConsultarSaldo', () => require('@test/probeScreen').makeProbe('ConsultarSaldo'));

beforeEach(clearStorages);

describe('Bienvenido', () => {
  // The name is used as it comes, with its spaces kept. A missing, empty or non-string name leaves
  // "¡Bienvenido !", with the space before the mark.
  it.each([
    [{ newUser: 'Ana' }, '¡Bienvenido Ana!'],
    [{ newUser: ' Ana  Sofía ' }, '¡Bienvenido  Ana  Sofía !'],
    [{ newUser: '' }, '¡Bienvenido !'],
    [undefined, '¡Bienvenido !'],
    [{ newUser: 42 }, '¡Bienvenido !'],
  ])('with %j greets %j', (params, title) => {
    renderScreen(Bienvenido, { name: 'Bienvenido', params });
    expect(screen.getByTestId('welcome-title').props.children).toBe(title);
  });

  it('"INICIAR SESION" opens a new landing screen, which leads to the sign-in form when nothing is stored', async () => {
    const fetch = mockFetch(() => json({}));
    const app = renderApp();
    await screen.findByTestId('probe-LoginSesion');
    act(() => app.navigation.navigate('Bienvenido', { newUser: 'Ana' }));
    fireEvent.press(await screen.findByText('INICIAR SESION'));
    await settle(20);
    // The button adds a second landing screen on top instead of returning to the first, and that
    // one opens its own sign-in form.
    expect(app.navigation.getRootState()!.routes.map((r) => r.name)).toEqual([
      'Login',
      'LoginSesion',
      'Bienvenido',
      'Login',
      'LoginSesion',
    ]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('with an earlier credential still stored, the new landing screen signs in with that one', async () => {
    const fetch = mockFetch(() => json({ Name: 'Mariana' }));
    const app = renderApp();
    await screen.findByTestId('probe-LoginSesion');
    // Stored only after the first landing check has ended at the sign-in form, so just the second
    // check can find it.
    await storeSignIn('Basic ZWFybGllcjpjbGF2ZQ==', 'earlier');
    act(() => app.navigation.navigate('Bienvenido', { newUser: 'Ana' }));
    fireEvent.press(await screen.findByText('INICIAR SESION'));
    await screen.findByTestId('probe-ConsultarSaldo');
    // The first request's options must carry the stored credential unchanged.
    expect(authorizationOf(fetch.mock.calls[0][1]!)).toBe('Basic ZWFybGllcjpjbGF2ZQ==');
    expect(probes.ConsultarSaldo.route.params).toEqual({ cuenta: 'earlier', user: { Name: 'Mariana' } });
  });
});
