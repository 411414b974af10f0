/*
 * Checks the toast at both ends: the options handed to the toast library, and the text and offset
 * that the mounted host gives it. No test waits for a toast to disappear.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showToast, TOAST_DURATION_MS, ToastHost } from './';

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
    act(() => showToast('Favor de verificar su información'));
    const text = await screen.findByText('Favor de verificar su información');
    expect(text).toHaveStyle({ textAlign: 'center' });
  });

  // The offset is the larger of 48 and the inset plus 12: an inset of 24 gives 36, so 48 stands,
  // while 59 gives 71.
  it.each([
    ['with no safe area known', null, 48],
    ['under a short status bar', 24, 48],
    ['under a tall notch', 59, 71],
  ])('%s, a toast stands %d points from the top', (_case, top, offset) => {
    const host =
      top === null ? (
        <ToastHost />
      ) : (
        <SafeAreaProvider
          initialMetrics={{ insets: { top, left: 0, right: 0, bottom: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } }}
        >
          <ToastHost />
        </SafeAreaProvider>
      );
    render(host);
    // The test renderer computes no layout, so the prop is read instead.
    expect(screen.UNSAFE_getByType(Toast).props.topOffset).toBe(offset);
  });
});
