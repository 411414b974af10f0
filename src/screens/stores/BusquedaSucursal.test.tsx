import { act, fireEvent, screen } from '@testing-library/react-native';

import { CONTRACT } from '../../../contract';
import { renderScreen } from '../../../test/render';
import { scriptedFetch, type ScriptedRequest } from '../../../test/couponsStoresFetch';
import { settle } from '../../../test/settle';
import BusquedaSucursal from './BusquedaSucursal';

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
const polanco = {
  nameStore: 'Vantel Polanco',
  phoneStore: '(55) 5523 1180',
  locationStore: 'Masaryk 340, Polanco',
  latitudeStore: 19.432,
  longitudeStore: -99.195,
};

function mount() {
  return renderScreen(BusquedaSucursal, { name: 'BusquedaSucursal', others: ['MapaSucursal'] });
}

function search(text?: string) {
  if (text !== undefined) fireEvent.changeText(screen.getByLabelText('Buscar'), text);
  fireEvent.press(screen.getByLabelText('Buscar tiendas'));
}

const shownNames = () => screen.queryAllByText(/^Vantel /).map((node) => node.props.children);

describe('BusquedaSucursal: the request', () => {
  it('opens with an empty input and list, and sends nothing until the button is pressed', async () => {
    const { fn } = scriptedFetch();
    mount();
    fireEvent.changeText(screen.getByLabelText('Buscar'), 'centro');
    fireEvent(screen.getByLabelText('Buscar'), 'submitEditing');
    await settle();
    expect(fn).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Buscar')).toBeTruthy();
  });

  it.each([
    ['an empty input', undefined, '{"searchText":""}'],
    ['a text with accents, spaces and capitals, exactly as typed', '  Querétaro Centro ', '{"searchText":"  Querétaro Centro "}'],
    ['a text with quotes', 'Plaza "Ñ"', '{"searchText":"Plaza \\"Ñ\\""}'],
  ])('sends %s', async (_name, typed, body) => {
    const { requests } = scriptedFetch();
    mount();
    search(typed);
    expect(requests).toHaveLength(1);
    expect(new URL(requests[0].url).pathname).toBe(CONTRACT.searchstore.path);
    expect(requests[0].body).toBe(body);
    expect(requests[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });
});

describe('BusquedaSucursal: the list', () => {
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
  });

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

  it.each([
    ['an error object', (r: ScriptedRequest) => r.reply({ error: 'x' }, 400)],
    ['a body that is not JSON', (r: ScriptedRequest) => r.replyText('oops', 500)],
    ['a request that is not delivered', (r: ScriptedRequest) => r.fail()],
  ])('%s leaves the text and the list as they were', async (_name, respond) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { requests } = scriptedFetch();
    mount();
    search('polanco');
    await act(async () => requests[0].reply([polanco]));
    await settle();
    search('otra');
    await act(async () => respond(requests[1]));
    await settle();
    expect(shownNames()).toEqual(['Vantel Polanco']);
    expect(screen.getByLabelText('Buscar').props.value).toBe('otra');
  });

  it('a shop without a phone still shows its card, the label with nothing after it', async () => {
    const { requests } = scriptedFetch();
    mount();
    search();
    const { phoneStore: _phone, ...withoutPhone } = polanco;
    await act(async () => requests[0].reply([withoutPhone, null]));
    await settle();
    expect(shownNames()).toEqual(['Vantel Polanco']);
    // The whole line reads "Telefono:" and nothing more (no "undefined").
    expect(screen.getByText('Telefono:')).toBeTruthy();
    expect(screen.getByText('Direccion: Masaryk 340, Polanco')).toBeTruthy();
  });
});

describe('BusquedaSucursal: opening a shop', () => {
  it('a tap on the name opens the map with the four fields unchanged (texts stay texts)', async () => {
    const { requests } = scriptedFetch();
    const app = mount();
    search('centro');
    await act(async () => requests[0].reply([centro]));
    await settle();
    // The phone and address lines open nothing.
    fireEvent.press(screen.getByText('Madero 45, Centro, Querétaro'));
    expect(screen.queryByTestId('route-MapaSucursal')).toBeNull();

    fireEvent.press(screen.getByText('Vantel Centro'));
    await screen.findByTestId('route-MapaSucursal');
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      nameStore: 'Vantel Centro',
      locationStore: 'Madero 45, Centro, Querétaro',
      latitudeStore: '20.5931',
      longitudeStore: '-100.3920',
    });
  });

  it('coming back from the map shows the same text and list, with no new request', async () => {
    const { fn, requests } = scriptedFetch();
    const app = mount();
    search('centro');
    await act(async () => requests[0].reply([centro, juriquilla]));
    await settle();
    fireEvent.press(screen.getByText('Vantel Juriquilla'));
    await screen.findByTestId('route-MapaSucursal');
    act(() => app.navigation.goBack());
    await settle();
    expect(shownNames()).toEqual(['Vantel Centro', 'Vantel Juriquilla']);
    expect(screen.getByLabelText('Buscar').props.value).toBe('centro');
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
