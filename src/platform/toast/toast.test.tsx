/*
 * Checks the toast helper from both ends: the options it hands to the library's `show`, and the
 * text that the mounted host draws from them.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { showToast, TOAST_DURATION_MS, ToastHost } from '.';

describe('toast', () => {
  it('shows every toast for 2500 ms at the top of the screen', () => {
    const show = jest.spyOn(Toast, 'show');
    showToast('Datos incorrectos');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Datos incorrectos', position: 'top', visibilityTime: 2500 }),
    );
    expect(TOAST_DURATION_MS).toBe(2500);
    show.mockRestore();
  });

  it('draws the text centred in the host', async () => {
    render(<ToastHost />);
    // The host has to be mounted before the call; `act` flushes the state update the toast causes
    // in it.
    act(() => showToast('Favor de verificar su información'));
    const text = await screen.findByText('Favor de verificar su información');
    expect(text).toHaveStyle({ textAlign: 'center' });
  });
});
