import { scriptedFetch } from '@test/fakes/backend';
import { BALANCE_WAIT_MS, openBalance } from './accessScreen';
import { handBalanceAhead } from '../session/balanceAhead';
import type { AccessNavigation } from './startNavigation';

const member = { Name: 'Mariana' };

function fakeNavigation() {
  const navigate = jest.fn();
  return { navigation: { navigate } as unknown as AccessNavigation, navigate };
}

/** The balance request sent ahead, answered when the test says. */
function aheadRequest() {
  const sent: string[] = [];
  let answer: () => void = () => {};
  handBalanceAhead((account) => {
    sent.push(account);
    return new Promise<void>((resolve) => {
      answer = resolve;
    });
  });
  return { sent, answer: () => answer() };
}

const toBalance = ['Drawer', { screen: 'ConsultarSaldo', params: { cuenta: '5512345678', user: member } }, { pop: true }];

describe('opening the balance after a sign-in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    handBalanceAhead(null as never);
  });

  it('asks for the balance at once and shows the screen as soon as the answer is in', async () => {
    const request = aheadRequest();
    const { navigation, navigate } = fakeNavigation();
    const shown = openBalance(navigation, '5512345678', member);
    expect(request.sent).toEqual(['5512345678']);
    await jest.advanceTimersByTimeAsync(30);
    expect(navigate).not.toHaveBeenCalled();
    request.answer();
    await shown;
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(...toBalance);
  });

  it('shows the screen without the answer once it is late, and only once', async () => {
    const request = aheadRequest();
    const { navigation, navigate } = fakeNavigation();
    const shown = openBalance(navigation, '5512345678', member);
    await jest.advanceTimersByTimeAsync(BALANCE_WAIT_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await shown;
    expect(navigate).toHaveBeenCalledWith(...toBalance);
    request.answer();
    await jest.advanceTimersByTimeAsync(BALANCE_WAIT_MS);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('without the app\'s code in, sends the request itself at once and shows the screen when it is answered', async () => {
    const { fn, requests } = scriptedFetch();
    const { navigation, navigate } = fakeNavigation();
    const shown = openBalance(navigation, '5512345678', member);
    expect(requests.map((sent) => [sent.request, JSON.parse(sent.body)])).toEqual([['balance', { userAccount: '5512345678' }]]);
    await jest.advanceTimersByTimeAsync(30);
    expect(navigate).not.toHaveBeenCalled();
    requests[0].reply({ currentBalance: '4' });
    await shown;
    expect(navigate).toHaveBeenCalledWith(...toBalance);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
