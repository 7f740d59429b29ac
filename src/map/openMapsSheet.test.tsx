/*
 * Drives `openMapsSheet` through a rendered button and checks what reaches the navigation app.
 * Each test fills `rows`, presses the start and, where the sheet opens, taps an app by its name;
 * the fake port records the hand-offs and the captured console holds the log lines. Both callbacks
 * given to `openMapsSheet` read `rows` and `position` when they are called, so either can change
 * between press and tap. `rows` has to be set before `press()`, which itself moves `position` on
 * at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { captureConsole, type ConsoleCapture } from '../core/testing/standIn';
import { FakeNavigationApps } from '../platform/navigationApps/FakeNavigationApps';
import { navigationAppsPort, type DirectionsRequest } from '../platform/navigationApps/NavigationApps';
import { DialogHarness } from '../ui/testing/DialogHarness';
import type { LocationData } from './LocationProvider';
import { WaypointItem, WaypointItemController } from './models/WaypointItem';
import { openMapsSheet, type RouteRows } from './openMapsSheet';

const KOLN = { latitude: 50.9375, longitude: 6.9603 };
const WIEN = { latitude: 48.2082, longitude: 16.3738 };
const BEOGRAD = { latitude: 44.7866, longitude: 20.4489 };
const EDIRNE = { latitude: 41.6771, longitude: 26.5557 };
/**
 * Two different places, so that the coordinates in a request tell when the position was read:
 * `AT_PRESS` holds until `press()` ends, `AT_TAP` from then on.
 */
const AT_PRESS: LocationData = { latitude: 47.0707, longitude: 15.4395 };
const AT_TAP: LocationData = { latitude: 45.815, longitude: 15.9819 };

/** The origin as the screen's start, the reset and the current-location button set it: the device, no point. */
const device = () => new WaypointItem({ description: 'Bulunduğum Konum', isCurrentLocation: true });
/** "Bulunduğum Konum" picked from a row's suggestions: the device's point of that moment, with no mark. */
const deviceSuggestion = (at: LocationData) =>
  new WaypointItem({ description: 'Bulunduğum Konum', latitude: at.latitude, longitude: at.longitude });
const place = (description: string, at: { latitude: number; longitude: number }) =>
  new WaypointItem({ description, ...at });

function row(pick?: WaypointItem): WaypointItemController {
  const controller = new WaypointItemController('');
  controller.waypointItemSelected = pick;
  return controller;
}

let apps: FakeNavigationApps;
let log: ConsoleCapture;
let rows: RouteRows;
let position: LocationData | undefined;

// `position` has to be set back here, because `press()` leaves it at `AT_TAP` and one case below
// sets it to undefined.
beforeEach(() => {
  apps = new FakeNavigationApps();
  navigationAppsPort.use(apps);
  log = captureConsole();
  position = AT_PRESS;
});

afterEach(() => {
  log.restore();
  navigationAppsPort.reset();
});

/** Presses the start as the screen's button does, then lets the device move on before any tap. */
async function press() {
  // The callbacks close over the variables, not their values, so a `rows` object assigned after
  // the press is the one the tap reads.
  render(
    <DialogHarness>
      <Pressable
        testID="start"
        onPress={() =>
          void openMapsSheet(
            () => rows,
            () => position,
          )
        }
      />
    </DialogHarness>,
  );
  // The async `act` lets the promises started by the press settle; the button drops the promise of
  // `openMapsSheet`, so there is nothing else to wait on.
  await act(async () => fireEvent.press(screen.getByTestId('start')));
  position = AT_TAP;
}

/**
 * `getByText` throws when the name is not on the screen, so a tap also proves that the app is
 * listed.
 */
const tap = (name: string) => act(async () => fireEvent.press(screen.getByText(name)));

/**
 * The defaults describe a drive from the device to Edirne without stops; the spread comes last so
 * that a case names just what differs.
 */
const handed = (request: Partial<DirectionsRequest>) => ({
  destination: EDIRNE,
  destinationTitle: 'Edirne',
  origin: undefined,
  originTitle: '',
  waypoints: [],
  mode: 'driving',
  ...request,
});

describe('handing the built route to a navigation app', () => {
  // A current-location origin becomes undefined, but a current-location destination becomes
  // coordinates: 47.0707, 15.4395 here, where a read at the tap would give 45.815, 15.9819.
  it.each<[string, () => RouteRows, ReturnType<typeof handed>]>([
    [
      'an origin at the device (start, reset or the current-location button) passes no origin',
      () => ({
        originController: row(device()),
        destinationController: row(place('Edirne', EDIRNE)),
        waypoints: [],
      }),
      handed({}),
    ],
    [
      'an origin picked as the "Bulunduğum Konum" suggestion passes its coordinates',
      () => ({
        originController: row(deviceSuggestion(AT_PRESS)),
        destinationController: row(place('Edirne', EDIRNE)),
        waypoints: [],
      }),
      handed({ origin: { latitude: AT_PRESS.latitude, longitude: AT_PRESS.longitude } }),
    ],
    [
      'a destination at the device takes the position of the press, not of the tap',
      () => ({
        originController: row(place('Köln', KOLN)),
        destinationController: row(device()),
        waypoints: [],
      }),
      handed({
        origin: KOLN,
        destination: { latitude: AT_PRESS.latitude, longitude: AT_PRESS.longitude },
        destinationTitle: 'Bulunduğum Konum',
      }),
    ],
    [
      'the stops go in the order of their rows',
      () => ({
        originController: row(place('Köln', KOLN)),
        destinationController: row(place('Edirne', EDIRNE)),
        waypoints: [row(place('Wien', WIEN)), row(place('Beograd', BEOGRAD))],
      }),
      handed({ origin: KOLN, waypoints: [WIEN, BEOGRAD] }),
    ],
    [
      'a destination without a name passes the empty title',
      () => ({
        originController: row(device()),
        destinationController: row(new WaypointItem({ description: '', ...EDIRNE })),
        waypoints: [],
      }),
      handed({ destinationTitle: '' }),
    ],
  ])('%s', async (_case, makeRows, expected) => {
    rows = makeRows();
    await press();
    await tap('Waze');
    expect(apps.handOffs).toEqual([{ app: apps.apps[1], request: expected }]);
  });

  // The destination row's pick changes to Kapıkule, yet the request keeps Edirne's 41.6771,
  // 26.5557, because `destinationAtPress` ran before the sheet opened. The title follows the new
  // pick, as the tap callback reads `description` afresh.
  it('reads the origin, the stops and the title at the tap, and keeps the destination of the press', async () => {
    const destination = row(place('Edirne', EDIRNE));
    rows = { originController: row(device()), destinationController: destination, waypoints: [] };
    await press();
    // Changed after the press, before the tap: origin, a stop added, the destination row's pick.
    destination.waypointItemSelected = place('Kapıkule', { latitude: 41.7186, longitude: 26.3569 });
    // The spread keeps the same destination controller, whose pick was changed in place.
    rows = { ...rows, originController: row(place('Köln', KOLN)), waypoints: [row(place('Wien', WIEN))] };
    await tap('Google Maps');
    expect(apps.handOffs.map((handOff) => handOff.request)).toEqual([
      handed({ origin: KOLN, waypoints: [WIEN], destinationTitle: 'Kapıkule' }),
    ]);
  });

  // `coordinatesOf` throws inside the tap callback before `showDirections` is reached, and the
  // callback's own catch logs it. In the first case Wien converts and the empty stop fails as
  // "waypoint 2", since the rows are counted from 1 in the message.
  it.each<[string, () => RouteRows]>([
    [
      'a stop row added after the build and left empty',
      () => ({
        originController: row(device()),
        destinationController: row(place('Edirne', EDIRNE)),
        waypoints: [row(place('Wien', WIEN)), row()],
      }),
    ],
    [
      'an origin row without a point',
      () => ({ originController: row(), destinationController: row(place('Edirne', EDIRNE)), waypoints: [] }),
    ],
    [
      'an origin whose place came without coordinates',
      () => ({
        originController: row(new WaypointItem({ description: 'Köln' })),
        destinationController: row(place('Edirne', EDIRNE)),
        waypoints: [],
      }),
    ],
  ])('%s starts nothing at the tap and only logs', async (_case, makeRows) => {
    rows = makeRows();
    await press();
    await tap('Waze');
    expect(apps.handOffs).toEqual([]);
    expect(log.text()).toMatch(/No directions started in Waze:.*row/);
    expect(screen.getByTestId('maps-sheet')).toBeTruthy();
  });

  // The tap callback can run more than once for one press; each run builds its own request from
  // the rows.
  it('starts directions in each of two apps tapped one after the other, the sheet open between', async () => {
    rows = {
      originController: row(device()),
      destinationController: row(place('Edirne', EDIRNE)),
      waypoints: [],
    };
    await press();
    await tap('Waze');
    expect(screen.getByTestId('maps-sheet')).toBeTruthy();
    await tap('Google Maps');
    expect(apps.handOffs.map((handOff) => handOff.app.name)).toEqual(['Waze', 'Google Maps']);
    expect(screen.getByTestId('maps-sheet')).toBeTruthy();
  });

  // The first two cases throw in `destinationAtPress`, before `MapsSheet.show` is called. The
  // third rejects the promise of `show`, which is not awaited and has its own catch, hence the two
  // alternatives in the expected log text.
  it.each<[string, () => void]>([
    [
      'the destination row has no point',
      () => {
        rows = { originController: row(device()), destinationController: row(), waypoints: [] };
      },
    ],
    [
      'the destination is the device, whose position is not known',
      () => {
        rows = {
          originController: row(place('Köln', KOLN)),
          destinationController: row(device()),
          waypoints: [],
        };
        position = undefined;
      },
    ],
    [
      'the apps cannot be listed',
      () => {
        rows = {
          originController: row(device()),
          destinationController: row(place('Edirne', EDIRNE)),
          waypoints: [],
        };
        apps.listFailure = new Error('canOpenURL failed');
      },
    ],
  ])('opens no sheet and only logs when %s', async (_case, arrange) => {
    arrange();
    await press();
    expect(screen.queryByTestId('maps-sheet')).toBeNull();
    expect(log.text()).toMatch(/No navigation hand-off|Could not list the navigation apps/);
    expect(screen.queryByText('Hata')).toBeNull();
  });
});
