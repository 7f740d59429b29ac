/*
 * Renders `ZEVMapView` with the real JavaScript of react-native-maps and checks what arrives at
 * the native side: the props of the host views and the commands sent to them. `renderMap` mounts
 * the map, and its `ready` plays the native view's loaded event, which brings out the markers, the
 * lines and the controller. Cases then read the host elements or `mockCommands`. That list and the
 * venue's `onPress` mock are shared by all cases, so both are reset before each one. The same
 * cases serve Android and iOS, with `Platform` choosing the native names and the expected result
 * where the two differ.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import MapView from 'react-native-maps';

import type { MapController, MapMarker, MapPolyline, ZEVMapViewProps } from './MapViewTypes';
import { ZEVMapView } from './ZEVMapView';

/*
 * The screens' tests get a small fake of react-native-maps; here the package's own code runs and only the
 * native side is stood in for. React Native's test preset renders each native view as a host element of its
 * name; the commands that would reach the native view are recorded; the maps module that the package asks
 * for when it loads, and that this port never calls, is empty. An iOS build with the Google Maps key carries
 * Google's native views, so their view manager is registered there.
 */
const mockCommands: unknown[][] = [];

// Jest lifts this call above the imports, so the view manager check is already replaced when the
// package loads and asks whether Google's map is there. Names other than `AIRGoogleMap` still go
// to the original check.
jest.mock('react-native-maps', () => {
  const { UIManager } = jest.requireActual<typeof import('react-native')>('react-native');
  const registered = UIManager.hasViewManagerConfig;
  UIManager.hasViewManagerConfig = (name: string) => name === 'AIRGoogleMap' || registered(name);
  return jest.requireActual('react-native-maps/src/index');
});
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({ __esModule: true, default: {} }));
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  // Records the command's name followed by its arguments, so in each entry index 0 is the name and
  // the arguments start at 1. Jest lets a lifted factory refer to an outer variable only if its
  // name starts with `mock`.
  dispatchCommand: (_view: unknown, command: string, args: unknown[]) =>
    mockCommands.push([command, ...args]),
}));

/** Google's native views on each phone; on iOS, Apple's map would be "RNMapsMapView" and "AIRMapMarker". */
const NATIVE = Platform.select({
  android: { map: 'RNMapsMapView', marker: 'RNMapsMarker', polyline: 'RNMapsPolyline' },
  default: { map: 'RNMapsGoogleMapView', marker: 'AIRGoogleMapMarker', polyline: 'AIRGoogleMapPolyline' },
});

const PIN =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';
const START = { latitude: 39.9334, longitude: 32.8597, zoom: 2.4746 };
const VENUE: MapMarker = {
  id: '3',
  label: 'Çamlıca Camii',
  latitude: 41.0272,
  longitude: 29.0689,
  icon: { uri: PIN },
  onPress: jest.fn(),
};
const ORIGIN: MapMarker = { id: 'Origin', label: 'Başlangıç', latitude: 41.0082, longitude: 28.9784 };
const ROUTE: MapPolyline = {
  id: 'poly',
  points: [
    { latitude: 41.0082, longitude: 28.9784 },
    { latitude: 40.1885, longitude: 29.061 },
  ],
  color: '#E91E63',
  width: 8,
};

/**
 * `props` is spread last, so a case can replace any default, `onMapReady` included; `ready` and
 * the returned mock work only while that one is left alone.
 */
function renderMap(props: Partial<ZEVMapViewProps> = {}) {
  const onMapReady = jest.fn<void, [MapController]>();
  const screen = render(
    <ZEVMapView
      initialCamera={START}
      markers={[VENUE, ORIGIN]}
      polylines={[ROUTE]}
      showsMyLocation
      onMapReady={onMapReady}
      {...props}
    />,
  );
  // A string type marks a host element, so the package's own components are left out and the
  // counts are those of native views. Without a type it gives all of them in tree order.
  const hosts = (type?: string) =>
    screen.root.findAll(
      (node) => typeof node.type === 'string' && (type === undefined || node.type === type),
    );
  // Looked up anew on each call, as a render may have changed the props since.
  const nativeMap = () => hosts(NATIVE.map)[0];
  /** The native view reports that the map has loaded. */
  const ready = (): MapController => {
    // `act` applies the state changes that the event causes, so the markers and lines are in the
    // tree when `ready` returns.
    act(() => nativeMap().props.onMapReady());
    return onMapReady.mock.calls[0][0];
  };
  return { screen, hosts, nativeMap, ready, onMapReady };
}

/** What the native marker is given as its picture: iOS takes the address, Android the source. */
function pictureOf(image: unknown): unknown {
  return typeof image === 'string' ? image : (image as { uri?: unknown } | undefined)?.uri;
}

beforeEach(() => {
  // Emptied in place, because the mocked `dispatchCommand` holds on to this very array.
  mockCommands.length = 0;
  jest.clearAllMocks();
});

describe(`the phone's map on ${Platform.OS}`, () => {
  it("is Google's, with the planner's settings, and draws nothing before the native map has loaded", () => {
    const { screen, hosts, nativeMap } = renderMap();

    // These are the props given to the package's component, before it translates them for the
    // native view; a callback set there could be hidden by that translation.
    const given = screen.UNSAFE_getByType(MapView).props;
    expect(given.provider).toBe('google');
    for (const callback of [
      'onPress',
      'onLongPress',
      'onPanDrag',
      'onRegionChange',
      'onRegionChangeStart',
      'onRegionChangeComplete',
      'onMarkerPress',
      'onPoiClick',
    ]) {
      // `renderMap` passes no `onPress`, so the map's own tap must be without a handler too.
      expect(given[callback]).toBeUndefined();
    }
    expect(hosts(NATIVE.map)).toHaveLength(1);
    expect(nativeMap().props).toMatchObject({
      initialCamera: {
        center: { latitude: 39.9334, longitude: 32.8597 },
        zoom: 2.4746,
        heading: 0,
        pitch: 0,
      },
      mapType: 'standard',
      showsUserLocation: true,
      showsMyLocationButton: false,
      showsCompass: false,
      toolbarEnabled: false,
      rotateEnabled: true,
      scrollEnabled: true,
      pitchEnabled: true,
      zoomEnabled: true,
      zoomControlEnabled: true,
      liteMode: false,
      showsIndoors: false,
      showsTraffic: false,
      showsBuildings: false,
      moveOnMarkerPress: false,
    });
    // No target bounds, zoom limits, insets, region or style of its own.
    for (const setting of [
      'minZoom',
      'maxZoom',
      'region',
      'mapPadding',
      'cameraZoomRange',
      'customMapStyleString',
    ]) {
      expect(nativeMap().props[setting]).toBeUndefined();
    }
    // Two markers and a line were passed in, yet the map stands alone, since `ready` has not been
    // called.
    expect(hosts().map((node) => node.type)).toEqual([NATIVE.map]);
  });

  it.each([true, false])('draws the device position only when asked: %s', (showsMyLocation) => {
    const { nativeMap } = renderMap({ showsMyLocation });
    expect(nativeMap().props.showsUserLocation).toBe(showsMyLocation);
    // The button stays off in both rows, so showing the position does not bring it along.
    expect(nativeMap().props.showsMyLocationButton).toBe(false);
  });

  it('once loaded, hands over one controller and draws each marker by its bottom centre, and each line', () => {
    const { hosts, ready, onMapReady } = renderMap();
    ready();

    // The count guards against a controller handed out again by the render that adds the markers.
    expect(onMapReady).toHaveBeenCalledTimes(1);
    expect(hosts().map((node) => node.type)).toEqual([
      NATIVE.map,
      NATIVE.marker,
      NATIVE.marker,
      NATIVE.polyline,
    ]);
    // Neither marker sets an anchor, so both must get the bottom centre, x 0.5 and y 1. The origin
    // has no icon either, so its picture is undefined and the native default applies.
    expect(
      hosts(NATIVE.marker).map(({ props }) => ({
        identifier: props.identifier,
        coordinate: props.coordinate,
        anchor: props.anchor,
        label: props.accessibilityLabel,
        picture: pictureOf(props.image),
        tracksViewChanges: props.tracksViewChanges,
      })),
    ).toEqual([
      {
        identifier: '3',
        coordinate: { latitude: 41.0272, longitude: 29.0689 },
        anchor: { x: 0.5, y: 1 },
        label: 'Çamlıca Camii',
        picture: PIN,
        tracksViewChanges: false,
      },
      {
        identifier: 'Origin',
        coordinate: { latitude: 41.0082, longitude: 28.9784 },
        anchor: { x: 0.5, y: 1 },
        label: 'Başlangıç',
        picture: undefined,
        tracksViewChanges: false,
      },
    ]);
    expect(hosts(NATIVE.polyline).map(({ props }) => props)).toEqual([
      expect.objectContaining({ coordinates: ROUTE.points, strokeColor: '#E91E63', strokeWidth: 8 }),
    ]);
  });

  it('moves the camera and fits bounds through the native view, animated, and not without points', () => {
    const controller = renderMap().ready();
    controller.animateCamera({ latitude: 41.0082, longitude: 28.9784, zoom: 14.4746 });
    // Placed between two calls that do send something: a command for the empty list would show up
    // as a third entry below.
    controller.fitBounds([], 50);
    controller.fitBounds(
      [
        { latitude: 41.0082, longitude: 28.9784 },
        { latitude: 48.1351, longitude: 11.582 },
      ],
      50,
    );

    expect(mockCommands.map(([command]) => command)).toEqual(['animateCamera', 'fitToCoordinates']);
    const [animate, fit] = mockCommands;
    // The camera travels as JSON text. `MapCamera` has no heading or pitch, so the zeros are added
    // on the way.
    expect(JSON.parse(animate[1] as string)).toEqual({
      center: { latitude: 41.0082, longitude: 28.9784 },
      zoom: 14.4746,
      heading: 0,
      pitch: 0,
    });
    // The argument after the camera is the duration; any value above 0 means the move is animated.
    expect(animate[2]).toBeGreaterThan(0);
    expect(JSON.parse(fit[1] as string)).toEqual([
      { latitude: 41.0082, longitude: 28.9784 },
      { latitude: 48.1351, longitude: 11.582 },
    ]);
    // The single padding of 50 is spread over the four edges, and the last argument switches the
    // animation on.
    expect(JSON.parse(fit[2] as string)).toEqual({ top: 50, right: 50, bottom: 50, left: 50 });
    expect(fit[3]).toBe(true);
  });

  // Each row gives a way to leave the map. The controller is fetched before that and used
  // afterwards, as a screen might do that still holds it: both calls must do nothing, and must not
  // throw either.
  it.each<[string, (map: ReturnType<typeof renderMap>, controller: MapController) => void]>([
    ['disposed', (_map, controller) => controller.dispose()],
    ['unmounted', (map) => map.screen.unmount()],
  ])('moves nothing once its controller is %s', (_name, leave) => {
    const map = renderMap();
    const controller = map.ready();
    leave(map, controller);
    controller.animateCamera({ latitude: 41, longitude: 29, zoom: 11.4746 });
    controller.fitBounds([{ latitude: 41, longitude: 29 }], 50);
    expect(mockCommands).toEqual([]);
  });

  it("runs a venue marker's action on its tap and keeps the tap from the map", () => {
    const { hosts, ready } = renderMap();
    ready();
    // The package's marker event bubbles to the map, so the component has to stop it. The test
    // supplies the function itself in order to see the call.
    const stopPropagation = jest.fn();
    act(() =>
      hosts(NATIVE.marker)[0].props.onPress({
        stopPropagation,
        nativeEvent: { action: 'marker-press', id: '3', coordinate: VENUE },
      }),
    );
    expect(VENUE.onPress).toHaveBeenCalledTimes(1);
    expect(stopPropagation).toHaveBeenCalled();
    // No command means that the map was not centred on the venue.
    expect(mockCommands).toEqual([]);
  });

  it('leaves the tap of a marker without an action to the map: it centres on the marker', () => {
    const { hosts, ready } = renderMap();
    ready();
    // Hosts follow the order of `markers`, so index 1 is the origin, which has no `onPress`.
    act(() =>
      hosts(NATIVE.marker)[1].props.onPress({
        stopPropagation: jest.fn(),
        nativeEvent: { action: 'marker-press', id: 'Origin', coordinate: ORIGIN },
      }),
    );
    expect(VENUE.onPress).not.toHaveBeenCalled();
    if (Platform.OS === 'android') {
      // Told not to move on marker taps, Android's map is moved here instead, its zoom kept.
      expect(mockCommands.map(([command, camera]) => [command, JSON.parse(camera as string)])).toEqual([
        ['animateCamera', { center: { latitude: 41.0082, longitude: 28.9784 } }],
      ]);
    } else {
      // Google's map on iOS centres on every tapped marker by itself.
      expect(mockCommands).toEqual([]);
    }
  });
});
