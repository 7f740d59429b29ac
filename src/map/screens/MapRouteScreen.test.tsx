import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { mapFake } from '../../../jest/mocks/reactNativeMaps';
import { openInformationPage } from '../../information/screens/testing/openInformationPage';
import { FakeAssetImages } from '../../platform/assetImages/FakeAssetImages';
import { assetImagesPort } from '../../platform/assetImages/AssetImages';
import { FakeLocalNotifications } from '../../platform/localNotifications/FakeLocalNotifications';
import { localNotificationsPort } from '../../platform/localNotifications/LocalNotifications';
import { FakeLocation } from '../../platform/location/FakeLocation';
import { locationPort } from '../../platform/location/Location';
import type { VenueCategoryLocalDataModel } from '../../venues/models/VenueCategoryLocalDataModel';
import type { VenueLocalDataModel } from '../../venues/models/VenueLocalDataModel';
import { VenueProvider } from '../../venues/VenueProvider';

const PNG = new Uint8Array([137, 80, 78, 71]);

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

let location: FakeLocation;

beforeEach(() => {
  mapFake.reset();
  location = new FakeLocation();
  locationPort.use(location);
  localNotificationsPort.use(new FakeLocalNotifications());
  assetImagesPort.use(
    new FakeAssetImages({
      'assets/icons/marker.png': PNG,
      'assets/icons/origin_icon.png': PNG,
      'assets/icons/destination_icon.png': PNG,
    }),
  );
});

afterEach(() => {
  locationPort.reset();
  localNotificationsPort.reset();
  assetImagesPort.reset();
  jest.restoreAllMocks();
});

async function openMap(route: string) {
  const opened = await openInformationPage(undefined);
  const venues = opened.registry.read(VenueProvider);
  jest.spyOn(venues, 'loadVenueDbFile').mockResolvedValue({} as never);
  jest.spyOn(venues, 'getVenueCategories').mockResolvedValue(CATEGORIES);
  jest.spyOn(venues, 'getVenues').mockResolvedValue(VENUES);
  jest.spyOn(venues, 'getVenue').mockImplementation(async (id) => VENUES.find((v) => v.id === id));
  act(() => void opened.router.push(route));
  await screen.findByTestId('page-MapRouteScreenRoute');
  await screen.findByTestId('marker-5');
  return opened;
}

/** The text of the row whose hint is `label`. */
const rowText = (label: string): string =>
  within(screen.getByTestId(`route-row-${label}`)).getByTestId('route-field-input').props.value;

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
    await waitFor(() => expect(mapFake.cameras).toHaveLength(1));
    fireEvent.press(screen.getByTestId('map-layers'));
    fireEvent.press(await screen.findByTestId('venue-category-2'));
    expect(screen.queryByTestId('marker-3')).toBeNull();
    expect(lastCamera()).toMatchObject({ center: { latitude: 41.02, longitude: 29.07 }, zoom: 14 });

    const moves = mapFake.cameras.length;
    fireEvent.press(screen.getByTestId('venue-category-1'));
    expect(['marker-3', 'marker-4', 'marker-5'].map((id) => screen.queryByTestId(id) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(mapFake.cameras).toHaveLength(moves);

    // A filter that leaves nothing goes back to the device at 11.4746.
    fireEvent.press(screen.getByTestId('venue-category-1'));
    fireEvent.press(screen.getByTestId('venue-category-2'));
    fireEvent.press(screen.getByTestId('venue-category-3'));
    expect(screen.queryByTestId('marker-5')).toBeNull();
    expect(lastCamera()).toMatchObject({ center: { latitude: 41.0082 }, zoom: 11.4746 });
  });

  it('subscribes the venue tracker once across openings', async () => {
    const opened = await openMap('map_route');
    // The provider's own watch and the tracker's.
    await waitFor(() => expect(location.watchCount).toBe(2));
    act(() => void opened.router.pop());
    act(() => void opened.router.push('map_route'));
    await screen.findByTestId('marker-5');
    await waitFor(() => expect(mapFake.cameras.length).toBeGreaterThan(1));
    // The second opening renews the provider's watch and adds no second tracker.
    expect(location.watchCount).toBe(2);
  });
});
