/*
 * Exercises the shop search screen from the outside: it types, presses, answers the scripted
 * requests by hand and reads what is shown. scriptedFetch must be set up before mount, and a
 * request stays pending until a test replies to it, which is what makes busy states and late
 * replies observable. Position, maps and dialler are replaced by spies on the geolocation and
 * links objects. The groups cover the request sent, the list and its failures, opening a shop,
 * ordering by distance, and the two action buttons.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CONTRACT } from '@contract';
import { scriptedFetch, type ScriptedRequest } from '@test/fakes/backend';
import { renderScreen } from '@test/render';
import { settle } from '@test/settle';
import { geolocation, LocationPermissionError } from '@platform/geolocation';
import { links } from '@platform/links';
import { NO_CONNECTION } from '@api/problemTexts';
import BusquedaSucursal, {
  LOCATING_TEXT,
  NEAR_ME_MAXIMUM_AGE_MS,
  NEAR_ME_TIMEOUT_MS,
  NO_POSITION_TEXT,
  NO_RESULTS,
  SEARCH_FAILED,
  SEARCH_HINT,
} from './BusquedaSucursal';
import { DIALER_FAILED, MAPS_FAILED } from './ShopActions';

/**
 * Coordinates are strings here and numbers in the other two shops, so both forms pass through the
 * screen. The extra field must not reach the map's route parameters.
 */
const centro = {
  nameStore: 'Vantel Centro',
  phoneStore: '(442) 212 6634',
  locationStore: 'Madero 45, Centro, Querétaro',
  latitudeStore: '20.5931',
  longitudeStore: '-100.3920',
  extra: 'ignored',
};
const juriquilla = {
  nameStore: 'Vantel Juriquilla',
  phoneStore: '(442) 234 0912',
  locationStore: 'Blvd. Juriquilla 3100, Querétaro',
  latitudeStore: 20.7072,
  longitudeStore: -100.4446,
};
/**
 * Far from the two Querétaro shops, which makes the expected order by distance unambiguous.
 */
const polanco = {
  nameStore: 'Vantel Polanco',
  phoneStore: '(55) 5523 1180',
  locationStore: 'Masaryk 340, Polanco',
  latitudeStore: 19.432,
  longitudeStore: -99.195,
};

/**
 * MapaSucursal is registered as a second route so that opening a shop has somewhere to go. The
 * returned object gives access to the navigation, for reading the current route and going back.
 */
function mount() {
  return renderScreen(BusquedaSucursal, { name: 'BusquedaSucursal', others: ['MapaSucursal'] });
}

/**
 * Without an argument the input is left untouched and only the button is pressed, which repeats
 * the current text or, right after mounting, sends an empty one.
 */
function search(text?: string) {
  if (text !== undefined) fireEvent.changeText(screen.getByLabelText('Buscar'), text);
  fireEvent.press(screen.getByLabelText('Buscar tiendas'));
}

/**
 * Finds shop names by their common prefix, in the order rendered. It relies on every shop fixture
 * being named "Vantel ..." and on no other visible text starting that way. The query variant gives
 * an empty list instead of throwing when there are no shops.
 */
const shownNames = () => screen.queryAllByText(/^Vantel /).map((node) => node.props.children);

describe('BusquedaSucursal: the request', () => {
  it('opens with an empty input and a hint, and sends nothing while the member types', async () => {
    const { fn } = scriptedFetch();
    mount();
    fireEvent.changeText(screen.getByLabelText('Buscar'), 'centro');
    await settle();
    expect(fn).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Buscar')).toBeTruthy();
    expect(screen.getByText(SEARCH_HINT)).toBeTruthy();
  });

  // The table holds functions, not results, because its rows are built before anything is mounted.
  it.each([
    ['the search button', () => fireEvent.press(screen.getByLabelText('Buscar tiendas'))],
    ["the keyboard's Enter", () => fireEvent(screen.getByLabelText('Buscar'), 'submitEditing')],
  ])('%s searches', async (_how, start) => {
    const { requests } = scriptedFetch();
    mount();
    fireEvent.changeText(screen.getByLabelText('Buscar'), 'centro');
    start();
    expect(requests.map((r) => r.body)).toEqual(['{"searchText":"centro"}']);
  });

  it('while a search is under way its button is busy, and a second press for the same text sends nothing', async () => {
    const { requests } = scriptedFetch();
    mount();
    search('centro');
    expect(screen.getByLabelText('Buscar tiendas').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByLabelText('Buscando tiendas')).toBeTruthy();
    // Both ways of starting a search are tried. Enter goes through the input and not the button,
    // so disabling the button alone would not stop it.
    search();
    fireEvent(screen.getByLabelText('Buscar'), 'submitEditing');
    expect(requests).toHaveLength(1);
    // The reply is given inside an async act so that the state updates it causes are applied
    // before the checks.
    await act(async () => requests[0].reply([centro]));
    await settle();
    expect(screen.getByLabelText('Buscar tiendas').props.accessibilityState).toMatchObject({ busy: false, disabled: false });
  });

  // Bodies are compared as strings, so trimming, lower-casing or stripping accents would fail. In
  // the last row the doubled backslashes are TypeScript escaping; the body itself contains a
  // single one before each quote.
  it.each([
    ['an empty input', undefined, '{"searchText":""}'],
    ['a text with accents, spaces and capitals, exactly as typed', '  Querétaro Centro ', '{"searchText":"  Querétaro Centro "}'],
    ['a text with quotes', 'Plaza "Ñ"', '{"searchText":"Plaza \\"Ñ\\""}'],
  ])('sends %s', async (_name, typed, body) => {
    const { requests } = scriptedFetch();
    mount();
    search(typed);
    expect(requests).toHaveLength(1);
    // Only the path is compared, which keeps the test independent of the server's address. The
    // headers are compared whole, so an additional one would fail.
    expect(new URL(requests[0].url).pathname).toBe(CONTRACT.searchstore.path);
    expect(requests[0].body).toBe(body);
    expect(requests[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });
});

describe('BusquedaSucursal: the list', () => {
  // Three searches follow one another on the same screen: two shops, then one, then none. The
  // second proves that results are not appended to the first.
  it('shows one card per shop in the reply order; each reply replaces the list whole', async () => {
    const { requests } = scriptedFetch();
    mount();
    search('queretaro');
    await act(async () => requests[0].reply([centro, juriquilla]));
    await settle();
    expect(shownNames()).toEqual(['Vantel Centro', 'Vantel Juriquilla']);
    expect(screen.getByText('(442) 212 6634')).toBeTruthy();
    expect(screen.getByText('Madero 45, Centro, Querétaro')).toBeTruthy();
    expect(screen.getByLabelText('Buscar').props.value).toBe('queretaro');

    search('polanco');
    await act(async () => requests[1].reply([polanco]));
    await settle();
    expect(shownNames()).toEqual(['Vantel Polanco']);

    search('nada');
    await act(async () => requests[2].reply([]));
    await settle();
    expect(shownNames()).toEqual([]);
    // An empty reply has its own text, different from the hint shown before the first search.
    expect(screen.getByText(NO_RESULTS)).toBeTruthy();
    expect(screen.queryByText(SEARCH_HINT)).toBeNull();
  });

  // The two texts must differ, since repeating the same one during a search sends nothing. Replies
  // are then given in reverse: the second request is answered first, and the first one's two shops
  // must not replace Polanco.
  it('a reply to an earlier search that arrives after the latest one is dropped', async () => {
    const { requests } = scriptedFetch();
    mount();
    search('queretaro');
    search('polanco');
    await act(async () => requests[1].reply([polanco]));
    await settle();
    await act(async () => requests[0].reply([centro, juriquilla]));
    await settle();
    expect(shownNames()).toEqual(['Vantel Polanco']);
  });

  // Each row says how the second request fails and which text is expected: an answer with an error
  // status gives SEARCH_FAILED, while a request that never gets through gives NO_CONNECTION.
  it.each([
    ['an error object', (r: ScriptedRequest) => r.reply({ error: 'x' }, 400), SEARCH_FAILED],
    ['a body that is not JSON', (r: ScriptedRequest) => r.replyText('oops', 500), SEARCH_FAILED],
    ['a request that is not delivered', (r: ScriptedRequest) => r.fail(), NO_CONNECTION],
  ])('%s leaves the text and the list as they were, says why, and the retry searches again', async (_name, respond, text) => {
    // Keeps any warnings logged for the failures out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { requests } = scriptedFetch();
    mount();
    search('polanco');
    // A successful search comes first, so that there is a list for the failure to leave alone.
    await act(async () => requests[0].reply([polanco]));
    await settle();
    search('otra');
    await act(async () => respond(requests[1]));
    await settle();
    expect(shownNames()).toEqual(['Vantel Polanco']);
    expect(screen.getByLabelText('Buscar').props.value).toBe('otra');
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('REINTENTAR'));
    // The retry sends the text of the failed search, not that of the list still on screen.
    expect(requests[2].body).toBe('{"searchText":"otra"}');
    await act(async () => requests[2].reply([centro]));
    await settle();
    expect(shownNames()).toEqual(['Vantel Centro']);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a shop without a phone still shows its card, the label with nothing after it', async () => {
    const { requests } = scriptedFetch();
    mount();
    search();
    const { phoneStore: _phone, ...withoutPhone } = polanco;
    // The null entry must be skipped without breaking the list: two elements arrive and one card
    // is shown.
    await act(async () => requests[0].reply([withoutPhone, null]));
    await settle();
    expect(shownNames()).toEqual(['Vantel Polanco']);
    // The whole line reads "Telefono:" and nothing more (no "undefined").
    expect(screen.getByText('Telefono:')).toBeTruthy();
    expect(screen.getByText('Direccion: Masaryk 340, Polanco')).toBeTruthy();
  });
});

describe('BusquedaSucursal: opening a shop', () => {
  it('the shop\'s texts are one button that opens the map with the four fields and the phone unchanged', async () => {
    const { requests } = scriptedFetch();
    const app = mount();
    search('centro');
    await act(async () => requests[0].reply([centro]));
    await settle();
    // Named by what it shows: the shop's name, phone and address.
    const card = screen.getByTestId('store-0-open');
    expect(card.props.accessibilityRole).toBe('button');
    expect(within(card).getByText('Vantel Centro')).toBeTruthy();
    expect(within(card).getByText('Madero 45, Centro, Querétaro')).toBeTruthy();

    fireEvent.press(card);
    await screen.findByTestId('route-MapaSucursal');
    // The parameters are compared whole, which proves that extra is left out and that the
    // coordinates are passed on as the strings received, not as numbers.
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      nameStore: 'Vantel Centro',
      locationStore: 'Madero 45, Centro, Querétaro',
      latitudeStore: '20.5931',
      longitudeStore: '-100.3920',
      phoneStore: '(442) 212 6634',
    });
  });

  // Guards against the screen losing its state or searching again when it regains focus: the text,
  // both shops and the request count must be as they were before the map opened.
  it('coming back from the map shows the same text and list, with no new request', async () => {
    const { fn, requests } = scriptedFetch();
    const app = mount();
    search('centro');
    await act(async () => requests[0].reply([centro, juriquilla]));
    await settle();
    // The press lands on a text inside the card and is handled by the button around it.
    fireEvent.press(screen.getByText('Vantel Juriquilla'));
    await screen.findByTestId('route-MapaSucursal');
    act(() => app.navigation.goBack());
    await settle();
    expect(shownNames()).toEqual(['Vantel Centro', 'Vantel Juriquilla']);
    expect(screen.getByLabelText('Buscar').props.value).toBe('centro');
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('BusquedaSucursal: Cerca de mí', () => {
  // About 110 m north and 525 m east of the Polanco shop, so roughly 536 m away, which the screen
  // shows as "A 540 m".
  const polancoPark = { latitude: 19.433, longitude: -99.19 };
  // Neither coordinate can be read as a number, so no distance can be worked out for this shop.
  const nowhere = { nameStore: 'Vantel Sin Mapa', phoneStore: '', locationStore: 'x', latitudeStore: 'n/d', longitudeStore: '' };

  // Brings the screen to a loaded list, the starting point for the switch. It returns the fetch
  // mock so that the caller can count requests afterwards.
  async function listOf(shops: object[]) {
    const { fn, requests } = scriptedFetch();
    mount();
    search('vantel');
    await act(async () => requests[0].reply(shops));
    await settle();
    return fn;
  }

  it('orders the shops of the last reply nearest first with their distance; off again, the order received', async () => {
    // Assigned inside the Promise constructor, which runs its function at once, so it is set
    // before use; the "!" tells TypeScript so. Holding the resolver lets the test look at the
    // screen while the position is still being read.
    let give!: (at: typeof polancoPark) => void;
    const read = jest.spyOn(geolocation, 'getCurrentPosition').mockReturnValue(new Promise((resolve) => (give = resolve)));
    // The shop without a position comes first on purpose, so that its move to the end is visible.
    const fn = await listOf([nowhere, centro, polanco, juriquilla]);
    const toggle = screen.getByRole('switch', { name: 'Cerca de mí' });

    fireEvent.press(toggle);
    expect(read).toHaveBeenCalledWith({ timeoutMs: NEAR_ME_TIMEOUT_MS, maximumAgeMs: NEAR_ME_MAXIMUM_AGE_MS });
    expect(screen.getByText(LOCATING_TEXT)).toBeTruthy();
    // The order must not change until a position arrives.
    expect(shownNames()).toEqual(['Vantel Sin Mapa', 'Vantel Centro', 'Vantel Polanco', 'Vantel Juriquilla']);

    await act(async () => give(polancoPark));
    expect(screen.queryByText(LOCATING_TEXT)).toBeNull();
    expect(shownNames()).toEqual(['Vantel Polanco', 'Vantel Centro', 'Vantel Juriquilla', 'Vantel Sin Mapa']);
    // Three distances for four cards: the shop without coordinates has none. Below a kilometre the
    // text is in metres, and the two longer ones are in whole kilometres.
    expect(screen.getAllByTestId('store-distance').map((n) => n.props.children)).toEqual(['A 540 m', 'A 180 km', 'A 193 km']);
    expect(screen.getByRole('switch', { name: 'Cerca de mí', checked: true })).toBeTruthy();

    fireEvent.press(toggle);
    expect(shownNames()).toEqual(['Vantel Sin Mapa', 'Vantel Centro', 'Vantel Polanco', 'Vantel Juriquilla']);
    expect(screen.queryAllByTestId('store-distance')).toEqual([]);
    // Ordering is done on the device: the search was the only request.
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // Both kinds of failure end alike: the same alert, the switch back to off and the list in the
  // order received.
  it.each([
    ['the permission is refused', new LocationPermissionError()],
    ['no position comes in time', new Error('No position within 15000 ms')],
  ])('when %s, says so in Spanish and keeps the order received', async (_name, failure) => {
    jest.spyOn(geolocation, 'getCurrentPosition').mockRejectedValue(failure);
    await listOf([centro, polanco]);
    fireEvent.press(screen.getByRole('switch', { name: 'Cerca de mí' }));
    await settle();
    expect(screen.getByRole('alert').props.children).toBe(NO_POSITION_TEXT);
    expect(shownNames()).toEqual(['Vantel Centro', 'Vantel Polanco']);
    expect(screen.getByRole('switch', { name: 'Cerca de mí', checked: false })).toBeTruthy();
  });

  // The position is read once, with a single shop listed. The next reply arrives in the order
  // Juriquilla, Centro, Polanco and must come out reversed, while the call count stays at one.
  it('a new reply is ordered with the position already read', async () => {
    jest.spyOn(geolocation, 'getCurrentPosition').mockResolvedValue(polancoPark);
    const { requests } = scriptedFetch();
    mount();
    search('queretaro');
    await act(async () => requests[0].reply([centro]));
    await settle();
    fireEvent.press(screen.getByRole('switch', { name: 'Cerca de mí' }));
    await settle();
    search('todas');
    await act(async () => requests[1].reply([juriquilla, centro, polanco]));
    await settle();
    expect(shownNames()).toEqual(['Vantel Polanco', 'Vantel Centro', 'Vantel Juriquilla']);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});

describe('BusquedaSucursal: Cómo llegar and Llamar', () => {
  it('each card opens the maps at its coordinates and the dialler with its number', async () => {
    const openMaps = jest.spyOn(links, 'openMaps').mockResolvedValue(true);
    const openDialer = jest.spyOn(links, 'openDialer').mockResolvedValue(true);
    const { requests } = scriptedFetch();
    mount();
    search();
    await act(async () => requests[0].reply([centro, polanco]));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cómo llegar a Vantel Centro' }));
    fireEvent.press(screen.getByRole('button', { name: 'Llamar a Vantel Polanco' }));
    await settle();
    // Centro's string coordinates reach the maps as numbers, so "-100.3920" becomes -100.392.
    // Comparing the complete list of calls also proves that neither link was opened twice or for
    // the other shop.
    expect(openMaps.mock.calls).toEqual([[{ latitude: 20.5931, longitude: -100.392, label: 'Vantel Centro' }]]);
    // The number is handed over as received, with its brackets and spaces.
    expect(openDialer.mock.calls).toEqual([['(55) 5523 1180']]);
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });

  // Each shop lacks one thing and keeps the other: Centro has a phone but no usable latitude,
  // Polanco has coordinates but a phone text without digits. The two buttons that remain are then
  // pressed.
  it('leaves out a button its data cannot serve, and says when the device opens nothing', async () => {
    // Resolving to false stands for a device that opened nothing; no error is thrown, so the
    // screen has to look at the result to show its message.
    jest.spyOn(links, 'openMaps').mockResolvedValue(false);
    jest.spyOn(links, 'openDialer').mockResolvedValue(false);
    const { requests } = scriptedFetch();
    mount();
    search();
    const noCoordinates = { ...centro, latitudeStore: 'n/d' };
    const noPhone = { ...polanco, phoneStore: 'sin teléfono' };
    await act(async () => requests[0].reply([noCoordinates, noPhone]));
    await settle();
    expect(screen.queryByRole('button', { name: 'Cómo llegar a Vantel Centro' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Llamar a Vantel Polanco' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Cómo llegar a Vantel Polanco' }));
    expect(await screen.findByText(MAPS_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Llamar a Vantel Centro' }));
    expect(await screen.findByText(DIALER_FAILED)).toBeTruthy();
  });
});
