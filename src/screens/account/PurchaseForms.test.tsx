/*
 * Exercises the two purchase forms as screens whose buttons navigate or do nothing, but send no
 * request. Most cases mount one form beside placeholder routes, press a button, then look at the
 * current route and the fetch mock. The last case runs the whole app, because the menu button acts
 * on a drawer nested in the root stack, which a form mounted alone does not have.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockFetch } from '@test/fakes/backend';
import { probes } from '@test/probeScreen';
import { renderApp, renderScreen } from '@test/render';
import { settle } from '@test/settle';
import { navigateToDrawerRoute } from '@kernel/navigation/helpers';
import AplicarCompra from './AplicarCompra';
import RegistrarCompra from './RegistrarCompra';

jest.mock('../member/Login', () => require('@test/probeScreen').makeProbe('Login'));

beforeEach(() => {
  // This promise never settles, so a request made by the app stays under way and neither a reply
  // nor a failure can alter the screen during a test.
  mockFetch(() => new Promise(() => undefined));
});

describe('RegistrarCompra', () => {
  it('shows the heading, the two fields and the two buttons', () => {
    renderScreen(RegistrarCompra, { name: 'RegistrarCompra' });
    expect(screen.getByText('REGISTRAR COMPRA')).toBeTruthy();
    expect(screen.getByPlaceholderText('Teléfono/Cuenta')).toBeTruthy();
    expect(screen.getByPlaceholderText('Monto de cuenta')).toBeTruthy();
    expect(screen.getByText('REGRESAR')).toBeTruthy();
    expect(screen.getByText('ENVIAR')).toBeTruthy();
    expect(screen.getByLabelText('Abrir menú')).toBeTruthy();
  });

  it('"ENVIAR" with both fields filled sends nothing, stays and keeps the text', async () => {
    // AplicarCompra is registered too, so that leaving the form would be possible and would show
    // in the current route.
    const app = renderScreen(RegistrarCompra, { name: 'RegistrarCompra', others: ['AplicarCompra'] });
    fireEvent.changeText(screen.getByLabelText('Teléfono/Cuenta'), '5512345678');
    fireEvent.changeText(screen.getByLabelText('Monto de cuenta'), '1250.00');
    fireEvent.press(screen.getByText('ENVIAR'));
    // Pending work gets its chance to run first; otherwise the checks that nothing was sent could
    // pass too early.
    await settle();
    expect(global.fetch).not.toHaveBeenCalled();
    expect(app.navigation.getCurrentRoute()?.name).toBe('RegistrarCompra');
    expect(screen.getByDisplayValue('5512345678')).toBeTruthy();
    expect(screen.getByDisplayValue('1250.00')).toBeTruthy();
  });

  it('"REGRESAR" opens the application screen, not the previous one', async () => {
    const app = renderScreen(RegistrarCompra, { name: 'RegistrarCompra', others: ['AplicarCompra'] });
    fireEvent.press(screen.getByText('REGRESAR'));
    expect(await screen.findByTestId('route-AplicarCompra')).toBeTruthy();
    // The button adds AplicarCompra on top and leaves RegistrarCompra beneath it, so it moves
    // forward in the stack despite its label.
    expect(app.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['RegistrarCompra', 'AplicarCompra']);
  });
});

describe('AplicarCompra', () => {
  // One test runs per label, each typing 500.00 first, to show that all four buttons lead to the
  // same place.
  it.each(['ENVIAR BONIFICACIÓN SÓLAMENTE', 'APLICAR TODO', 'APLICAR SOLO', 'REGRESAR'])(
    '"%s" shows the drawer route Home whatever the amount, sending nothing',
    async (label) => {
      const app = renderScreen(AplicarCompra, { name: 'AplicarCompra', others: ['Drawer'] });
      expect(screen.getByText('APLICAR COMPRA')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Monto a aplicar'), '500.00');
      fireEvent.press(screen.getByText(label));
      const target = await screen.findByTestId('route-Drawer');
      // The placeholder route prints its name and parameters, which proves that Home is passed as
      // the screen inside the drawer.
      expect(target.props.children).toBe('route:Drawer {"screen":"Home"}');
      expect(app.navigation.getCurrentRoute()?.name).toBe('Drawer');
      expect(global.fetch).not.toHaveBeenCalled();
    },
  );

  it('its menu button returns to the drawer and opens the side menu there', async () => {
    const app = renderApp();
    await screen.findByTestId('probe-Login');
    act(() => navigateToDrawerRoute(probes.Login.navigation, 'RegistrarCompra'));
    fireEvent.press(await screen.findByText('REGRESAR'));
    expect(await screen.findByText('APLICAR COMPRA')).toBeTruthy();
    // AplicarCompra sits above the drawer in the root stack, not inside it, so its menu button has
    // to leave the screen before a side menu can be seen.
    expect(app.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Login', 'Drawer', 'AplicarCompra']);

    // The covered RegistrarCompra stays mounted with a menu button of its own, so several can
    // match; the last one belongs to the screen on top.
    const menuButtons = screen.getAllByLabelText('Abrir menú');
    fireEvent.press(menuButtons[menuButtons.length - 1]);
    await settle();
    const root = app.navigation.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['Login', 'Drawer']);
    const drawer = root.routes[1].state!;
    // Returning must not reset the drawer: it still shows the form it was left on.
    expect(drawer.routes[drawer.index!].name).toBe('RegistrarCompra');
    // React Navigation records an open drawer as an entry in the drawer state's history, so that
    // is where to look.
    expect(drawer.history).toContainEqual(expect.objectContaining({ type: 'drawer', status: 'open' }));
  });
});
