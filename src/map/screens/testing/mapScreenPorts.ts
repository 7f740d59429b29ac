import { screen, within } from '@testing-library/react-native';

import { mapFake } from '../../../../jest/mocks/reactNativeMaps';
import { randomText, type AuthenticatedBackend } from '../../../core/testing/standIn';
import { assetImagesPort } from '../../../platform/assetImages/AssetImages';
import { FakeAssetImages } from '../../../platform/assetImages/FakeAssetImages';
import { FakeLocalNotifications } from '../../../platform/localNotifications/FakeLocalNotifications';
import { localNotificationsPort } from '../../../platform/localNotifications/LocalNotifications';
import { FakeLocation } from '../../../platform/location/FakeLocation';
import { locationPort, type DevicePosition } from '../../../platform/location/Location';
import { GoogleMapsWebService } from '../../GoogleMapsWebService';

const PNG = new Uint8Array([137, 80, 78, 71]);

/**
 * For a whole Jest file of the map screen: the maps services of the stand-in with a key of its own, and
 * before every test a fresh map fake, a device at `position` (the fake's own place when none is given),
 * local notifications and the marker pictures; all put back after each test.
 */
export function withMapScreenPorts(
  backend: AuthenticatedBackend,
  position?: DevicePosition,
): { readonly location: FakeLocation } {
  let location = new FakeLocation();
  beforeAll(() => {
    GoogleMapsWebService.apiKey = randomText('AIza');
  });
  beforeEach(() => {
    GoogleMapsWebService.baseUrl = backend.servers.urls.googleMaps;
    mapFake.reset();
    location = new FakeLocation();
    if (position) location.position = position;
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
  return {
    get location() {
      return location;
    },
  };
}

/** The text of the route row whose hint is `label`. */
export const routeRowText = (label: string): string =>
  within(screen.getByTestId(`route-row-${label}`)).getByTestId('route-field-input').props.value;
