import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CONTRACT } from '../../../contract';
import { scriptedFetch, type ScriptedRequest } from '../../../test/fakes/backend';
import { allowedPush, asFake } from '../../../test/fakes/platform';
import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { resetRun, run } from '../../app/session/run';
import { push, type PushState } from '../../platform/push';
import { couponReminders } from '../../platform/reminders';
import Cupones, { WAITING_TEXT } from './Cupones';

jest.mock('../../platform/reminders', () => ({ couponReminders: require('../../../test/fakes/platform').fakeCouponReminders() }));
jest.mock('../../platform/push', () => ({ push: require('../../../test/fakes/platform').fakePush() }));

const askState = asFake(push).getPermissionSubscriptionState;

/** The push service answers every query with this state. */
function pushAnswers(state: PushState) {
  askState.mockImplementation((callback: (s: PushState) => void) => callback(state));
}

const promotions = [
  { title: 'Primera', description: 'Uno', endValidity: '2027-07-05T21:03:00', promotionImage: 'http://img/1.png' },
  { title: 'Segunda', description: 'Dos', endValidity: '2027-12-31T23:59:00', promotionImage: 'http://img/2.png' },
  { title: 'Tercera', description: 'Tres', endValidity: '2028-01-02T03:04:00', promotionImage: 'http://img/3.png' },
];

async function answer(request: ScriptedRequest, value: unknown) {
  await act(async () => request.reply(value));
  await settle();
}

function mount(params: object | undefined = { cuenta: '5512345678', user: { Name: 'Mariana' } }) {
  return renderScreen(Cupones, { name: 'Cupones', params, others: ['DetalleCupon'] });
}

beforeEach(() => {
  resetRun();
  pushAnswers(allowedPush);
});

describe('Cupones: when the promotions are asked for', () => {
  it.each([
    ['the member subscription switch', { userSubscriptionEnabled: false }],
    ['the device subscription', { subscriptionEnabled: false }],
    ['the notification permission', { notificationsPermitted: false }],
  ])('sends no request when %s is off, and keeps the waiting text', async (_name, off) => {
    const { fn } = scriptedFetch();
    pushAnswers({ ...allowedPush, ...off });
    mount();
    await settle();
    expect(askState).toHaveBeenCalledTimes(1);
    expect(fn).not.toHaveBeenCalled();
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    expect(run.couponsPushId).toBeNull();
  });

  it('with all three on, posts the account and the push id to /promotions', async () => {
    const { fn, requests } = scriptedFetch();
    mount();
    await settle();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(new URL(requests[0].url).pathname).toBe(CONTRACT.promotions.path);
    expect(JSON.parse(requests[0].body)).toEqual({ userName: '5512345678', deviceId: 'push-id-7' });
    expect(requests[0].headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(run.couponsPushId).toBe('push-id-7');
  });

  it('waits for the push service: nothing is sent until it answers', async () => {
    const { fn } = scriptedFetch();
    let later: ((s: PushState) => void) | undefined;
    askState.mockImplementation((callback: (s: PushState) => void) => (later = callback));
    mount();
    await settle();
    expect(fn).not.toHaveBeenCalled();
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    act(() => later!(allowedPush));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('without an account sends nothing and stays usable', async () => {
    const { fn } = scriptedFetch();
    mount({});
    await settle();
    expect(fn).not.toHaveBeenCalled();
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    expect(screen.getByLabelText('Abrir menú')).toBeTruthy();
  });
});

describe('Cupones: the reply', () => {
  it('an empty first reply keeps the waiting text and writes the debug line', async () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { requests } = scriptedFetch();
    mount();
    await settle();
    await answer(requests[0], []);
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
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
    const headings = screen.getAllByText(/^(Primera|Segunda|Tercera) - /).map((node) => node.props.children);
    expect(headings).toEqual(['Primera - 05/07/2027 21:03', 'Segunda - 31/12/2027 23:59', 'Tercera - 02/01/2028 03:04']);
    const buttons = screen.getAllByText('VER CUPÓN');
    expect(buttons).toHaveLength(3);
    // The buttons look alike; for a screen reader each one is named after the coupon it opens.
    expect(screen.getByLabelText('Ver cupón: Primera')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ver cupón: Segunda'));
    await screen.findByTestId('route-DetalleCupon');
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
    await answer(requests[0], [{ title: 'Sin fecha', description: 'x', endValidity: 'pronto', promotionImage: 'http://img/4.png' }]);
    expect(screen.getByText('Sin fecha')).toBeTruthy();
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
    fireEvent.press(screen.getByText('VER CUPÓN'));
    expect(String((await screen.findByTestId('route-DetalleCupon')).props.children)).toContain('"vigenciaCupon":""');
  });

  it.each([
    ['an error object', (r: ScriptedRequest) => r.reply({ error: 'bad_request', message: 'x' }, 400)],
    ['a body that is not JSON', (r: ScriptedRequest) => r.replyText('<html>502</html>', 502)],
    ['a request that is not delivered', (r: ScriptedRequest) => r.fail()],
  ])('%s changes nothing and leaves the screen usable', async (_name, respond) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { requests } = scriptedFetch();
    mount();
    await settle();
    await act(async () => respond(requests[0]));
    await settle();
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    expect(run.couponsAvailable).toBe(false);
    expect(screen.getByLabelText('Abrir menú')).toBeTruthy();
  });

  it('a non-array reply after coupons were found keeps the list of this mounting', async () => {
    const { requests } = scriptedFetch();
    const first = mount();
    await settle();
    await answer(requests[0], promotions);
    first.unmount();
    mount();
    await settle();
    await answer(requests[1], { unexpected: true });
    expect(run.couponsAvailable).toBe(true);
    expect(screen.queryByText(WAITING_TEXT)).toBeNull();
  });
});

describe('Cupones: the run-wide flag', () => {
  it('survives a remount: the next mounting shows the header and an empty list, then its own reply', async () => {
    const { requests } = scriptedFetch();
    const first = mount();
    await settle();
    await answer(requests[0], promotions);
    expect(screen.getAllByText('VER CUPÓN')).toHaveLength(3);
    first.unmount();

    mount();
    await settle();
    expect(requests).toHaveLength(2);
    expect(screen.getByLabelText('Abrir menú')).toBeTruthy();
    expect(screen.getByTestId('coupon-list')).toBeTruthy();
    expect(screen.queryByText(WAITING_TEXT)).toBeNull();
    expect(screen.queryByText('VER CUPÓN')).toBeNull();

    await answer(requests[1], promotions.slice(0, 1));
    expect(screen.getAllByText('VER CUPÓN')).toHaveLength(1);
  });

  it('a reply that arrives after the screen was left still decides how the next mounting opens', async () => {
    const { requests } = scriptedFetch();
    const first = mount();
    await settle();
    first.unmount();
    await answer(requests[0], promotions);
    expect(run.couponsAvailable).toBe(true);

    const second = mount();
    await settle();
    expect(screen.queryByText(WAITING_TEXT)).toBeNull();
    // An empty reply turns the flag off again; the mounting after that waits once more.
    await answer(requests[1], []);
    expect(run.couponsAvailable).toBe(false);
    second.unmount();
    mount();
    await settle();
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
  });
});

describe('Cupones: screen', () => {
  it('asks the push service again on each mounting', async () => {
    scriptedFetch();
    mount().unmount();
    mount();
    await waitFor(() => expect(askState).toHaveBeenCalledTimes(2));
  });
});

describe('Cupones: expiry badges, reminders and refresh', () => {
  // 1 July 2026, 12:00 on the device's clock.
  const NOW = new Date(2026, 6, 1, 12, 0);
  const dated = [
    { title: 'Lejana', description: '', endValidity: '2026-07-20T12:00:00', promotionImage: '' },
    { title: 'Pronta', description: '', endValidity: '2026-07-04T09:00:00', promotionImage: '' },
    { title: 'Pasada', description: '', endValidity: '2026-07-01T11:59:00', promotionImage: '' },
    { title: 'Sin fecha', description: '', endValidity: 'pronto', promotionImage: '' },
  ];

  beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout'] }));
  afterEach(() => jest.useRealTimers());

  it('marks each card by its end, hands the list to the reminders, and a pull asks again', async () => {
    const { fn, requests } = scriptedFetch();
    const view = mount();
    await settle();
    await answer(requests[0], dated);
    expect(dated.map((_c, i) => screen.queryByTestId(`coupon-${i}-expiry`)?.props.children?.props.children ?? null)).toEqual([
      null,
      'Vence pronto',
      'Vencido',
      null,
    ]);
    expect(jest.mocked(couponReminders.sync).mock.calls[0][0].map((c) => c.title)).toEqual(['Lejana', 'Pronta', 'Pasada']);
    expect(screen.getByTestId('coupons-updated')).toHaveTextContent('Actualizado hace un momento');

    await act(async () => view.UNSAFE_getByProps({ testID: 'coupon-list' }).props.refreshControl.props.onRefresh());
    await settle();
    expect(fn).toHaveBeenCalledTimes(2);
    expect(requests[1].body).toBe(requests[0].body);
    // The coupon that left the list loses its reminder.
    await answer(requests[1], dated.slice(0, 1));
    expect(jest.mocked(couponReminders.sync).mock.calls[1][0].map((c) => c.title)).toEqual(['Lejana']);
  });

  it('a failed request leaves the reminders as they are', async () => {
    const { requests } = scriptedFetch();
    mount();
    await settle();
    await answer(requests[0], { error: 'x' });
    expect(couponReminders.sync).not.toHaveBeenCalled();
  });
});
