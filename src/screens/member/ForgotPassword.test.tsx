/*
 * Drives the recovery screen inside the whole app, with a probe in place of the sign-in form below
 * it. The tests type, leave the field and press the buttons, then check what is shown, the current
 * route and the "help" form in the store. They keep apart two kinds of feedback: the message under
 * the field, which needs the field to have been left, and the toast, which depends only on
 * validity.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockFetch } from '@test/fakes/backend';
import { renderApp } from '@test/render';
import { variables } from '@theme/variables';

jest.mock('./LoginSesion', () => require('@test/probeScreen').makeProbe('LoginSesion'));

/** Opens the recovery screen above the sign-in form, so going back has somewhere to go. */
async function open() {
  // A request made by mistake runs into this error instead of getting a reply.
  const fetch = mockFetch(() => {
    throw new Error('the recovery screen sends nothing');
  });
  const app = renderApp();
  // The landing check has to finish first; otherwise its own navigation could mix with the one to
  // the recovery screen.
  await screen.findByTestId('probe-LoginSesion');
  act(() => app.navigation.navigate('ForgotPassword'));
  await screen.findByTestId('screen-ForgotPassword');
  return { app, fetch };
}

/**
 * These are functions so that each use looks up the element as currently drawn; one kept from
 * before a change could hold old props.
 */
const email = () => screen.getByLabelText('Email');
const message = () => screen.getByTestId('email-message');
const current = (app: Awaited<ReturnType<typeof open>>['app']) => app.navigation.getCurrentRoute()?.name;

describe('ForgotPassword', () => {
  it('shows the title, the field with its placeholder and the two buttons', async () => {
    await open();
    expect(screen.getByText('¿Olvidaste tu contraseña?')).toBeTruthy();
    expect(email().props.placeholder).toBe('Email');
    expect(email().props.keyboardType).toBeUndefined();
    expect(screen.getByText('Enviar email')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('"Enviar email" at once shows "Enter Valid Email", no message under the untouched field', async () => {
    const { app } = await open();
    fireEvent.press(screen.getByText('Enviar email'));
    expect(await screen.findByText('Enter Valid Email')).toBeTruthy();
    // The message element stays in the tree and is only made transparent, so the test checks its
    // opacity and not its absence.
    expect(message()).toHaveStyle({ opacity: 0 });
    expect(screen.queryByTestId('email-clear')).toBeNull();
    // The error is already in the store while touched is false: the form is invalid from the
    // start, but the field does not show it yet.
    expect(app.store.getState().form.help.fields.email).toMatchObject({ touched: false, error: 'Required' });
    expect(current(app)).toBe('ForgotPassword');
  });

  it('after leaving the input, shows the first failing rule and the close icon; the message follows each change', async () => {
    await open();
    // The address has no ending after the domain, so it fails at once, yet the message waits for
    // the blur below.
    fireEvent.changeText(email(), 'ana@dominio');
    expect(screen.queryByText('Invalid email address')).toBeNull();
    fireEvent(email(), 'blur');
    expect(message()).toHaveTextContent('Invalid email address');
    expect(message()).not.toHaveStyle({ opacity: 0 });
    expect(message()).toHaveStyle({ color: variables.brandDangerOnDark, textAlign: 'right' });
    expect(screen.getByTestId('email-clear')).toBeTruthy();
    fireEvent.changeText(email(), '');
    // Once the field has been left, each change updates the message without another blur: the
    // format error becomes "Required", then disappears for a valid address.
    expect(message()).toHaveTextContent('Required');
    fireEvent.changeText(email(), 'ana@dominio.com.mx');
    expect(screen.queryByTestId('email-clear')).toBeNull();
    expect(message()).toHaveStyle({ opacity: 0 });
  });

  it('the close icon empties the input', async () => {
    await open();
    fireEvent.changeText(email(), 'nada');
    fireEvent(email(), 'blur');
    // Emptying the field does not reset its touched mark, so "Required" appears at once.
    fireEvent.press(screen.getByTestId('email-clear'));
    expect(email().props.value).toBe('');
    expect(message()).toHaveTextContent('Required');
  });

  // Three near misses: a leading space, a one-letter ending and a digit in the ending. The space
  // is not trimmed away before the check.
  it.each([' ana@dominio.com', 'ana@dominio.c', 'ana@dominio.co1'])(
    '%j is refused: "Enviar email" shows the toast and keeps the text',
    async (text) => {
      const { app } = await open();
      fireEvent.changeText(email(), text);
      fireEvent.press(screen.getByText('Enviar email'));
      expect(await screen.findByText('Enter Valid Email')).toBeTruthy();
      expect(email().props.value).toBe(text);
      expect(current(app)).toBe('ForgotPassword');
    },
  );

  it('a well-formed address goes back without a request or a toast, and the form is dropped', async () => {
    const { app, fetch } = await open();
    // Capital letters and a dot before the @ are accepted.
    fireEvent.changeText(email(), 'ANA.Ruiz@Dominio.COM');
    fireEvent.press(screen.getByText('Enviar email'));
    await waitFor(() => expect(current(app)).toBe('LoginSesion'));
    expect(screen.queryByText('Enter Valid Email')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    // Leaving the screen removes the form's entry from the store, which is why a later opening
    // starts empty.
    expect(app.store.getState().form.help).toBeUndefined();
  });

  it('"Login" goes back whatever the field holds; the address is not shown on the next opening', async () => {
    const { app } = await open();
    // An invalid text shows that "Login" leaves without looking at the form, unlike "Enviar
    // email".
    fireEvent.changeText(email(), 'sin arroba');
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(current(app)).toBe('LoginSesion'));
    act(() => app.navigation.navigate('ForgotPassword'));
    await screen.findByTestId('screen-ForgotPassword');
    expect(email().props.value).toBe('');
  });
});
