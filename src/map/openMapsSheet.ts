import { Logger } from '../core/Logger';
import { navigationAppsPort, type Coordinates } from '../platform/navigationApps/NavigationApps';
import type { LocationData } from './LocationProvider';
import type { WaypointItem, WaypointItemController } from './models/WaypointItem';
import { MapsSheet } from './widgets/MapsSheet';

/** The route card's rows as the screen holds them at the moment they are read. */
export interface RouteRows {
  readonly originController?: WaypointItemController;
  readonly destinationController?: WaypointItemController;
  /** The rows between origin and destination, in order. */
  readonly waypoints: readonly WaypointItemController[];
}

function coordinatesOf(item: WaypointItem | undefined, row: string): Coordinates {
  if (!item) throw new Error(`The ${row} row has no picked point`);
  const { latitude, longitude } = item;
  if (latitude === undefined || longitude === undefined) {
    throw new Error(`The ${row} row's point has no coordinates`);
  }
  return { latitude, longitude };
}

/** The destination as it is at the press: the device's position for a current-location destination. */
function destinationAtPress(rows: RouteRows, device: LocationData | undefined): Coordinates {
  const picked = rows.destinationController?.waypointItemSelected;
  if (picked?.isCurrentLocation) {
    if (!device) throw new Error('The destination is the device, whose position is not known');
    return { latitude: device.latitude, longitude: device.longitude };
  }
  return coordinatesOf(picked, 'destination');
}

/**
 * Offers the installed navigation apps for the built route. The destination is fixed now; what else the
 * chosen app gets (the destination's name, the origin, the stops) is read from the rows when the app is
 * tapped, as the user may have changed them since. Nothing here is shown to the user: a row without a point
 * or a failing launcher ends the hand-off with a line in the log. Completes once the sheet has been asked
 * to open.
 */
export async function openMapsSheet(
  readRows: () => RouteRows,
  locationData: () => LocationData | undefined,
): Promise<void> {
  try {
    const destination = destinationAtPress(readRows(), locationData());
    void MapsSheet.show(async (app) => {
      try {
        const rows = readRows();
        const originPick = rows.originController?.waypointItemSelected;
        const origin = originPick?.isCurrentLocation ? undefined : coordinatesOf(originPick, 'origin');
        const waypoints = rows.waypoints.map((row, index) =>
          coordinatesOf(row.waypointItemSelected, `waypoint ${index + 1}`),
        );
        await navigationAppsPort.current.showDirections(app, {
          destination,
          destinationTitle: rows.destinationController?.waypointItemSelected?.description ?? '',
          origin,
          originTitle: '',
          waypoints,
          mode: 'driving',
        });
      } catch (error) {
        Logger.warn(`No directions started in ${app.name}:`, error);
      }
    }).catch((error: unknown) => Logger.warn('Could not list the navigation apps:', error));
  } catch (error) {
    Logger.warn('No navigation hand-off:', error);
  }
}
