import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { mapFake } from '../../../jest/mocks/reactNativeMaps';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { openInformationPage } from '../../information/screens/testing/openInformationPage';
import type { VenueCategoryLocalDataModel } from '../../venues/models/VenueCategoryLocalDataModel';
import type { VenueLocalDataModel } from '../../venues/models/VenueLocalDataModel';
import { VenueProvider } from '../../venues/VenueProvider';
import { PLACES_AUTOCOMPLETE_PATH, PLACES_DETAILS_PATH } from '../PlacesWebService';
import { ZEVColors } from '../../ui/ZEVColors';
import { routeRowText, withMapScreenPorts } from './testing/mapScreenPorts';

const backend = withAuthenticatedBackend();
/**
 * The third group starts with the version digit 4 and the fourth with 8, 9, a or b, as a random
 * UUID has it.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

jest.setTimeout(30_000);

/**
 * Status and country are fixed, since the tests tell venues apart by id, name, category and place.
 */
function venue(id: number, name: string, venueCategoryId: number, latitude: number, longitude: number) {
  return {
    id,
    name,
    venueCategoryId,
    venueStatus: 1,
    latitude,
    longitude,
    countryId: 90,
    countryName: 'Türkiye',
  };
}

/**
 * Category 1 has two venues, category 2 one and category 3 none, which gives the filter test its
 * outcomes: several markers, one marker and an empty map.
 */
const VENUES: VenueLocalDataModel[] = [
  venue(3, 'Boğaz Çay Bahçesi', 1, 41.05, 29.03),
  venue(4, 'Çamlıca Camii', 2, 41.02, 29.07),
  venue(5, 'Kadıköy Lokantası', 1, 40.99, 29.02),
];
const CATEGORIES = [
  { id: 1, name: 'Dinlenme Tesisi' },
  { id: 2, name: 'Cami' },
  { id: 3, name: 'Otel' },
] as VenueCategoryLocalDataModel[];

/**
 * No position is passed, so the device stands at the helper's own default, which the camera checks
 * expect at 41.0082, 28.9784.
 */
const ports = withMapScreenPorts(backend);

async function openMap(route: string) {
  const opened = await openInformationPage(undefined);
  const venues = opened.registry.read(VenueProvider);
  jest.spyOn(venues, 'loadVenueDbFile').mockResolvedValue({} as never);
  jest.spyOn(venues, 'getVenueCategories').mockResolvedValue(CATEGORIES);
  jest.spyOn(venues, 'getVenues').mockResolvedValue(VENUES);
  // An id outside VENUES gives undefined, as the find does, and the screen then leaves the
  // destination empty.
  jest.spyOn(venues, 'getVenue').mockImplementation(async (id) => VENUES.find((v) => v.id === id));
  act(() => void opened.router.push(route));
  await screen.findByTestId('page-MapRouteScreenRoute');
  // Marker 5 is the last of the list; the screen sets the markers in one go, so 3 and 4 are up as
  // well.
  await screen.findByTestId('marker-5');
  return opened;
}

const rowText = routeRowText;

/**
 * Undefined while no camera move has been made, so a check on it fails rather than passes by
 * accident.
 */
const lastCamera = () => mapFake.cameras[mapFake.cameras.length - 1];

describe('MapRouteScreen', () => {
  it('starts from the device, ends at the venue of venueId, and moves to the device at 14.4746', async () => {
    await openMap('map_route?venueId=3');
    expect(rowText('Başlangıç')).toBe('Bulunduğum Konum');
    await waitFor(() => expect(rowText('Bitiş')).toBe('Boğaz Çay Bahçesi'));
    expect(mapFake.initialCamera).toMatchObject({
      center: { latitude: 39.9334, longitude: 32.8597 },
      zoom: 2.4746,
    });
    await waitFor(() =>
      expect(lastCamera()).toMatchObject({
        center: { latitude: 41.0082, longitude: 28.9784 },
        zoom: 14.4746,
      }),
    );
    fireEvent.press(screen.getByTestId('center-my-location'));
    expect(lastCamera()).toMatchObject({ zoom: 11.4746 });
  });

  it('filters the markers by any selected category and moves to a single one at zoom 14', async () => {
    await openMap('map_route');
    // The move to the device must be over, or it could come in after the filter's move and be
    // taken for the last one.
    await waitFor(() => expect(mapFake.cameras).toHaveLength(1));
    fireEvent.press(screen.getByTestId('map-layers'));
    // Category 2 leaves venue 4 alone, so the camera goes to 41.02, 29.07.
    fireEvent.press(await screen.findByTestId('venue-category-2'));
    expect(screen.queryByTestId('marker-3')).toBeNull();
    expect(lastCamera()).toMatchObject({ center: { latitude: 41.02, longitude: 29.07 }, zoom: 14 });

    const moves = mapFake.cameras.length;
    // A second category widens the filter: 1 and 2 together show all three venues, and with more
    // than one marker the camera stays.
    fireEvent.press(screen.getByTestId('venue-category-1'));
    expect(['marker-3', 'marker-4', 'marker-5'].map((id) => screen.queryByTestId(id) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(mapFake.cameras).toHaveLength(moves);

    // A filter that leaves nothing goes back to the device at 11.4746.
    fireEvent.press(screen.getByTestId('venue-category-1'));
    // Without 1 the filter shows venue 4. Taking 2 off as well empties the selection, which shows
    // all venues, and 3 then matches none.
    fireEvent.press(screen.getByTestId('venue-category-2'));
    fireEvent.press(screen.getByTestId('venue-category-3'));
    expect(screen.queryByTestId('marker-5')).toBeNull();
    expect(lastCamera()).toMatchObject({ center: { latitude: 41.0082 }, zoom: 11.4746 });
  });

  it('subscribes the venue tracker once across openings', async () => {
    const opened = await openMap('map_route');
    // The provider's own watch and the tracker's.
    await waitFor(() => expect(ports.location.watchCount).toBe(2));
    act(() => void opened.router.pop());
    act(() => void opened.router.push('map_route'));
    await screen.findByTestId('marker-5');
    // The second opening's camera move comes after its attempt to start the tracker, so the count
    // below already includes that attempt.
    await waitFor(() => expect(mapFake.cameras.length).toBeGreaterThan(1));
    // The second opening renews the provider's watch and adds no second tracker.
    expect(ports.location.watchCount).toBe(2);
  });
});

const row = (testID: string) => screen.getByTestId(testID);
const inputOf = (testID: string) => within(row(testID)).getByTestId('route-field-input');

/** Types into a row and waits until the row's list shows the answer to that text. */
async function search(testID: string, text: string) {
  await act(async () => fireEvent.changeText(inputOf(testID), text));
  await waitFor(() =>
    expect(within(row(testID)).getByTestId('route-field-suggestion-0')).toHaveTextContent('Bulunduğum Konum'),
  );
}

function suggestions(testID: string): string[] {
  // The digits at the end of the pattern keep out other ids that begin alike, and getByText
  // expects exactly one text per entry.
  return within(row(testID))
    .queryAllByTestId(/^route-field-suggestion-\d+$/)
    .map((entry) => within(entry).getByText(/.+/).props.children as string);
}

function tokensSent(path: string): (string | null)[] {
  // A request without the parameter gives null, so its place in the list is kept.
  return backend.servers.requests
    .filter((request) => request.path === path)
    .map((request) => new URLSearchParams(request.query).get('sessiontoken'));
}

/** The rows of the card from top to bottom: their texts and hints. */
function rows() {
  return screen
    .getAllByTestId('route-field-input')
    .map((input) => ({ text: input.props.value as string, hint: input.props.placeholder as string }));
}

const addColour = () => colourOf(within(screen.getByTestId('route-add-waypoint')).getByText('Hedef Ekle'));

/**
 * Styles may be nested arrays with empty slots. Flattening them and letting the last colour win
 * follows the way React Native merges styles.
 */
function colourOf(element: ReturnType<typeof screen.getByText>): string | undefined {
  const style = [element.props.style].flat(Infinity).filter(Boolean) as { color?: string }[];
  return style.reduce<string | undefined>((colour, part) => part.color ?? colour, undefined);
}

describe('the route card', () => {
  it('offers the device alone for one or two characters, without a request, and places from three on', async () => {
    await openMap('map_route');
    await search('route-row-Bitiş', 'Be');
    expect(suggestions('route-row-Bitiş')).toEqual(['Bulunduğum Konum']);
    expect(tokensSent(PLACES_AUTOCOMPLETE_PATH)).toEqual([]);

    // The list for 'Be' already begins with the device entry, so the wait in search would not show
    // that the new answer is in; a place name does.
    await act(async () => fireEvent.changeText(inputOf('route-row-Bitiş'), 'Ber'));
    await waitFor(() => expect(suggestions('route-row-Bitiş')).toContain('Berlin, Almanya'));
    expect(suggestions('route-row-Bitiş')).toEqual(
      expect.arrayContaining(['Bulunduğum Konum', 'Bern, İsviçre', 'Bergama, İzmir, Türkiye']),
    );
    expect(suggestions('route-row-Bitiş')[0]).toBe('Bulunduğum Konum');
  });

  it('shares one session token across the rows, ends it for a short text and after details', async () => {
    await openMap('map_route');
    await search('route-row-Başlangıç', 'Ber');
    await search('route-row-Bitiş', 'Bern');
    // Token positions follow the searches that reached the service: 'Ber' 0, 'Bern' 1, 'Berg' 2,
    // 'Ank' 3. 'Be' sends nothing and takes no position.
    const [first, second] = tokensSent(PLACES_AUTOCOMPLETE_PATH);
    expect(first).toMatch(UUID_V4);
    expect(second).toBe(first);

    // A short text in any row ends the search: the next one is a new one.
    await search('route-row-Başlangıç', 'Be');
    await search('route-row-Bitiş', 'Berg');
    const third = tokensSent(PLACES_AUTOCOMPLETE_PATH)[2];
    expect(third).toMatch(UUID_V4);
    expect(third).not.toBe(first);

    // Details that arrive end it as well, for both rows.
    await waitFor(() => expect(suggestions('route-row-Bitiş')).toContain('Bergama, İzmir, Türkiye'));
    const index = suggestions('route-row-Bitiş').indexOf('Bergama, İzmir, Türkiye');
    fireEvent.press(within(row('route-row-Bitiş')).getByTestId(`route-field-suggestion-${index}`));
    await waitFor(() => expect(inputOf('route-row-Bitiş').props.value).toBe('Bergama, İzmir, Türkiye'));
    // The details carry the token of the search that led to them, and one request is sent.
    expect(tokensSent(PLACES_DETAILS_PATH)).toEqual([third]);
    await search('route-row-Başlangıç', 'Ank');
    const fourth = tokensSent(PLACES_AUTOCOMPLETE_PATH)[3];
    expect(fourth).toMatch(UUID_V4);
    expect([first, third]).not.toContain(fourth);
  });

  it('keeps the typed text, a pick without coordinates and the token after failed details, and after a reset', async () => {
    await openMap('map_route');
    await search('route-row-Bitiş', 'Bern');
    await waitFor(() => expect(suggestions('route-row-Bitiş')).toContain('Bern, İsviçre'));
    backend.servers.failPath('googleMaps', PLACES_DETAILS_PATH, 500);
    fireEvent.press(within(row('route-row-Bitiş')).getByTestId('route-field-suggestion-1'));
    await waitFor(() => expect(backend.console.text()).toContain('Error retrieving place details'));
    expect(inputOf('route-row-Bitiş').props.value).toBe('Bern');

    fireEvent.press(screen.getByTestId('route-reset'));
    await search('route-row-Bitiş', 'Berg');
    // The failed details did not end the search, and neither did the reset, so 'Bern' and 'Berg'
    // carry the same token.
    const [token, again] = tokensSent(PLACES_AUTOCOMPLETE_PATH);
    expect(again).toBe(token);
  });

  it('picks the device entry of the list without a request, with the coordinates of the list', async () => {
    await openMap('map_route');
    await search('route-row-Bitiş', 'An');
    // This item carries the device's coordinates from the moment the list was made, so no details
    // are needed and the text changes at once.
    fireEvent.press(within(row('route-row-Bitiş')).getByTestId('route-field-suggestion-0'));
    expect(inputOf('route-row-Bitiş').props.value).toBe('Bulunduğum Konum');
    expect(backend.servers.requests.filter((request) => request.path === PLACES_DETAILS_PATH)).toEqual([]);
  });

  it('adds up to three rows between, greys "Hedef Ekle" at three, and shows the swap only without them', async () => {
    await openMap('map_route');
    expect(addColour()).toBe(ZEVColors.blue);
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('route-add-waypoint'));
    expect(rows()).toHaveLength(5);
    expect(addColour()).toBe(ZEVColors.gray);
    expect(screen.queryByTestId('route-switch')).toBeNull();

    // At three a tap only redraws.
    fireEvent.press(screen.getByTestId('route-add-waypoint'));
    expect(rows()).toHaveLength(5);

    // Removing is by identity: the middle row goes, the others keep their texts.
    await act(async () => fireEvent.changeText(inputOf('route-row-waypoint-0'), 'A'));
    await act(async () => fireEvent.changeText(inputOf('route-row-waypoint-2'), 'C'));
    // After the removal the ids are numbered anew: the row with 'C' goes from waypoint-2 to
    // waypoint-1.
    fireEvent.press(within(row('route-row-waypoint-1')).getByTestId('route-field-remove'));
    expect(rows().map((r) => r.text)).toEqual(['Bulunduğum Konum', 'A', 'C', '']);
    expect(addColour()).toBe(ZEVColors.blue);

    fireEvent.press(within(row('route-row-waypoint-0')).getByTestId('route-field-remove'));
    expect(screen.queryByTestId('route-switch')).toBeNull();
    // The remaining row has moved up to waypoint-0, so the same id removes it.
    fireEvent.press(within(row('route-row-waypoint-0')).getByTestId('route-field-remove'));
    expect(screen.getByTestId('route-switch')).toBeTruthy();
  });

  it('a swap with an empty destination moves it, with its hint "Bitiş", to the top', async () => {
    await openMap('map_route');
    fireEvent.press(screen.getByTestId('route-switch'));
    // The hint belongs to the row's controller and so travels with it in a swap.
    expect(rows()).toEqual([
      { text: '', hint: 'Bitiş' },
      { text: 'Bulunduğum Konum', hint: 'Başlangıç' },
    ]);
  });

  it('the reset leaves the device as origin, an empty destination, no rows between, and the venue markers', async () => {
    await openMap('map_route?venueId=3');
    await waitFor(() => expect(inputOf('route-row-Bitiş').props.value).toBe('Boğaz Çay Bahçesi'));
    // Swapped and with a row added, the card differs from its start in order as well as in length,
    // and the reset has to undo both.
    fireEvent.press(screen.getByTestId('route-switch'));
    fireEvent.press(screen.getByTestId('route-add-waypoint'));
    fireEvent.press(screen.getByTestId('route-reset'));
    expect(rows()).toEqual([
      { text: 'Bulunduğum Konum', hint: 'Başlangıç' },
      { text: '', hint: 'Bitiş' },
    ]);
    expect(['marker-3', 'marker-4', 'marker-5'].every((id) => screen.queryByTestId(id) !== null)).toBe(true);
  });

  it('the reset removes a built route: its line, its "Origin" and "Destination" markers and the start section', async () => {
    await openMap('map_route?venueId=3');
    await waitFor(() => expect(inputOf('route-row-Bitiş').props.value).toBe('Boğaz Çay Bahçesi'));
    await act(async () => fireEvent.press(screen.getByTestId('route-get-route')));
    // The start section appears together with the line and the markers, so the checks below need
    // no waits of their own.
    await screen.findByTestId('navigation-start', {}, { timeout: 15_000 });
    expect(screen.getByTestId('marker-Origin')).toBeTruthy();
    expect(screen.getByTestId('marker-Destination')).toBeTruthy();
    expect(screen.queryAllByTestId('Polyline')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('route-reset'));
    expect(screen.queryByTestId('navigation-start')).toBeNull();
    expect(screen.queryByTestId('marker-Origin')).toBeNull();
    expect(screen.queryByTestId('marker-Destination')).toBeNull();
    expect(screen.queryAllByTestId('Polyline')).toHaveLength(0);
    // The reset takes out the route's two markers by id and leaves the venues' alone.
    expect(['marker-3', 'marker-4', 'marker-5'].every((id) => screen.queryByTestId(id) !== null)).toBe(true);
  });
});
