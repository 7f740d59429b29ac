import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Polyline } from 'react-native-maps';

import { mapFake } from '../../../jest/mocks/reactNativeMaps';
import { envelope, pagedResult } from '../../../server/backend/Envelope';
import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { COUNTRIES_BY_CODE_PATH } from '../../information/CountryProvider';
import type { PageParams } from '../../navigation/RouterContext';
import { openInformationPage, type OpenedPage } from '../../information/screens/testing/openInformationPage';
import { VenueProvider } from '../../venues/VenueProvider';
import { DIRECTIONS_PATH } from '../DirectionsWebService';
import { withMapScreenPorts } from './testing/mapScreenPorts';

// Each case opens the map against the stand-in and builds a whole route, which takes seconds on a busy machine.
jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

const MUNICH = { latitude: 48.1351253, longitude: 11.5819806 };
const TO_ZAGREB = 'map_route?title=Zagreb&lat=45.8150108&lng=15.9819189';
/**
 * An answer with HTTP 200 that holds no route, so the failure has to be seen in the body, not in
 * the status.
 */
const NO_ROUTE = JSON.stringify({ geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' });

withMapScreenPorts(backend, MUNICH);

/** The map from the device in München to Zagreb, without venues. */
async function openMap(): Promise<OpenedPage> {
  const opened = await openInformationPage(undefined, ['CountryDetailsScreenRoute']);
  const venues = opened.registry.read(VenueProvider);
  jest.spyOn(venues, 'loadVenueDbFile').mockResolvedValue({} as never);
  jest.spyOn(venues, 'getVenueCategories').mockResolvedValue([]);
  jest.spyOn(venues, 'getVenues').mockResolvedValue([]);
  act(() => void opened.router.push(TO_ZAGREB));
  await screen.findByTestId('page-MapRouteScreenRoute');
  // The row is filled after the first frame; a press before that would meet the dialog about
  // unpicked points.
  await waitFor(() =>
    expect(within(screen.getByTestId('route-row-Bitiş')).getByTestId('route-field-input').props.value).toBe(
      'Zagreb',
    ),
  );
  // The device's fix has come and the camera has gone to it.
  await waitFor(() => expect(mapFake.cameras.length).toBeGreaterThan(0));
  return opened;
}

const directionsRequests = () =>
  backend.servers.requests.filter((request) => request.path === DIRECTIONS_PATH);
const lines = () => screen.UNSAFE_queryAllByType(Polyline);

async function getRoute() {
  fireEvent.press(screen.getByTestId('route-get-route'));
  // The press switches the overlay on before the run first awaits, so its absence here means that
  // the run has ended, not that it has yet to start.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), { timeout: 10_000 });
}

async function closeDialog(text: string) {
  await screen.findByText(text);
  fireEvent.press(screen.getByText('Tamam'));
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
}

describe('route building on the map', () => {
  it('draws one route, one pair of markers and fits the camera, run after run', async () => {
    await openMap();
    await getRoute();
    await screen.findByTestId('navigation-start');
    await getRoute();

    // Four is the total over both runs.
    expect(directionsRequests()).toHaveLength(4);
    const [line] = lines();
    expect(lines()).toHaveLength(1);
    expect(line.props).toMatchObject({ strokeColor: 'rgb(233, 30, 99)', strokeWidth: 8 });
    // The line starts at the device's point rounded to five decimals: 48.1351253 becomes 48.13513.
    expect(line.props.coordinates[0]).toEqual({ latitude: 48.13513, longitude: 11.58198 });
    expect(screen.getAllByTestId('marker-Origin')).toHaveLength(1);
    expect(screen.getAllByTestId('marker-Destination')).toHaveLength(1);
    // These are corners of the box, not the two places: München lies north-west and Zagreb
    // south-east, so the north-east corner joins München's latitude with Zagreb's longitude, and
    // the south-west corner the other two values.
    expect(mapFake.fitted.at(-1)).toEqual([
      { latitude: 48.1351253, longitude: 15.9819189 },
      { latitude: 45.8150108, longitude: 11.5819806 },
    ]);
  });

  it('lists the route’s countries under "Ülke Bilgileri", and a pick opens the country over the map', async () => {
    const opened = await openMap();
    await getRoute();
    fireEvent.press(await screen.findByTestId('route-country-infos'));
    const sheet = await screen.findByTestId('countries-sheet');
    expect(within(sheet).getByText('Rota Üzerindeki Ülkeler')).toBeTruthy();
    const pills = within(sheet).getAllByTestId(/^country-pill-/);
    // The order is that of the journey from München to Zagreb, not the alphabet.
    expect(pills.map((pill) => pill.props.accessibilityLabel)).toEqual([
      'Almanya',
      'Avusturya',
      'Slovenya',
      'Hırvatistan',
    ]);
    fireEvent.press(within(sheet).getByTestId('country-pill-15'));
    await screen.findByTestId('page-CountryDetailsScreenRoute');
    // On the stack that holds the map, with the country's id.
    const tab = opened.router.navigationContainer
      .getRootState()!
      .routes.find((entry) => entry.name === 'MainTabScreenRoute');
    // Goes down through the tab navigator to the stack of its first tab. A missing level gives an
    // empty list, so the comparison of names fails instead of a property read.
    const pages = tab?.state?.routes[0]?.state?.routes ?? [];
    expect(pages.map((page) => page.name)).toEqual([
      'HomePageScreenRoute',
      'MapRouteScreenRoute',
      'CountryDetailsScreenRoute',
    ]);
    expect((pages[2].params as PageParams).pathParams).toEqual({ id: '15' });
    // The sheet stays open over the new page.
    expect(screen.getByTestId('countries-sheet')).toBeTruthy();
  });

  it('shows "Rota ülke listesi boş" for a route whose countries the backend does not know', async () => {
    // The request succeeds with an empty page, so the route itself is built and the start section
    // shows; the message comes at the press of the countries button.
    backend.servers.failPath('api', COUNTRIES_BY_CODE_PATH, 200, envelope(pagedResult([], 0)));
    await openMap();
    await getRoute();
    fireEvent.press(await screen.findByTestId('route-country-infos'));
    await closeDialog('Rota ülke listesi boş');
    expect(screen.queryByTestId('countries-sheet')).toBeNull();
  });

  it.each<[string, (opened: OpenedPage) => void, string]>([
    [
      'offline',
      (opened) => (opened.registry.read(ConnectivityProvider).isConnected = false),
      'Lütfen internet bağlantınızı kontrol ediniz.',
    ],
    [
      'with a row between without a pick',
      () => fireEvent.press(screen.getByTestId('route-add-waypoint')),
      'Lütfen rota noktalarını seçiniz',
    ],
  ])('asks nothing %s and says why', async (_, arrange, text) => {
    const opened = await openMap();
    // Arranged after the map has opened, so that the opening itself runs online and with two
    // filled rows.
    act(() => arrange(opened));
    fireEvent.press(screen.getByTestId('route-get-route'));
    await closeDialog(text);
    expect(directionsRequests()).toEqual([]);
    expect(lines()).toEqual([]);
    expect(screen.queryByTestId('navigation-start')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['no route', () => backend.servers.failPath('googleMaps', DIRECTIONS_PATH, 200, NO_ROUTE)],
    ['HTTP 500', () => backend.servers.failPath('googleMaps', DIRECTIONS_PATH, 500, '')],
    ['a failed country request', () => backend.servers.failPath('api', COUNTRIES_BY_CODE_PATH, 500)],
  ])('keeps the previous route whole on %s and says "Rota Oluşturulamadı"', async (_, arrange) => {
    await openMap();
    await getRoute();
    const before = { line: lines()[0].props.coordinates, fitted: mapFake.fitted.length };
    // From here on the backend fails. In the country case the directions still arrive, yet nothing
    // of the new route may show until the countries are in as well.
    arrange();
    await getRoute();
    await closeDialog('Rota Oluşturulamadı');
    expect(lines()).toHaveLength(1);
    // Identity, not equality: a redraw would copy the points into a new array and fail here even
    // with the same route.
    expect(lines()[0].props.coordinates).toBe(before.line);
    expect(mapFake.fitted).toHaveLength(before.fitted);
    expect(screen.getByTestId('navigation-start')).toBeTruthy();
    fireEvent.press(screen.getByTestId('route-country-infos'));
    expect(await screen.findAllByTestId(/^country-pill-/)).toHaveLength(4);
  });

  it('leaves a closed map alone when its run fails late', async () => {
    const opened = await openMap();
    backend.servers.failPath('googleMaps', DIRECTIONS_PATH, 500, '');
    // The failure is held back by 300 ms, which leaves time to close the page while the run is
    // under way.
    backend.servers.slowPath('googleMaps', DIRECTIONS_PATH, 300);
    fireEvent.press(screen.getByTestId('route-get-route'));
    await waitFor(() => expect(directionsRequests()).toHaveLength(1));
    act(() => void opened.router.pop());
    await waitFor(() => expect(screen.queryByTestId('page-MapRouteScreenRoute')).toBeNull());
    // 600 ms is twice the delay, so the failure has come in by the time the dialog is looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByText('Rota Oluşturulamadı')).toBeNull();
  });
});
