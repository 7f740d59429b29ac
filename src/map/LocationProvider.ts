import { LocationServiceException } from '../core/AppException';
import { BroadcastStream } from '../core/BroadcastStream';
import { ChangeNotifier } from '../core/ChangeNotifier';
import type { PLATFORM_TYPE } from '../core/enums/PLATFORM_TYPE';
import { Logger } from '../core/Logger';
import {
  locationPort,
  type DevicePosition,
  type Location,
  type PositionSubscription,
} from '../platform/location/Location';
import type { MapPoint } from '../platform/mapView/MapViewTypes';
import * as DirectionsWebService from './DirectionsWebService';
import type { GoogleDirectionsResultModel } from './models/GoogleDirectionsResultModel';
import type { Prediction } from './models/GooglePlacesAutocompleteResultModel';
import type { PlacesDetailResult } from './models/GooglePlacesDetailResultModel';
import * as PlacesWebService from './PlacesWebService';

/** A device position as the app uses it: latitude and longitude, with what else the service reported. */
export type LocationData = DevicePosition;

export const SERVICE_OFF_MESSAGE = 'Bu özelliği kullanabilmek için konum servisleri açık olmalıdır';
export const PERMISSION_DENIED_FOREVER_MESSAGE =
  'Bu özelliği kullanabilmek için konum servislerine sistem ayarlarından izin vermelisiniz';
export const PERMISSION_DENIED_MESSAGE =
  'Bu özelliği kullanabilmek için konum servislerine izin vermelisiniz';

function textOf(error: unknown): string {
  return String(error);
}

/**
 * The one keeper of the device location for the whole app: the service handle, the last known position,
 * its own subscription to the service's updates and a stream that passes those updates on.
 */
export class LocationProvider extends ChangeNotifier {
  /** Location updates for every interested screen; it exists from the start, before any position. */
  readonly locationStream = new BroadcastStream<LocationData>();
  /** The map route screen's proximity tracker; it is kept here so that it outlives the screen. */
  venueTrackerSubscription: PositionSubscription | undefined;

  private storedLocation: LocationData | undefined;
  private service: Location | undefined;
  private locationSubscription: PositionSubscription | undefined;
  private pendingLocation: Promise<LocationData> | undefined;

  /** The last known device position; absent until one has been read. */
  get locationData(): LocationData | undefined {
    return this.storedLocation;
  }

  set locationData(value: LocationData | undefined) {
    this.storedLocation = value;
    this.notifyListeners();
  }

  /** The device's location service, taken by the first request for a position. */
  get location(): Location | undefined {
    return this.service;
  }

  set location(value: Location | undefined) {
    this.service = value;
    this.notifyListeners();
  }

  /**
   * The stored position, or a new one once the service is on and the permission given. Calls that overlap
   * share one request, so the user is asked once and the device read once.
   */
  getLocation(): Promise<LocationData> {
    if (this.storedLocation) return Promise.resolve(this.storedLocation);
    this.pendingLocation ??= this.readLocation().finally(() => {
      this.pendingLocation = undefined;
    });
    return this.pendingLocation;
  }

  /** Follows the device's position from now on; answers the stored position. */
  async listenLocation(): Promise<LocationData> {
    try {
      if (!this.service) throw new Error('The location service has not been taken yet');
      // Each opening of the map listens again; the subscription it replaces would otherwise run on unseen.
      void this.locationSubscription?.cancel().catch(() => undefined);
      this.locationSubscription = this.service.onLocationChanged(
        (position) => this.onLocationChange(position),
        (error) => Logger.debug(`Location update failed: ${textOf(error)}`),
      );
    } catch (error) {
      Logger.debug(`Could not get location: ${textOf(error)}`);
    }
    return this.requireLocation();
  }

  /** Ends the update stream for good and the provider's own subscription; answers the stored position. */
  async stopListenLocation(): Promise<LocationData> {
    try {
      this.locationStream.close();
      if (!this.locationSubscription) throw new Error('listenLocation has not run');
      this.locationSubscription
        .cancel()
        .catch((error: unknown) => Logger.debug(`Could not stop listening location: ${textOf(error)}`));
    } catch (error) {
      Logger.debug(`Could not stop listening location: ${textOf(error)}`);
    }
    return this.requireLocation();
  }

  /**
   * Feeds every location update to the venue proximity tracker from now until the app ends: the first call
   * subscribes it, later calls resume the one subscription.
   */
  followWithVenueTracker(tracker: (position: LocationData) => void): void {
    if (this.venueTrackerSubscription) {
      this.venueTrackerSubscription.resume();
      return;
    }
    if (!this.service) throw new Error('The location service has not been taken yet');
    this.venueTrackerSubscription = this.service.onLocationChanged(tracker, (error) =>
      Logger.debug(`Venue tracker update failed: ${textOf(error)}`),
    );
  }

  /** Place suggestions for a typed text, within the place search that `sessionToken` names. */
  getPlacesAutocomplete(
    platform: PLATFORM_TYPE | undefined,
    input: string,
    sessionToken: string,
  ): Promise<Prediction[]> {
    return PlacesWebService.getPlacesAutocomplete(platform, input, sessionToken);
  }

  /** The name and position of a chosen place; the request ends the place search of `sessionToken`. */
  getPlacesDetails(
    placeId: string,
    platform: PLATFORM_TYPE | undefined,
    sessionToken: string,
  ): Promise<PlacesDetailResult | undefined> {
    return PlacesWebService.getPlacesDetails(placeId, platform, sessionToken);
  }

  /** A driving route through the "via:" points of `waypoints`; see `DirectionsWebService.getDirections`. */
  getDirections(
    destination: MapPoint,
    origin: MapPoint,
    platform: PLATFORM_TYPE | undefined,
    waypoints?: string,
  ): Promise<GoogleDirectionsResultModel> {
    return DirectionsWebService.getDirections(destination, origin, platform, waypoints);
  }

  private async readLocation(): Promise<LocationData> {
    try {
      if (!this.service) this.location = locationPort.current;
      const service = this.service as Location;

      if (!(await service.serviceEnabled()) && !(await service.requestService())) {
        throw new LocationServiceException(SERVICE_OFF_MESSAGE);
      }

      // Only a permission that can still be asked for leads to a request. A refusal for good (on iOS the
      // first refusal already is one) stays so until the user changes it in the system settings, which is
      // what every later read, on later starts too, tells them, rather than the service's own error.
      const permission = await service.hasPermission();
      if (permission === 'deniedForever')
        throw new LocationServiceException(PERMISSION_DENIED_FOREVER_MESSAGE);
      if (permission === 'denied') {
        const answer = await service.requestPermission();
        if (answer === 'deniedForever') {
          throw new LocationServiceException(PERMISSION_DENIED_FOREVER_MESSAGE);
        }
        if (answer !== 'granted') throw new LocationServiceException(PERMISSION_DENIED_MESSAGE);
      }

      try {
        if (!(await service.enableBackgroundMode())) Logger.debug('background Mode disabled');
      } catch {
        // Updates in the foreground are enough to go on with.
      }

      this.locationData = await service.getLocation();
      return this.storedLocation as LocationData;
    } catch (error) {
      Logger.debug(textOf(error));
      throw error;
    }
  }

  /** Every update becomes the last known position first, so readers keep it even once the stream is closed. */
  private onLocationChange(position: LocationData): void {
    this.storedLocation = position;
    this.locationStream.add(position);
  }

  private requireLocation(): LocationData {
    if (!this.storedLocation) throw new Error('No device location has been read yet');
    return this.storedLocation;
  }
}
