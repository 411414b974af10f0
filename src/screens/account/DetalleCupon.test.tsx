/*
 * Checks the coupon detail screen in two settings: mounted alone with hand-written parameters, and
 * reached from the coupon list inside the whole app with scripted server replies. The standalone
 * cases pin down that each parameter reaches the screen unchanged. The full-app case follows one
 * member from the Login probe to the list, into a coupon, back, and into another, so it also
 * covers what the list passes on and what it keeps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { scriptedFetch } from '@test/fakes/backend';
import { allowedPush, asFakePush } from '@test/fakes/platform';
import { probes } from '@test/probeScreen';
import { renderApp, renderScreen } from '@test/render';
import { settle } from '@test/settle';
import { navigateToDrawerRoute } from '@kernel/navigation/helpers';
import { startMemberSession } from '@kernel/session/memberSession';
import { resetRun } from '@platform/runState';
import { push } from '@platform/push';
import DetalleCupon from './DetalleCupon';

// Jest lifts these mocks above the imports, so each factory loads its helper with require; an
// imported name would not be ready yet.
jest.mock('../member/Login', () => require('@test/probeScreen').makeProbe('Login'));
jest.mock('@platform/push', () => ({ push: require('@test/fakes/platform').fakePush() }));

beforeEach(() => {
  resetRun();
  // The push imported here is the object the mock factory made, so this answer is the one the app
  // gets.
  asFakePush(push).answerState(allowedPush);
});

describe('DetalleCupon', () => {
  it('shows the coupon from its parameters, the date exactly as passed', () => {
    renderScreen(DetalleCupon, {
      name: 'DetalleCupon',
      params: {
        titleCupon: '2x1 en mezclilla',
        descriptionCupon: 'En jeans seleccionados.',
        vigenciaCupon: '2027-07-05 (sin formato)',
        imageCupon: 'http://127.0.0.1/promos/promo-2.png',
      },
    });
    expect(screen.getByText('2x1 en mezclilla')).toBeTruthy();
    expect(screen.getByText('DESCRIPCION:')).toBeTruthy();
    expect(screen.getByTestId('coupon-description').props.children).toBe('En jeans seleccionados.');
    expect(screen.getByText('VIGENCIA HASTA:')).toBeTruthy();
    expect(screen.getByTestId('coupon-validity').props.children).toBe('2027-07-05 (sin formato)');
    // The picture carries the coupon title as its label, so the search stays inside the image
    // element; the plain address string arrives there as a uri object.
    expect(within(screen.getByTestId('coupon-image')).getByLabelText('2x1 en mezclilla').props.source).toEqual({
      uri: 'http://127.0.0.1/promos/promo-2.png',
    });
    expect(screen.queryByLabelText('Abrir menú')).toBeNull();
  });

  it('a coupon without description shows the label with nothing under it', () => {
    // With descriptionCupon left out, the screen falls back to an empty string, so the text
    // element still exists and can be found.
    renderScreen(DetalleCupon, { name: 'DetalleCupon', params: { titleCupon: 'Solo título', vigenciaCupon: '01/01/2028 00:00' } });
    expect(screen.getByText('DESCRIPCION:')).toBeTruthy();
    expect(screen.getByTestId('coupon-description').props.children).toBe('');
  });

  it('from the coupon list: each "VER CUPÓN" shows its own coupon, and back asks again for the same account', async () => {
    const { requests } = scriptedFetch();
    const app = renderApp();
    await screen.findByTestId('probe-Login');
    startMemberSession('5512345678');
    // This navigation object comes from the Login probe, which is why the probe must be on screen
    // first.
    act(() => navigateToDrawerRoute(probes.Login.navigation, 'Cupones', { cuenta: '5512345678', user: { Name: 'Mariana' } }));
    await settle();
    await act(async () =>
      requests[0].reply([
        { title: 'Primera', description: 'Uno', endValidity: '2027-07-05T21:03:00', promotionImage: 'http://img/1.png' },
        { title: 'Segunda', description: 'Dos', endValidity: '2027-12-31T23:59:00', promotionImage: 'http://img/2.png' },
      ]),
    );
    await settle();

    // Card 0 was sent with 2027-07-05T21:03:00; the list turns it into 05/07/2027 21:03 and the
    // detail screen prints that string as it is.
    fireEvent.press(screen.getAllByText('VER CUPÓN')[0]);
    expect(await screen.findByTestId('coupon-validity')).toHaveProp('children', '05/07/2027 21:03');
    expect(screen.getByTestId('coupon-description').props.children).toBe('Uno');

    fireEvent.press(screen.getByLabelText('Regresar'));
    await settle();
    const route = app.navigation.getCurrentRoute();
    expect(route?.name).toBe('Cupones');
    // Back names the route without parameters, so the list must still hold its own; losing cuenta
    // here would lose the account for the next request.
    expect(route?.params).toEqual({ cuenta: '5512345678', user: { Name: 'Mariana' } });
    // Back on the list, its promotions request goes out again, with the same body; the list stays
    // on screen while it is under way.
    expect(requests).toHaveLength(2);
    expect(requests[1].body).toBe(requests[0].body);

    // The second card must replace every value of the first, hence the check that "Uno" is gone.
    fireEvent.press(screen.getAllByText('VER CUPÓN')[1]);
    await settle();
    expect(screen.getByTestId('coupon-validity').props.children).toBe('31/12/2027 23:59');
    expect(screen.getByTestId('coupon-description').props.children).toBe('Dos');
    expect(screen.queryByText('Uno')).toBeNull();
  });
});
