import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { scriptedFetch, type ScriptedRequest } from '@test/fakes/backend';
import { allowedPush, asFake } from '@test/fakes/platform';
import { probes } from '@test/probeScreen';
import { renderApp, renderScreen } from '@test/render';
import { flushInAct, settle } from '@test/settle';
import { NO_CONNECTION } from '@api/problemTexts';
import { navigateToDrawerRoute, replaceHistory } from '@kernel/navigation/helpers';
import { endMemberSession, startMemberSession } from '@kernel/session/memberSession';
import { run } from '@kernel/session/run';
import { resetRun } from '@platform/runState';
import { push, type PushState } from '@platform/push';
import { couponReminders } from '@platform/reminders';
import { PUSH_STATE_TIMEOUT_MS } from '@queries/useCoupons';
import Cupones, {
  ALLOW_NOTIFICATIONS,
  COUPONS_FAILED,
  NOTIFICATIONS_BLOCKED,
  NOTIFICATIONS_OFF,
  NOTIFICATIONS_WHERE,
  NO_COUPONS,
  NO_PUSH_ID,
  WAITING_TEXT,
} from './Cupones';

// Jest lifts these mocks above the imports, so each factory loads its fake with require instead of
// using an imported name, which would not be ready yet. The login probe also lends its navigation
// object to the tests that start from the full app.
jest.mock('../member/Login', () => require('@test/probeScreen').makeProbe('Login'));
jest.mock('@platform/reminders', () => ({ couponReminders: require('@test/fakes/platform').fakeCouponReminders() }));
jest.mock('@platform/push', () => ({ push: require('@test/fakes/platform').fakePush() }));

/**
 * These are the same mock functions the screen's code reaches through push, so changing their
 * behaviour here changes what the next query gets.
 */
const askState = asFake(push).getPermissionSubscriptionState;
const askPermission = asFake(push).requestPermission;

/** The push service answers every query with this state. */
function pushAnswers(state: PushState) {
  // The callback runs inside the call itself, so the state is known without waiting. The setting
  // holds until it is replaced; a test may call this again midway to change what the next query
  // reads.
  askState.mockImplementation((callback: (s: PushState) => void) => callback(state));
}

/**
 * The ends carry no time zone and are expected back with the same hour, day first:
 * 2027-07-05T21:03:00 is shown as 05/07/2027 21:03. The day and month differ in the first one, so
 * a swapped order would be noticed.
 */
const promotions = [
  { title: 'Primera', description: 'Uno', endValidity: '2027-07-05T21:03:00', promotionImage: 'http://img/1.png' },
  { title: 'Segunda', description: 'Dos', endValidity: '2027-12-31T23:59:00', promotionImage: 'http://img/2.png' },
  { title: 'Tercera', description: 'Tres', endValidity: '2028-01-02T03:04:00', promotionImage: 'http://img/3.png' },
];

/**
 * Route parameters as the screen receives them; cuenta is the value that goes out as userName in
 * the request.
 */
const member = { cuenta: '5512345678', user: { Name: 'Mariana' } };

/**
 * The request must already have been sent, or the entry passed in is undefined. Replying inside
 * act applies the state updates it causes, and settling afterwards lets the rest of the promise
 * chain finish before anything is asserted.
 */
async function answer(request: ScriptedRequest, value: unknown) {
  await act(async () => request.reply(value));
  await settle();
}

/**
 * Calling this with nothing, or with undefined, gives the default member; a screen without an
 * account needs an empty object. The detail route is registered so that opening a coupon has
 * somewhere to go.
 */
function mount(params: object | undefined = member) {
  return renderScreen(Cupones, { name: 'Cupones', params, others: ['DetalleCupon'] });
}

/** Leaves the coupon screen for another and comes back, as the member does through the menu. */
async function leaveAndComeBack(app: ReturnType<typeof mount>) {
  // The detail must really be on screen before going back; otherwise the coupon screen might not
  // have lost its focus and would have no return to react to.
  act(() => app.navigation.navigate('DetalleCupon'));
  await screen.findByTestId('route-DetalleCupon');
  act(() => app.navigation.goBack());
  await settle();
}

beforeEach(() => {
  // The run-wide flag is module state: left at true by one test, it would hide the waiting text in
  // the next.
  resetRun();
  pushAnswers(allowedPush);
});

describe('Cupones: when the promotions are asked for', () => {
  // The waiting text stays while the permission can still be asked for; refused for good, or
  // without a push id, the screen says why instead.
  it.each([
    ['the notification permission', { notificationsPermitted: false }, NOTIFICATIONS_OFF, true],
    ['the notification permission, refused for good', { notificationsPermitted: false, canAskAgain: false }, NOTIFICATIONS_BLOCKED, false],
    ['the device subscription (no push token)', { subscriptionEnabled: false, pushId: null }, NO_PUSH_ID, false],
  ])('sends no request when %s is off, and says why', async (_name, off, text, waiting) => {
    const { fn } = scriptedFetch();
    // Each row overrides the fully allowed state, so only the named obstacle stands between the
    // screen and its request.
    pushAnswers({ ...allowedPush, ...off });
    mount();
    await settle();
    expect(askState).toHaveBeenCalledTimes(1);
    expect(fn).not.toHaveBeenCalled();
    expect(screen.getByText(text)).toBeTruthy();
    // The waiting text is expected in the first row alone, where the permission can still be asked
    // for; the other two rows end in a final explanation.
    expect(screen.queryByText(WAITING_TEXT) !== null).toBe(waiting);
  });

  it('with all three on, posts the account and the push id to /promotions', async () => {
    const { fn, requests } = scriptedFetch();
    mount();
    await settle();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(requests[0].url).toMatch(/\/promotions$/);
    // The body is parsed before comparing, so the order of its keys does not matter, while an
    // extra key would fail the test.
    expect(JSON.parse(requests[0].body)).toEqual({ userName: '5512345678', deviceId: 'push-id-7' });
    expect(requests[0].headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it('an empty account is sent as it is', async () => {
    const { requests } = scriptedFetch();
    mount({ cuenta: '', user: {} });
    await settle();
    expect(JSON.parse(requests[0].body)).toEqual({ userName: '', deviceId: 'push-id-7' });
  });

  it('waits for the push service with the waiting text and a spinner: nothing is sent until it answers', async () => {
    const { fn } = scriptedFetch();
    let later: ((s: PushState) => void) | undefined;
    // Keeps the screen's callback instead of calling it, which leaves the query open until the
    // test answers it by hand below.
    askState.mockImplementation((callback: (s: PushState) => void) => (later = callback));
    mount();
    await settle();
    expect(fn).not.toHaveBeenCalled();
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    expect(screen.getByTestId('coupons-busy')).toBeTruthy();
    await act(async () => later!(allowedPush));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a push service that never answers (a phone build without push credentials) is reported, not waited for', async () => {
    // The fake clock has to be in place before mounting, so that the timeout is counted on it. The
    // finally block gives the real timers back even when an expectation fails, since later tests
    // depend on them.
    jest.useFakeTimers();
    try {
      const { fn } = scriptedFetch();
      askState.mockImplementation(() => undefined);
      mount();
      // Checks both sides of the limit: one millisecond before it the spinner is still there, and
      // the next millisecond ends the wait.
      await act(async () => jest.advanceTimersByTime(PUSH_STATE_TIMEOUT_MS - 1));
      expect(screen.getByTestId('coupons-busy')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText(NO_PUSH_ID)).toBeTruthy();
      expect(screen.queryByTestId('coupons-busy')).toBeNull();
      expect(fn).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('without an account sends nothing and stays usable', async () => {
    const { fn } = scriptedFetch();
    mount({});
    await settle();
    expect(fn).not.toHaveBeenCalled();
    expect(screen.queryByTestId('coupons-busy')).toBeNull();
    expect(screen.getByLabelText('Abrir menú')).toBeTruthy();
  });

  it('asks the push service and the service again each time the member comes back', async () => {
    const { requests } = scriptedFetch();
    const app = mount();
    await settle();
    await answer(requests[0], promotions);
    await leaveAndComeBack(app);
    // The second query shows that the device's state is read anew on each visit, not remembered
    // from the first.
    expect(askState).toHaveBeenCalledTimes(2);
    expect(requests).toHaveLength(2);
    expect(requests[1].body).toBe(requests[0].body);
  });
});

describe('Cupones: asking for the notifications from the screen', () => {
  // The last column holds functions because the lookup can only run once the screen has been drawn
  // and answered.
  it.each([
    ['allowed: the coupons follow', true, () => screen.findAllByText('VER CUPÓN')],
    ['refused: the screen says where to change it, and asks no more', false, () => screen.findByText(NOTIFICATIONS_WHERE)],
  ])('%s', async (_case, allowed, shown) => {
    const { requests } = scriptedFetch();
    pushAnswers({ ...allowedPush, notificationsPermitted: false, subscriptionEnabled: false });
    mount();
    await settle();
    // The screen ignores what the permission request returns and asks the push service again, so
    // the fake must change the push state before it resolves. Returning true alone would leave the
    // coupons out of reach.
    askPermission.mockImplementation(async () => {
      pushAnswers(allowed ? allowedPush : { ...allowedPush, notificationsPermitted: false, subscriptionEnabled: false, canAskAgain: false });
      return allowed;
    });
    fireEvent.press(screen.getByText(ALLOW_NOTIFICATIONS));
    await settle();
    // After a refusal nothing was sent, so there is no request to answer.
    if (allowed) await answer(requests[0], promotions);
    expect(await shown()).toBeTruthy();
    expect(askPermission).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(allowed ? 1 : 0);
    if (!allowed) expect(screen.queryByText(ALLOW_NOTIFICATIONS)).toBeNull();
  });

  it('refused for good: a permission given in the settings is picked up when the member comes back', async () => {
    const { requests } = scriptedFetch();
    pushAnswers({ ...allowedPush, notificationsPermitted: false, subscriptionEnabled: false, canAskAgain: false });
    const onChange = asFake(push).onPermissionChange;
    const stop = jest.fn();
    // The screen's effect returns this function as its cleanup, so its call count shows when the
    // watching ended. It has to be set before mounting, when the subscription is made.
    onChange.mockReturnValue(stop);
    const app = mount();
    await settle();
    expect(screen.getByText(NOTIFICATIONS_BLOCKED)).toBeTruthy();
    expect(onChange).toHaveBeenCalledTimes(1);

    // The new state comes first, then the listener is called by hand as the platform would: the
    // listener only triggers another query, and that query reads the state.
    pushAnswers(allowedPush);
    await act(async () => onChange.mock.calls[0][0]());
    await settle();
    await answer(requests[0], promotions);
    expect(await screen.findAllByText('VER CUPÓN')).toHaveLength(3);
    // With the coupons shown there is nothing more to watch for.
    expect(stop).toHaveBeenCalledTimes(1);
    // Unmounting comes after the count of stop, which proves that the arrival of the coupons ended
    // the watch and not the removal of the screen.
    app.unmount();
  });
});

describe('Cupones: the reply', () => {
  it('an empty reply says that no coupon is offered now, and writes the debug line', async () => {
    // Captures the debug line, which is compared word for word below, and keeps it out of the test
    // output.
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { requests } = scriptedFetch();
    mount();
    await settle();
    await answer(requests[0], []);
    expect(screen.getByText(NO_COUPONS)).toBeTruthy();
    expect(screen.queryByText(WAITING_TEXT)).toBeNull();
    expect(screen.queryByText('VER CUPÓN')).toBeNull();
    expect(run.couponsAvailable).toBe(false);
    expect(spy).toHaveBeenCalledWith('no hay cupones disponibles, no cup');
    spy.mockRestore();
  });

  it('three records show three cards in order; the second opens the detail with its own data', async () => {
    const { requests } = scriptedFetch();
    const app = mount();
    await settle();
    await answer(requests[0], promotions);
    expect(screen.queryByText(WAITING_TEXT)).toBeNull();
    // The anchored pattern picks the headings alone, in the order they are drawn, so a reordered
    // list would fail.
    const headings = screen.getAllByText(/^(Primera|Segunda|Tercera) - /).map((node) => node.props.children);
    expect(headings).toEqual(['Primera - 05/07/2027 21:03', 'Segunda - 31/12/2027 23:59', 'Tercera - 02/01/2028 03:04']);
    const buttons = screen.getAllByText('VER CUPÓN');
    expect(buttons).toHaveLength(3);
    // The buttons look alike; for a screen reader each one is named after the coupon it opens.
    expect(screen.getByLabelText('Ver cupón: Primera')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ver cupón: Segunda'));
    await screen.findByTestId('route-DetalleCupon');
    // The screen hands the end over just as the coupon record holds it, so the expected 31/12/2027
    // 23:59 shows that the date was already formatted before the record reached the screen.
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      titleCupon: 'Segunda',
      descriptionCupon: 'Dos',
      vigenciaCupon: '31/12/2027 23:59',
      imageCupon: 'http://img/2.png',
    });
  });

  it('a record without a readable date shows its title alone and passes an empty date on', async () => {
    const { requests } = scriptedFetch();
    mount();
    await settle();
    // The word given as the end cannot be read as a date, so the heading drops both the date and
    // its separator.
    await answer(requests[0], [{ title: 'Sin fecha', description: 'x', endValidity: 'pronto', promotionImage: 'http://img/4.png' }]);
    expect(screen.getByText('Sin fecha')).toBeTruthy();
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
    fireEvent.press(screen.getByText('VER CUPÓN'));
    // The probe screen prints its parameters as text, so the empty date is looked for in that
    // text.
    expect(String((await screen.findByTestId('route-DetalleCupon')).props.children)).toContain('"vigenciaCupon":""');
  });

  // An undelivered request gets the connection message; a refusal or an unreadable body falls back
  // to the screen's own text. All three must recover through the same retry.
  it.each([
    ['an error object', (r: ScriptedRequest) => r.reply({ error: 'bad_request', message: 'x' }, 400), COUPONS_FAILED],
    ['a body that is not JSON', (r: ScriptedRequest) => r.replyText('<html>502</html>', 502), COUPONS_FAILED],
    ['a request that is not delivered', (r: ScriptedRequest) => r.fail(), NO_CONNECTION],
  ])('%s says so in Spanish, and the retry brings the coupons', async (_name, respond, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { requests } = scriptedFetch();
    mount();
    await settle();
    await act(async () => respond(requests[0]));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(WAITING_TEXT)).toBeNull();
    expect(run.couponsAvailable).toBe(false);
    fireEvent.press(screen.getByText('REINTENTAR'));
    await settle();
    // The retry sends a second request, hence index 1; the first one has already been used up by
    // the failure.
    await answer(requests[1], promotions);
    expect(screen.getAllByText('VER CUPÓN')).toHaveLength(3);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a failed request after coupons were shown keeps them, with the failure and a retry above', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { requests } = scriptedFetch();
    const app = mount();
    await settle();
    await answer(requests[0], promotions);
    await leaveAndComeBack(app);
    // An object where a list is expected counts as a failure, not as an empty list; the flag and
    // the cards from the first reply therefore stay.
    await answer(requests[1], { unexpected: true });
    expect(run.couponsAvailable).toBe(true);
    expect(screen.getAllByText('VER CUPÓN')).toHaveLength(3);
    expect(screen.getByText(COUPONS_FAILED)).toBeTruthy();
    expect(screen.getByText('REINTENTAR')).toBeTruthy();
  });
});

describe('Cupones: the run-wide flag', () => {
  // Runs after the outer setup and ends any session left by an earlier test, so that the app opens
  // on the login screen.
  beforeEach(endMemberSession);

  /** The app's own navigator: a signed-in member opens the coupons from the drawer. */
  async function openCouponsSignedIn(app: ReturnType<typeof renderApp>) {
    // The probe has to be drawn before its navigation object is used. The session is then started
    // ahead of the move into the drawer, as in a real sign-in.
    await screen.findByTestId('probe-Login');
    startMemberSession(member.cuenta);
    act(() => navigateToDrawerRoute(probes.Login.navigation, 'Cupones', member));
    await settle();
    return app;
  }

  it('after coupons were found, the next sign-in opens the coupons on the list, not the waiting text', async () => {
    const { requests } = scriptedFetch();
    const app = await openCouponsSignedIn(renderApp());
    await answer(requests[0], promotions);
    expect(screen.getAllByText('VER CUPÓN')).toHaveLength(3);

    // Sign-out discards the drawer; the next sign-in shows a new coupon screen.
    endMemberSession();
    act(() => replaceHistory(probes.Login.navigation, 'Login'));
    await flushInAct();
    await openCouponsSignedIn(app);
    expect(requests).toHaveLength(2);
    // The second request is still unanswered here: with the flag set, the waiting view itself
    // carries this test id and leaves out its text. The missing buttons below confirm that no card
    // from the first session is shown.
    expect(screen.getByTestId('coupon-list')).toBeTruthy();
    expect(screen.queryByText(WAITING_TEXT)).toBeNull();
    expect(screen.queryByText('VER CUPÓN')).toBeNull();
    // Replying with one coupon, not three, tells the new list apart from the one of the first
    // session.
    await answer(requests[1], promotions.slice(0, 1));
    expect(screen.getAllByText('VER CUPÓN')).toHaveLength(1);
  });

  it('a reply that arrives after the member left the coupons still sets the flag', async () => {
    const { requests } = scriptedFetch();
    const app = await openCouponsSignedIn(renderApp());
    act(() => app.navigation.navigate('Drawer', { screen: 'AcercaDe' }));
    // The request is still open at this point. Waiting for the other route ensures the reply
    // arrives when the coupon screen is no longer the current one.
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('AcercaDe'));
    await answer(requests[0], promotions);
    expect(run.couponsAvailable).toBe(true);
    // An empty reply turns it off again.
    act(() => app.navigation.navigate('Drawer', { screen: 'Cupones' }));
    await settle();
    await answer(requests[1], []);
    expect(run.couponsAvailable).toBe(false);
  });
});

describe('Cupones: expiry badges, reminders and refresh', () => {
  // 1 July 2026, 12:00 on the device's clock.
  const NOW = new Date(2026, 6, 1, 12, 0);
  // Measured from NOW, the ends are 19 days ahead, 2 days and 21 hours ahead, one minute past, and
  // unreadable, one for each outcome of the badge.
  const dated = [
    { title: 'Lejana', description: '', endValidity: '2026-07-20T12:00:00', promotionImage: '' },
    { title: 'Pronta', description: '', endValidity: '2026-07-04T09:00:00', promotionImage: '' },
    { title: 'Pasada', description: '', endValidity: '2026-07-01T11:59:00', promotionImage: '' },
    { title: 'Sin fecha', description: '', endValidity: 'pronto', promotionImage: '' },
  ];

  // Freezes the date at NOW but leaves the listed timers real, because promises and the settling
  // helper could otherwise stall.
  beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout'] }));
  afterEach(() => jest.useRealTimers());

  it('marks each card by its end, hands the list to the reminders, and a pull asks again', async () => {
    const { fn, requests } = scriptedFetch();
    const view = mount();
    await settle();
    await answer(requests[0], dated);
    // A card without a badge yields null, so the far and the undated coupon are checked as well.
    // The index in the test id is the card's place in the list.
    expect(dated.map((_c, i) => screen.queryByTestId(`coupon-${i}-expiry`)?.props.children?.props.children ?? null)).toEqual([
      null,
      'Vence pronto',
      'Vencido',
      null,
    ]);
    // The ended coupon is still handed over, while the undated one is left out because it has no
    // end to remind of.
    expect(jest.mocked(couponReminders.sync).mock.calls[0][0].map((c) => c.title)).toEqual(['Lejana', 'Pronta', 'Pasada']);
    expect(screen.getByTestId('coupons-updated')).toHaveTextContent('Actualizado hace un momento');

    // A pull gesture cannot be made here, so the handler of the list's refresh control is called
    // directly.
    await act(async () => view.UNSAFE_getByProps({ testID: 'coupon-list' }).props.refreshControl.props.onRefresh());
    await settle();
    expect(fn).toHaveBeenCalledTimes(2);
    expect(requests[1].body).toBe(requests[0].body);
    // The coupon that left the list loses its reminder.
    await answer(requests[1], dated.slice(0, 1));
    // Each call receives the complete list of its reply, not the difference from the previous one.
    expect(jest.mocked(couponReminders.sync).mock.calls[1][0].map((c) => c.title)).toEqual(['Lejana']);
  });

  it('a failed request leaves the reminders as they are', async () => {
    const { requests } = scriptedFetch();
    mount();
    await settle();
    await answer(requests[0], { error: 'x' });
    // A failed first request leaves the screen without a list, so the effect skips the call. An
    // empty list would be different: it is passed on.
    expect(couponReminders.sync).not.toHaveBeenCalled();
  });
});
