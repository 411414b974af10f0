/*
 * Follows a start from the first render of `StartRoot` to the navigator's take-over and checks
 * what has to survive the change: route keys, typed text, presses, a sign-in under way and toasts.
 * Most tests hold the app's code back with `heldApp`, act on the first screen, let the code arrive
 * and then read the navigator's history through a global. The mocks of the storage peek and of the
 * page's form choose which screen comes first. Requests go to a fake `fetch` and are counted, so
 * that a sign-in sent twice shows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { authorizationOf, callsTo, deferredFetch, json, mockFetch } from '@test/fakes/backend';
import { clearStorages, storeSignIn } from '@test/fakes/storage';
import { probes } from '@test/probeScreen';
import { settle } from '@test/settle';
import { DISCLOSURE_KEY } from '@components/locationDisclosure';
import { peekStoredItem } from '@platform/storage/peek';
import { RequestCacheContext } from '@kernel/session/requests';
import { createRequestCache } from '@queries/requestCache';
import StartRoot from './StartRoot';
import { takeShell } from './shell';
import type { ShellState } from './shellState';
import { PRESS_SETTLE_MS, START_KEYS, pressEnded, pressStarted } from '@kernel/navigation/startNavigation';

// The probe stands in for the screen and records the route it was given, which the tests read from
// `probes`. Jest lifts these calls above the imports, so each factory has to load what it needs
// itself.
jest.mock('@screens/account/ConsultarSaldo', () => require('@test/probeScreen').makeProbe('ConsultarSaldo'));
jest.mock('@screens/member/SignUp', () => require('@test/probeScreen').makeProbe('SignUp'));
// `undefined` means the storage cannot tell at once, so the landing screen is drawn first; `null`
// means that nothing is stored, and the form can be drawn straight away.
jest.mock('@platform/storage/peek', () => ({ peekStoredItem: jest.fn(() => undefined) }));
jest.mock('./shell', () => ({ takeShell: jest.fn(() => null), whenShellSettled: (start: () => void) => start() }));

/** The first screen as the app's root draws it: under the run's request cache. */
function renderStart(load: () => Promise<ComponentType>) {
  // A new cache for each call, so a balance prefetched in one test cannot answer another. The
  // provider takes the place of the one `firstScreen` puts around `StartRoot`.
  return render(
    <RequestCacheContext.Provider value={createRequestCache()}>
      <StartRoot load={load} />
    </RequestCacheContext.Provider>,
  );
}

const member = { Name: 'Mariana' };
/**
 * Made from the same account and password the tests type, so it serves both as the stored
 * credential and as the header expected from the form.
 */
const CREDENTIAL = `Basic ${Buffer.from('5512345678:Vantel2026!').toString('base64')}`;

interface Hooks {
  stack(): { name: string; key: string }[] | undefined;
}
/**
 * Looked up anew at each call, since the global appears only with the navigator. `undefined` is
 * how the tests tell that the first screen has not yet given way.
 */
const hooks = () => (globalThis as { __vantelNavigation?: Hooks }).__vantelNavigation;
const stack = () => hooks()?.stack()?.map((route) => route.name);

/** The app's code, held back until the test lets it arrive. */
function heldApp() {
  // A promise runs its function at once, so the real `resolve` has replaced this placeholder
  // before `heldApp` returns.
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const load = () => arrived.then(async () => (await require('@services/takeOver').takeOver()).default as ComponentType);
  return { load, arrive: () => act(async () => arrive()) };
}

/**
 * Finds the field by its label at each call, so the same helper types into the first form before
 * the take-over and into the app's form after it.
 */
const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Starts the app with its code held back; resolves once the first screen's form is drawn. */
async function formBeforeTheApp() {
  const app = heldApp();
  renderStart(app.load);
  // The storage peek answers `undefined` by default, so the landing screen comes first and the
  // form has to be waited for.
  await screen.findByTestId('screen-LoginSesion');
  return app;
}

beforeAll(async () => {
  process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS = '1';
  // The app's code is the whole rest of the app: on a cold cache its first load alone takes longer
  // than a test may, so it is loaded once here, stage by stage as the app loads it, and each test
  // times only its own steps.
  await require('@services/takeOver').takeOver();
}, 120_000);
afterAll(() => {
  delete process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS;
});
beforeEach(async () => {
  // A global left by an earlier test's navigator would make the take-over seem done before it
  // began.
  delete (globalThis as { __vantelNavigation?: unknown }).__vantelNavigation;
  jest.mocked(peekStoredItem).mockReturnValue(undefined);
  // The reset also forgets earlier calls, which the last test needs when it expects `takeShell`
  // not to have been called. It drops the return value too, hence the `null` given again.
  jest.mocked(takeShell).mockReset().mockReturnValue(null);
  // Has to come before the disclosure's answer is written, or that answer would be cleared as
  // well.
  await clearStorages();
  // The location disclosure, answered at an earlier start, stays out of the way of the screens.
  await AsyncStorage.setItem(DISCLOSURE_KEY, 'declined');
});

describe('the first screen', () => {
  it('when the storage tells at once that nothing is stored, draws the form on its first frame', () => {
    jest.mocked(peekStoredItem).mockReturnValue(null);
    const fetch = mockFetch(() => json(member));
    renderStart(heldApp().load);
    // Asked for without waiting, straight after the render: a form that came only after an
    // asynchronous storage read would fail here.
    expect(screen.getByTestId('screen-LoginSesion')).toBeTruthy();
    expect(screen.queryByTestId('screen-Login')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('the navigator takes over with the history Login, LoginSesion under the same keys, and checks nothing again', async () => {
    const fetch = mockFetch(() => json(member));
    const app = await formBeforeTheApp();
    expect(hooks()).toBeUndefined();
    await app.arrive();
    // The keys matter as much as the names: drafts are kept by route key, so the navigator's form
    // finds the typed values only under the same key.
    await waitFor(() => expect(hooks()?.stack()).toEqual([
      { name: 'Login', key: START_KEYS.Login },
      { name: 'LoginSesion', key: START_KEYS.LoginSesion },
    ]));
    // Time for a stray check to show itself; without it the expectation that nothing was sent
    // could pass too early.
    await settle(50);
    expect(stack()).toEqual(['Login', 'LoginSesion']);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('with a stored credential, the landing screen signs in and the balance opens once the app is in', async () => {
    await storeSignIn(CREDENTIAL, '5512345678');
    const fetch = mockFetch(() => json(member));
    const app = heldApp();
    renderStart(app.load);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    await waitFor(() => expect(callsTo(fetch, 'authenticate')).toHaveLength(1));
    await app.arrive();
    await screen.findByTestId('probe-ConsultarSaldo');
    expect(probes.ConsultarSaldo.route.params).toEqual({ cuenta: '5512345678', user: member });
    // No `LoginSesion` in between: the landing screen signed in by itself, so the form never
    // became part of the history.
    expect(stack()).toEqual(['Login', 'Drawer']);
    expect(callsTo(fetch, 'authenticate')).toHaveLength(1);
  });

  it('a stored sign-in still unanswered at the take-over is carried out by the navigator', async () => {
    await storeSignIn(CREDENTIAL, '5512345678');
    const { fn, pending } = deferredFetch();
    const app = heldApp();
    renderStart(app.load);
    await waitFor(() => expect(fn).toHaveBeenCalledTimes(1));
    await app.arrive();
    // The navigator is in while the request is still open, so the reply below reaches a landing
    // screen that the first one has already given way to.
    await waitFor(() => expect(stack()).toEqual(['Login']));
    await act(async () => pending[0].resolve(json(member)));
    await screen.findByTestId('probe-ConsultarSaldo');
    expect(stack()).toEqual(['Login', 'Drawer']);
    expect(callsTo(fn, 'authenticate')).toHaveLength(1);
  });

  it('a keystroke that lands on the first form as the take-over renders is kept, and signs in', async () => {
    const fetch = mockFetch(() => json(member));
    const app = await formBeforeTheApp();
    typeInto('Teléfono/Cuenta', '55');
    // Kept so that the keystroke goes to the first form's own field, and so that the field found
    // later can be shown to be another one.
    const firstInput = screen.getByLabelText('Teléfono/Cuenta');
    // The keystroke and the take-over in one batch: the app's form is drawn with the keystroke in.
    await act(async () => {
      // Not awaited: waiting would finish the take-over before the keystroke, and the two would no
      // longer share a batch.
      void app.arrive();
      fireEvent.changeText(firstInput, '5512345678');
    });
    await waitFor(() => expect(stack()).toEqual(['Login', 'LoginSesion']));
    // Proves that the value checked next is held by the app's form and not by the first one, still
    // on screen.
    expect(screen.getByLabelText('Teléfono/Cuenta')).not.toBe(firstInput);
    expect(screen.getByLabelText('Teléfono/Cuenta').props.value).toBe('5512345678');
    typeInto('Contraseña', 'Vantel2026!');
    fireEvent.press(screen.getByText('ENTRAR'));
    await screen.findByTestId('probe-ConsultarSaldo');
    expect(new URL(fetch.mock.calls[0][0]).searchParams.get('userName')).toBe('5512345678');
    expect(authorizationOf(fetch.mock.calls[0][1]!)).toBe(CREDENTIAL);
  });

  it('ENTRAR pressed before the app is in signs in; a reply that comes before the navigator still opens the balance', async () => {
    const fetch = mockFetch(() => json(member));
    const app = await formBeforeTheApp();
    typeInto('Teléfono/Cuenta', '5512345678');
    typeInto('Contraseña', 'Vantel2026!');
    fireEvent.press(screen.getByText('ENTRAR'));
    await waitFor(() => expect(callsTo(fetch, 'authenticate')).toHaveLength(1));
    await settle(20);
    // Answered, but there is no navigator yet: the form waits, busy. The balance is asked for
    // already, from the first screen, without waiting for the app's code.
    expect(screen.getByTestId('button-entrar').props.accessibilityState).toMatchObject({ busy: true });
    expect(callsTo(fetch, 'balance').map(([, init]) => JSON.parse(String(init?.body)))).toEqual([{ userAccount: '5512345678' }]);
    // A second press while the form is busy; the count of `authenticate` calls at the end shows
    // that it sent nothing.
    fireEvent.press(screen.getByText('ENTRAR'));
    await app.arrive();
    await screen.findByTestId('probe-ConsultarSaldo');
    expect(stack()).toEqual(['Login', 'LoginSesion', 'Drawer']);
    expect(probes.ConsultarSaldo.route.params).toEqual({ cuenta: '5512345678', user: member });
    expect(callsTo(fetch, 'authenticate')).toHaveLength(1);
  });

  /** The form filled in before the app is in, ENTRAR pressed (not let go), and then the app's code in. */
  async function pressedAsTheAppArrives() {
    const fetch = mockFetch(() => json(member));
    const app = await formBeforeTheApp();
    typeInto('Teléfono/Cuenta', '5512345678');
    typeInto('Contraseña', 'Vantel2026!');
    const button = screen.getByTestId('button-entrar');
    // With only the start of a press reported, `StartRoot` gets the loaded app but sees a press
    // under way, so it keeps the first screen.
    fireEvent(button, 'pressIn');
    await app.arrive();
    return { fetch, button };
  }

  it('a press that begins before the take-over is not lost: the take-over waits for it to end', async () => {
    const { fetch, button } = await pressedAsTheAppArrives();
    await settle(50);
    expect(hooks()).toBeUndefined();
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    await waitFor(() => expect(callsTo(fetch, 'authenticate')).toHaveLength(1));
    // Waits past the settling time, so the history is read after any delayed take-over too.
    await settle(PRESS_SETTLE_MS + 50);
    await screen.findByTestId('probe-ConsultarSaldo');
    expect(stack()).toEqual(['Login', 'LoginSesion', 'Drawer']);
  });

  it('a released press holds the take-over until its click comes: then the app takes over at once', async () => {
    const { fetch, button } = await pressedAsTheAppArrives();
    // Released without a click yet (a touch's click can come a while later): the app waits.
    fireEvent(button, 'pressOut');
    await settle(50);
    expect(hooks()).toBeUndefined();
    // The click comes: ENTRAR signs in, and the app takes over at once, long before the settling
    // time would have ended.
    fireEvent.press(button);
    // The limit is half the settling time, so a take-over released only by the end of that time
    // would come too late and fail.
    await waitFor(() => expect(hooks()).toBeDefined(), { timeout: PRESS_SETTLE_MS / 2 });
    await screen.findByTestId('probe-ConsultarSaldo');
    expect(callsTo(fetch, 'authenticate')).toHaveLength(1);
  });

  it('a press let go with no click (a touch that became a scroll) holds the take-over its settling time only', async () => {
    mockFetch(() => json(member));
    const app = await formBeforeTheApp();
    const button = screen.getByTestId('button-entrar');
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    await app.arrive();
    // Both sides of the limit are checked: at half the settling time the first screen still
    // stands, and after the other half plus 50 ms the navigator has to be in.
    await settle(PRESS_SETTLE_MS / 2);
    expect(hooks()).toBeUndefined();
    await settle(PRESS_SETTLE_MS / 2 + 50);
    await waitFor(() => expect(hooks()).toBeDefined());
    expect(stack()).toEqual(['Login', 'LoginSesion']);
  });

  it('"Crear cuenta" before the app is in opens the registration once it is', async () => {
    mockFetch(() => json(member));
    const app = await formBeforeTheApp();
    fireEvent.press(screen.getByText('Crear cuenta'));
    await app.arrive();
    await screen.findByTestId('probe-SignUp');
    // The press had no navigator to act on, so the navigation was kept and then carried out on top
    // of the two starting routes.
    expect(stack()).toEqual(['Login', 'LoginSesion', 'SignUp']);
  });

  it('a failure toast shown before the take-over is still on screen after it', async () => {
    mockFetch(() => json(null));
    const app = await formBeforeTheApp();
    fireEvent.press(screen.getByText('ENTRAR'));
    expect(await screen.findByText('Datos incorrectos')).toBeTruthy();
    await app.arrive();
    await waitFor(() => expect(stack()).toEqual(['Login', 'LoginSesion']));
    // The take-over removes the first screen together with its `StartToastHost`, so a toast still
    // found here is drawn by the app that replaced it.
    expect(screen.getByText('Datos incorrectos')).toBeTruthy();
  });

  it('once the app is in, a press on the form does not draw the whole app again', async () => {
    let drawn = 0;
    function CountedApp() {
      drawn += 1;
      return <Text testID="app-in">in</Text>;
    }
    renderStart(() => Promise.resolve(CountedApp));
    await screen.findByTestId('app-in');
    // Only the difference counts, since React may draw the app more than once while it comes in.
    const before = drawn;
    // What the form's buttons report as they are pressed and let go.
    act(() => pressStarted());
    act(() => pressEnded());
    // Waits until the press has settled as well, because its end also changes what `StartRoot`
    // reads and draws it again. The app is left alone because the memoized element stays the same.
    await act(() => settle(PRESS_SETTLE_MS + 50));
    expect(drawn).toBe(before);
  });
});

describe('the page\'s drawn form, replaced by the first render', () => {
  // Equal `start` and `end` describe a caret with nothing selected, here after the third character
  // of the password.
  const typed = { account: '5512345678', password: 'Vantel2026!', focus: { field: 'password', start: 3, end: 3 } } as const;

  /** Starts with nothing stored, the page's form in the state given. */
  function startOverShell(shell: ShellState) {
    // Both answers have to be set before the render, because `StartRoot` reads them during its
    // first one and does not ask again in the same run.
    jest.mocked(peekStoredItem).mockReturnValue(null);
    jest.mocked(takeShell).mockReturnValue(shell);
    const app = heldApp();
    renderStart(app.load);
    return app;
  }

  it('carries over the typed values, and sends nothing without a press', async () => {
    const fetch = mockFetch(() => json(member));
    const app = startOverShell({ ...typed, press: null });
    // Read before the app's code arrives: the values are put in the draft before the form is
    // drawn, so its first frame already shows them. The same check after the take-over covers the
    // second hand-over.
    expect(screen.getByLabelText('Teléfono/Cuenta').props.value).toBe(typed.account);
    expect(screen.getByLabelText('Contraseña').props.value).toBe(typed.password);
    await app.arrive();
    await waitFor(() => expect(stack()).toEqual(['Login', 'LoginSesion']));
    expect(screen.getByLabelText('Contraseña').props.value).toBe(typed.password);
    await settle(50);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a press of ENTRAR kept by the page signs in once, with the typed values, and opens the balance', async () => {
    const fetch = mockFetch(() => json(member));
    const app = startOverShell({ ...typed, press: 'entrar' });
    // Still before `arrive`, so the request comes from the first screen carrying out the kept
    // press, not from the app.
    await waitFor(() => expect(callsTo(fetch, 'authenticate')).toHaveLength(1));
    expect(new URL(fetch.mock.calls[0][0]).searchParams.get('userName')).toBe(typed.account);
    expect(authorizationOf(fetch.mock.calls[0][1]!)).toBe(CREDENTIAL);
    await app.arrive();
    await screen.findByTestId('probe-ConsultarSaldo');
    expect(probes.ConsultarSaldo.route.params).toEqual({ cuenta: typed.account, user: member });
    expect(stack()).toEqual(['Login', 'LoginSesion', 'Drawer']);
    expect(callsTo(fetch, 'authenticate')).toHaveLength(1);
  });

  it('a press of "Crear cuenta" kept by the page opens the registration once the app is in', async () => {
    const fetch = mockFetch(() => json(member));
    const app = startOverShell({ account: '', password: '', focus: null, press: 'crear-cuenta' });
    await app.arrive();
    await screen.findByTestId('probe-SignUp');
    expect(stack()).toEqual(['Login', 'LoginSesion', 'SignUp']);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('with a sign-in stored, the page\'s form is not read: the landing screen signs in', async () => {
    await storeSignIn(CREDENTIAL, '5512345678');
    // Anything but `null` here means the storage is not known to be empty, so `decideFirstRoute`
    // returns before it reaches `takeShell`.
    jest.mocked(peekStoredItem).mockReturnValue('5512345678');
    // The account differs from the stored one on purpose: the `userName` sent then tells which of
    // the two was used.
    jest.mocked(takeShell).mockReturnValue({ ...typed, account: 'otro', press: 'entrar' });
    const fetch = mockFetch(() => json(member));
    renderStart(heldApp().load);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    await waitFor(() => expect(callsTo(fetch, 'authenticate')).toHaveLength(1));
    expect(new URL(fetch.mock.calls[0][0]).searchParams.get('userName')).toBe('5512345678');
    expect(takeShell).not.toHaveBeenCalled();
  });
});
