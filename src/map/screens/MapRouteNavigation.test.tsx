/*
 * Opens the route planner with Zagreb as destination, builds a route and checks the directions
 * request handed to a navigation app. The helpers run in a fixed order: openMap, an optional
 * change of the rows, buildRoute, startNavigation, then tap, as the start button exists only after
 * a build and the app names are looked up inside the sheet. A fresh FakeNavigationApps per test
 * records the hand-offs, and the assertions read its list. The expected request comes from handed,
 * with the differences of the case laid over its defaults.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { openInformationPage } from '../../information/screens/testing/openInformationPage';
import { FakeNavigationApps } from '../../platform/navigationApps/FakeNavigationApps';
import { navigationAppsPort, type DirectionsRequest } from '../../platform/navigationApps/NavigationApps';
import { VenueProvider } from '../../venues/VenueProvider';
import { LocationProvider } from '../LocationProvider';
import { withMapScreenPorts } from './testing/mapScreenPorts';

jest.setTimeout(60_000);

const backend = withAuthenticatedBackend();

const MUNICH = { latitude: 48.1351253, longitude: 11.5819806 };
const ZAGREB = { latitude: 45.8150108, longitude: 15.9819189 };
const SALZBURG = { latitude: 47.8, longitude: 13.04 };
const TO_ZAGREB = `map_route?title=Zagreb&lat=${ZAGREB.latitude}&lng=${ZAGREB.longitude}`;

let apps: FakeNavigationApps;
/**
 * Set by openMap, so that a test can move the device after the map is open.
 */
let locations: LocationProvider;

withMapScreenPorts(backend, MUNICH);

beforeEach(() => {
  apps = new FakeNavigationApps();
  navigationAppsPort.use(apps);
});

afterEach(() => navigationAppsPort.reset());

async function openMap(route: string) {
  const opened = await openInformationPage(undefined);
  const venues = opened.registry.read(VenueProvider);
  // With no venues the map holds no markers but the route's, and no venue file is read.
  jest.spyOn(venues, 'loadVenueDbFile').mockResolvedValue({} as never);
  jest.spyOn(venues, 'getVenueCategories').mockResolvedValue([]);
  jest.spyOn(venues, 'getVenues').mockResolvedValue([]);
  locations = opened.registry.read(LocationProvider);
  act(() => void opened.router.push(route));
  await screen.findByTestId('page-MapRouteScreenRoute');
  // The destination is filled in after the first frame, so a build before this could still find
  // the row empty.
  await waitFor(() => expect(rowText('Bitiş')).toBe('Zagreb'));
  // A row lists no suggestions until the device's location is known, so pick would fail without
  // this wait.
  await waitFor(() => expect(locations.locationData).toBeDefined());
}

const row = (label: string) => screen.getByTestId(`route-row-${label}`);
const rowText = (label: string): string => within(row(label)).getByTestId('route-field-input').props.value;

/** Types into a row and picks its suggestion `index` once it is listed. */
async function pick(label: string, text: string, index: number) {
  // Index 0 is the device entry; places follow from 1 on, for texts of three or more characters.
  fireEvent.changeText(within(row(label)).getByTestId('route-field-input'), text);
  fireEvent.press(await within(row(label)).findByTestId(`route-field-suggestion-${index}`));
}

async function buildRoute() {
  await act(async () => fireEvent.press(screen.getByTestId('route-get-route')));
  await screen.findByTestId('route-start-navigation', {}, { timeout: 20_000 });
}

async function startNavigation() {
  await act(async () => fireEvent.press(screen.getByTestId('route-start-navigation')));
  await screen.findByTestId('maps-sheet');
}

const tap = (name: string) =>
  act(async () => fireEvent.press(within(screen.getByTestId('maps-sheet')).getByText(name)));

/**
 * Keys in the request replace the defaults: { origin: MUNICH } sets the origin and leaves the
 * rest, such as driving mode and no waypoints, as it is.
 */
const handed = (request: Partial<DirectionsRequest>): DirectionsRequest => ({
  destination: ZAGREB,
  destinationTitle: 'Zagreb',
  origin: undefined,
  originTitle: '',
  waypoints: [],
  mode: 'driving',
  ...request,
});

describe('the navigation start of a built route', () => {
  it('shows Ülke Bilgileri and Yol Tarifi Başlat side by side, of equal width, only once a route is built', async () => {
    await openMap(TO_ZAGREB);
    expect(screen.queryByTestId('navigation-start')).toBeNull();
    await buildRoute();
    const [countries, start] = ['route-country-infos', 'route-start-navigation'].map((id) =>
      screen.getByTestId(id),
    );
    expect(countries).toHaveAccessibleName('Ülke Bilgileri');
    expect(start).toHaveAccessibleName('Yol Tarifi Başlat');
    for (const button of [countries, start]) {
      expect(button).toHaveStyle({ flex: 1, minWidth: 100, minHeight: 48, borderRadius: 999 });
    }
    expect(start).toHaveStyle({ backgroundColor: '#E6332A' });
    expect(screen.getByTestId('navigation-start')).toHaveStyle({
      gap: 20,
      marginHorizontal: 15,
      marginBottom: 50,
    });

    await act(async () => fireEvent.press(screen.getByTestId('route-reset')));
    expect(screen.queryByTestId('navigation-start')).toBeNull();
  });

  it.each<[string, () => Promise<void>, Partial<DirectionsRequest>]>([
    ['an origin at the device from the start passes no origin', async () => undefined, {}],
    [
      'an origin set by the current-location button passes no origin',
      async () => {
        // Two letters list the device entry alone. Its pick fixes a point, which the
        // current-location button must then replace by the device itself.
        await pick('Başlangıç', 'Sa', 0);
        fireEvent.press(within(row('Başlangıç')).getByTestId('route-field-current-location'));
      },
      {},
    ],
    [
      'an origin picked as the "Bulunduğum Konum" suggestion passes the device’s point of the pick',
      () => pick('Başlangıç', 'Bu', 0),
      { origin: MUNICH },
    ],
    [
      'an origin at the device after the reset passes no origin',
      async () => {
        await buildRoute();
        await act(async () => fireEvent.press(screen.getByTestId('route-reset')));
        // Three letters bring places, and index 1 is the first of them. The row takes the full
        // description as its text once the place details are in, which the next line waits for.
        await pick('Bitiş', 'Zag', 1);
        await waitFor(() => expect(rowText('Bitiş')).toBe('Zagreb, Hırvatistan'));
      },
      { destinationTitle: 'Zagreb, Hırvatistan' },
    ],
  ])('%s', async (_case, arrange, expected) => {
    await openMap(TO_ZAGREB);
    await arrange();
    await buildRoute();
    await startNavigation();
    await tap('Waze');
    expect(apps.handOffs.map((handOff) => handOff.app.name)).toEqual(['Waze']);
    // The destination is compared apart from the rest, which has to match exactly. toEqual treats
    // an undefined origin and an absent one alike.
    const { destination, ...rest } = apps.handOffs[0].request;
    const { destination: wanted, ...wantedRest } = handed(expected);
    expect(rest).toEqual(wantedRest);
    // The place details give the destination at their own precision.
    expect(destination.latitude).toBeCloseTo(wanted.latitude, 3);
    expect(destination.longitude).toBeCloseTo(wanted.longitude, 3);
  });

  it('takes a device destination where the device was at the press, the stops in order, and starts two apps', async () => {
    await openMap(TO_ZAGREB);
    // Zagreb becomes the origin, the device the destination.
    fireEvent.press(screen.getByTestId('route-switch'));
    await act(async () => fireEvent.press(screen.getByTestId('route-add-waypoint')));
    await pick('waypoint-0', 'Salz', 1);
    await waitFor(() => expect(rowText('waypoint-0')).toMatch(/^Salzburg/));
    await buildRoute();
    await startNavigation();
    // The device moves while the sheet is open. The destination expected below is still MUNICH,
    // the point at the press of the start button.
    act(() => {
      locations.locationData = { latitude: 47.0707, longitude: 15.4395 };
    });
    await tap('Google Maps');
    await tap('Waze');
    expect(apps.handOffs.map((handOff) => handOff.app.name)).toEqual(['Google Maps', 'Waze']);
    const [request] = apps.handOffs.map((handOff) => handOff.request);
    expect(request).toMatchObject({
      destination: MUNICH,
      destinationTitle: 'Bulunduğum Konum',
      origin: ZAGREB,
      originTitle: '',
      mode: 'driving',
    });
    expect(request.waypoints).toHaveLength(1);
    // Zero digits allow a difference below 0.5 degrees, so about 47.3 to 48.3 passes for 47.8.
    expect(request.waypoints[0].latitude).toBeCloseTo(SALZBURG.latitude, 0);
    // Both apps get an equal request, and the sheet stays open after a hand-off, which is what
    // lets the second tap find it.
    expect(apps.handOffs[1].request).toEqual(request);
    expect(screen.getByTestId('maps-sheet')).toBeTruthy();
  });

  it('starts nothing for a stop row added after the build and left empty, and says so only in the log', async () => {
    await openMap(TO_ZAGREB);
    await buildRoute();
    // Adding a row leaves the built route and its start button in place, so the sheet opens
    // although the rows no longer match the route.
    await act(async () => fireEvent.press(screen.getByTestId('route-add-waypoint')));
    await startNavigation();
    await tap('Waze');
    expect(apps.handOffs).toEqual([]);
    expect(backend.console.text()).toMatch(
      /No directions started in Waze: .*waypoint 1 row has no picked point/,
    );
    expect(screen.queryByText('Rota Oluşturulamadı')).toBeNull();
  });
});
