/*
 * Checks that the member card draws the right account's code and that the screen's brightness
 * follows the enlarged view. Brightness is a fake whose raise and restore calls are counted, so no
 * device is needed. Opening the card runs an effect that raises it, and closing, unmounting or
 * leaving the app must restore it. The expected code comes from qrDrawing, whose path is compared
 * with those found in the rendered tree.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { screenBrightness } from '@platform/brightness';
import { buildTheme } from '@theme/paperTheme';
import { MemberCard } from './MemberCard';
import { qrDrawing } from './qrPath';

// The fake is required inside the factory because Jest lifts this call above the imports; the
// screenBrightness imported here is the same object the card calls.
jest.mock('@platform/brightness', () => ({
  screenBrightness: require('@test/fakes/platform').fakeScreenBrightness(),
}));

function renderCard(account: string) {
  return render(
    <PaperProvider theme={buildTheme()}>
      <MemberCard account={account} />
    </PaperProvider>,
  );
}

describe('MemberCard', () => {
  it('shows the account as a code and in large type, named for screen readers', () => {
    renderCard('5512345678');
    expect(screen.getByTestId('member-card-account')).toHaveTextContent('5512345678');
    // One button, named by its own texts: the title, the account and what a press does.
    const card = screen.getByRole('button', { name: /Tarjeta de socio/ });
    expect(within(card).getByText('5512345678')).toBeOnTheScreen();
    expect(within(card).getByText('Toque la tarjeta para mostrarla en pantalla completa')).toBeOnTheScreen();
    // The drawn path is the encoder's code of this very account.
    const drawn = screen.UNSAFE_root.findAll((n) => typeof n.props.d === 'string', { deep: true });
    // The search covers every element with a string d prop, and one path may show up on several
    // nested elements, so the test looks for the code among them rather than for an exact list.
    expect(drawn.map((n) => n.props.d)).toContain(qrDrawing('5512345678').path);
  });

  it('draws the code of the new account when another member signs in on the same card', () => {
    const drawn = () => screen.UNSAFE_root.findAll((n) => typeof n.props.d === 'string', { deep: true }).map((n) => n.props.d);
    const view = renderCard('5512345678');
    // Rerendering keeps the same card mounted, so a code remembered from the first account would
    // show up here; the last assertion rules out the old path.
    view.rerender(
      <PaperProvider theme={buildTheme()}>
        <MemberCard account="5599990000" />
      </PaperProvider>,
    );
    expect(screen.getByTestId('member-card-account')).toHaveTextContent('5599990000');
    expect(drawn()).toContain(qrDrawing('5599990000').path);
    expect(drawn()).not.toContain(qrDrawing('5512345678').path);
  });

  it('opens full screen with the brightness raised, and gives it back on closing', () => {
    renderCard('5512345678');
    expect(screen.queryByTestId('member-card-full')).toBeNull();
    fireEvent.press(screen.getByTestId('member-card'));
    expect(screen.getByTestId('member-card-full')).toBeOnTheScreen();
    expect(screen.getByLabelText('Código QR de la cuenta 5512345678')).toBeOnTheScreen();
    expect(screenBrightness.raise).toHaveBeenCalledTimes(1);
    // While the card is small the effect returns early and registers no cleanup, so nothing has
    // been restored before the first closing.
    expect(screenBrightness.restore).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cerrar'));
    expect(screen.queryByTestId('member-card-full')).toBeNull();
    expect(screenBrightness.restore).toHaveBeenCalledTimes(1);
  });

  it('gives the brightness back when the screen goes away while enlarged', () => {
    const view = renderCard('5512345678');
    fireEvent.press(screen.getByTestId('member-card'));
    // Unmounting skips the Cerrar button altogether; only the effect's cleanup can restore the
    // brightness here.
    view.unmount();
    expect(screenBrightness.restore).toHaveBeenCalledTimes(1);
  });

  it('gives the brightness back while the app is in the background, and raises it on return', () => {
    const listeners: ((state: string) => void)[] = [];
    // Captures the card's listener so that the test can send app states by hand. The returned
    // remove takes it out of the list again, which lets the final check prove that closing
    // unsubscribes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as (state: string) => void), 1) } as never;
    });
    renderCard('5512345678');
    fireEvent.press(screen.getByTestId('member-card'));
    act(() => listeners.forEach((l) => l('background')));
    expect(screenBrightness.restore).toHaveBeenCalledTimes(1);
    act(() => listeners.forEach((l) => l('active')));
    // The first raise came from opening the card, the second from the return to "active".
    expect(screenBrightness.raise).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('Cerrar'));
    expect(listeners).toHaveLength(0);
  });

  it('draws nothing without an account', () => {
    // An empty account makes the card return null, so there is no button to press and no code to
    // scan.
    renderCard('');
    expect(screen.queryByTestId('member-card')).toBeNull();
  });
});
