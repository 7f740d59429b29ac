import { BroadcastStream } from '../core/BroadcastStream';
import { ChangeNotifier } from '../core/ChangeNotifier';

/** A device position as the app uses it. */
export interface LocationData {
  latitude: number;
  longitude: number;
  heading?: number;
}

export class LocationProvider extends ChangeNotifier {
  /** Location updates for every interested screen; it exists from the start, before any position. */
  readonly locationStream = new BroadcastStream<LocationData>();
  locationData: LocationData | undefined;
}
