import { fireEvent, render, screen } from '@testing-library/react-native';

import { mockFetch } from '@test/fakes/backend';
import { clearStorages } from '@test/fakes/storage';
import { WithRequestCache } from '@test/render';
import AppRoot from './AppRoot';
import * as store from '@kernel/store/createAppStore';

// The sign-in form stands in for any screen: it fails to draw while `failing` is set, and a press
// on it shows a toast.
const fault = { failing: false };
jest.mock('@screens/member/LoginSesion', () => {
  const { Pressable: Press, Text: Label } = require('react-native');
  return function FailingOnce() {
    if (fault.failing) throw new Error('a reply field was an object');
    return (
      <Press testID="screen-LoginSesion" onPress={() => require('@components/toast').showToast('Datos incorrectos')}>
        <Label>sign-in form</Label>
      </Press>
    );
  };
});

beforeEach(async () => {
  fault.failing = false;
  await clearStorages();
  mockFetch(() => {
    throw new Error('nothing is stored, so nothing is asked');
  });
});

describe('AppRoot', () => {
  it('creates one store, draws the landing screen on the first frame, without waiting for the restore', async () => {
    // The spy calls through, so the real store is still made while its creations are counted. The
    // second drawing below would raise the count to 2 if the store were not kept in state.
    const create = jest.spyOn(store, 'createAppStore');
    const { rerender } = render(<AppRoot />, { wrapper: WithRequestCache });
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    rerender(<AppRoot />);
    expect(create).toHaveBeenCalledTimes(1);
    create.mockRestore();
    expect(await screen.findByText('sign-in form')).toBeTruthy();
  });

  it('a screen that fails to draw shows the Spanish message, and "VOLVER AL INICIO" starts again at Login', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // React reports a caught drawing error through `console.error` as well, so it is silenced
    // here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fault.failing = true;
    render(<AppRoot />, { wrapper: WithRequestCache });
    expect(await screen.findByText('Algo salió mal')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Error inesperado en pantalla', expect.stringContaining('a reply field was an object'));
    // Cleared before the press: the restart draws the screens again, and a flag still set would
    // bring the error message straight back.
    fault.failing = false;
    fireEvent.press(screen.getByText('VOLVER AL INICIO'));
    // The navigator is rebuilt from its first route: the landing screen runs its check again.
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(await screen.findByText('sign-in form')).toBeTruthy();
    expect(screen.queryByText('Algo salió mal')).toBeNull();
  });

  it('hosts the toasts of every screen above the navigator', async () => {
    render(<AppRoot />, { wrapper: WithRequestCache });
    fireEvent.press(await screen.findByTestId('screen-LoginSesion'));
    expect(await screen.findByTestId('toast-text')).toHaveTextContent('Datos incorrectos');
  });
});
