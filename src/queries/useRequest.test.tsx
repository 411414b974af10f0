/*
 * Drives the request hooks through a rendered screen while the test decides when, and in what
 * order, each request is answered. `scripted` parks every sent request in `pending`; a test
 * answers or fails an entry inside `act`, then reads the one string the screen drew from the
 * hook's state. The button calls the hook back, so a retry takes the same path as a member's
 * press. A list is made anew for each test, so `pending[1]` is the second request of that test
 * alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '@test/render';
import { flushInAct } from '@test/settle';
import { useFocusedRequest, useRequest, type Outcome } from './useRequest';

type Problem = { kind: 'network' } | { kind: 'http'; status: number };

/** Requests the test answers one by one, in the order it chooses. */
function scripted() {
  const pending: { key: string | null; answer: (o: Outcome<string, Problem>) => void; fail: (e: Error) => void }[] = [];
  // Calling `send(key)` only builds the function; an entry is added when the hook calls it. The
  // length of `pending` therefore counts requests really sent, not drawings that built a new
  // function.
  const send = (key: string | null) => () =>
    new Promise<Outcome<string, Problem>>((resolve, reject) => pending.push({ key, answer: resolve, fail: reject }));
  return { pending, send };
}

function Shown({ state }: { state: { data?: string; busy: boolean; problem: { kind: string } | null; refresh(): void } }) {
  return (
    <>
      <Text testID="state">{`${state.data ?? '-'}|${state.busy ? 'busy' : 'idle'}|${state.problem?.kind ?? 'none'}`}</Text>
      <Pressable accessibilityRole="button" onPress={state.refresh}>
        <Text>retry</Text>
      </Pressable>
    </>
  );
}

const shown = () => screen.getByTestId('state').props.children;

describe('useFocusedRequest', () => {
  let requests: ReturnType<typeof scripted>;
  beforeEach(() => {
    requests = scripted();
  });

  function Screen({ route }: { route: { params?: { account?: string | null } } }) {
    const account = route.params?.account ?? null;
    const state = useFocusedRequest<string, Problem>(account, requests.send(account));
    return <Shown state={state} />;
  }

  // The default stands in for undefined only, so `open(null)` really opens the screen without a
  // key. The second route gives a test somewhere to go, which takes the focus away.
  const open = (account: string | null = 'A') =>
    renderScreen(Screen, { name: 'Balance', params: { account }, others: ['Elsewhere'] });

  it('sends when the screen is shown and each time the member comes back to it, not on redrawing', async () => {
    const app = open();
    expect(requests.pending.map((r) => r.key)).toEqual(['A']);
    expect(shown()).toBe('-|busy|none');
    await act(async () => requests.pending[0].answer({ kind: 'ok', value: 'first' }));
    expect(shown()).toBe('first|idle|none');
    // The reply redrew the screen with a new `send` function, yet nothing more was sent: the focus
    // effect depends on the key and reads the function through a ref.
    expect(requests.pending).toHaveLength(1);

    act(() => app.navigation.navigate('Elsewhere'));
    await screen.findByTestId('route-Elsewhere');
    act(() => app.navigation.goBack());
    await flushInAct();
    expect(requests.pending).toHaveLength(2);
    // The earlier figures stay on screen while the new request is under way.
    expect(shown()).toBe('first|busy|none');
    await act(async () => requests.pending[1].answer({ kind: 'ok', value: 'second' }));
    expect(shown()).toBe('second|idle|none');
  });

  it('the latest request wins: an earlier reply that arrives last is dropped', async () => {
    open();
    // Sent while the first request is unanswered, so the two carry ids 1 and 2. The late answer to
    // id 1 no longer matches the latest id, and 'old' never reaches the state.
    fireEvent.press(screen.getByText('retry'));
    expect(requests.pending).toHaveLength(2);
    await act(async () => requests.pending[1].answer({ kind: 'ok', value: 'new' }));
    await act(async () => requests.pending[0].answer({ kind: 'ok', value: 'old' }));
    expect(shown()).toBe('new|idle|none');
  });

  it.each([
    ['a problem', (r: ReturnType<typeof scripted>['pending'][0]) => r.answer({ kind: 'network' }), 'network'],
    ['an http status', (r: ReturnType<typeof scripted>['pending'][0]) => r.answer({ kind: 'http', status: 429 }), 'http'],
    ['a request that threw', (r: ReturnType<typeof scripted>['pending'][0]) => r.fail(new Error('boom')), 'unexpected'],
  ])('%s is reported, and the retry sends again and clears it', async (_case, failWith, kind) => {
    open();
    await act(async () => failWith(requests.pending[0]));
    expect(shown()).toBe(`-|idle|${kind}`);
    fireEvent.press(screen.getByText('retry'));
    // Read before any reply: sending alone already clears the problem.
    expect(shown()).toBe('-|busy|none');
    await act(async () => requests.pending[1].answer({ kind: 'ok', value: 'back' }));
    expect(shown()).toBe('back|idle|none');
  });

  it('without a key sends nothing and is not busy', async () => {
    open(null);
    await flushInAct();
    expect(requests.pending).toHaveLength(0);
    expect(shown()).toBe('-|idle|none');
  });

  it('data answering another key is not shown', async () => {
    const app = open('A');
    await act(async () => requests.pending[0].answer({ kind: 'ok', value: 'of A' }));
    // A new key while the screen has the focus runs the focus effect again. The hook still holds
    // 'of A' under key 'A', but returns no data because the current key is 'B'.
    act(() => app.navigation.setParams({ account: 'B' } as never));
    await flushInAct();
    expect(requests.pending.map((r) => r.key)).toEqual(['A', 'B']);
    expect(shown()).toBe('-|busy|none');
  });
});

describe('useRequest', () => {
  it('sends only when run, and shows the reply of that run', async () => {
    const requests = scripted();
    function Search() {
      const { held, run } = useRequest<string, Problem>();
      return (
        <Pressable accessibilityRole="button" onPress={() => run(requests.send('q'))}>
          <Text testID="state">{`${held.data ?? '-'}|${held.busy ? 'busy' : 'idle'}`}</Text>
        </Pressable>
      );
    }
    renderScreen(Search, { name: 'Search' });
    await flushInAct();
    expect(requests.pending).toHaveLength(0);
    fireEvent.press(screen.getByRole('button'));
    expect(shown()).toBe('-|busy');
    await act(async () => requests.pending[0].answer({ kind: 'ok', value: 'tiendas' }));
    expect(shown()).toBe('tiendas|idle');
  });
});
