/*
 * Shows the venues on a map and lets the user set up a route in rows, build it and hand it to a
 * navigation app. On opening, one effect sets up location, notifications and the venue tracker,
 * while another, after the first frame, loads icons and venues and fills the two rows. The rows
 * are controller objects changed in place, so a redraw counter makes React show the changes. A
 * build reads the rows, and its result goes on screen in one step through showRoute. Venue and
 * route markers share one list and are told apart by id.
 */
import { Image as NetworkImage } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../app/useProvider';
import { AppException } from '../../core/AppException';
import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { getBytesFromAsset } from '../../core/getBytesFromAsset';
import { Logger } from '../../core/Logger';
import type { CountryModel } from '../../core/models/CountryModel';
import { NotificationService } from '../../core/NotificationService';
import { usePageRoute, useStackRouter } from '../../navigation/RouterContext';
import { registerBundledAsset } from '../../platform/assetImages/bundledAssets';
import type {
  MapCamera,
  MapController,
  MapMarker,
  MapPoint,
  MapPolyline,
} from '../../platform/mapView/MapViewTypes';
import { ZEVMapView } from '../../platform/mapView/ZEVMapView';
import { AppText } from '../../ui/AppText';
import { CountriesSheetList } from '../../ui/CountriesSheetList';
import { showErrorDialog } from '../../ui/dialogs/showErrorDialog';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useMounted } from '../../ui/useMounted';
import { ZEVAppBar } from '../../ui/ZEVAppBar';
import { ZEVColors } from '../../ui/ZEVColors';
import type { VenueCategoryLocalDataModel } from '../../venues/models/VenueCategoryLocalDataModel';
import type { VenueLocalDataModel } from '../../venues/models/VenueLocalDataModel';
import { VenueProvider } from '../../venues/VenueProvider';
import { showVenueDialog } from '../../venues/widgets/showVenueDialog';
import { CountryProvider } from '../../information/CountryProvider';
import { LocationProvider } from '../LocationProvider';
import { mapRouteDestination } from '../mapRouteQuery';
import type { Prediction } from '../models/GooglePlacesAutocompleteResultModel';
import { WaypointItem, WaypointItemController } from '../models/WaypointItem';
import { openMapsSheet, type RouteRows } from '../openMapsSheet';
import { PlacesSearchSession } from '../PlacesSearchSession';
import {
  buildRoute,
  directionsPlatform,
  EMPTY_ROUTE_COUNTRIES_TEXT,
  PICK_ROUTE_POINTS_TEXT,
  pickedRoute,
  ROUTE_BOUNDS_PADDING,
  ROUTE_OFFLINE_TEXT,
  ROUTE_POLYLINE_COLOR,
  ROUTE_POLYLINE_ID,
  ROUTE_POLYLINE_WIDTH,
  routeFailureText,
  type BuiltRoute,
} from '../routeBuilding';
import { countriesOnRoute } from '../routeCountries';
import { RoutePolylineClient } from '../RoutePolylineClient';
import { MAX_WAYPOINTS, RouteInputSection } from '../widgets/RouteInputSection';
import { MIN_SEARCH_LENGTH } from '../widgets/SuggestionDropdown';
import { CURRENT_LOCATION_TEXT, MY_LOCATION_ICON } from '../widgets/ZEVRouteWaypointInputField';

export { CURRENT_LOCATION_TEXT } from '../widgets/ZEVRouteWaypointInputField';
/**
 * Given to a row's controller as its hint, so it moves with the controller: after a swap the top
 * row can show 'Bitiş'.
 */
export const ORIGIN_LABEL = 'Başlangıç';
export const DESTINATION_LABEL = 'Bitiş';

/**
 * The path is also the key under which the bytes are read later, so the same constant goes to
 * registerBundledAsset and getBytesFromAsset.
 */
const MARKER_ICON = 'assets/icons/marker.png';
const ORIGIN_ICON = 'assets/icons/origin_icon.png';
const DESTINATION_ICON = 'assets/icons/destination_icon.png';
// Runs when the module loads, before a screen can ask for the bytes. require needs the path
// written out, as the bundler resolves it at build time.
registerBundledAsset(MARKER_ICON, require('../../../assets/icons/marker.png'));
registerBundledAsset(ORIGIN_ICON, require('../../../assets/icons/origin_icon.png'));
registerBundledAsset(DESTINATION_ICON, require('../../../assets/icons/destination_icon.png'));

const logo = require('../../../assets/images/logo_red.png');
const layerIcon = require('../../../assets/icons/layer.png');

/**
 * The view until the device's location is known. Its zoom is also the start value of the zoom ref.
 */
export const INITIAL_CAMERA: MapCamera = { latitude: 39.9334, longitude: 32.8597, zoom: 2.4746 };
/**
 * Used for the one move after opening. It is not stored in the zoom ref, so later centring does
 * not fall back to it.
 */
export const DEVICE_ZOOM = 14.4746;
export const CENTRE_ZOOM = 11.4746;
export const SINGLE_MARKER_ZOOM = 14;
/**
 * Venue markers use their numeric id as text, so they cannot clash with these two names.
 */
const ROUTE_MARKER_IDS = new Set(['Origin', 'Destination']);

/** The start of every origin row, and of the reset's: the device, wherever it is when the route is made. */
function currentLocationPick(): WaypointItem {
  // Holds the flag and no coordinates. The device entry of the suggestion list is the opposite: it
  // has coordinates and no flag, and so stays at the point where the device was when the list was
  // made.
  return new WaypointItem({
    description: CURRENT_LOCATION_TEXT,
    icon: MY_LOCATION_ICON,
    isCurrentLocation: true,
  });
}

/** A one-shot value that later readers get at once. */
function completer<T>() {
  // The promise runs its executor at once, so complete is set before the function returns, which
  // the ! tells the compiler. A second call of complete has no effect.
  let complete!: (value: T) => void;
  const future = new Promise<T>((resolve) => {
    complete = resolve;
  });
  return { future, complete };
}

/**
 * The position of a character is its six-bit value: 0 gives A, 63 gives /.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Turns bytes into a data URI, three bytes to four characters. The bytes 77 and 97 lack a third,
 * so they give T, W, E and one = as padding: 'TWE='. No bytes give an empty payload.
 */
function pngSource(bytes: Uint8Array): { uri: string } {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Reading past the end gives undefined, which becomes 0 here, so the last group can be shifted
    // like a full one.
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | (b << 8) | c;
    text += BASE64[(triple >> 18) & 63] + BASE64[(triple >> 12) & 63];
    // The padding depends on whether the byte exists, not on its value: a real 0 byte is encoded
    // as A, a missing one as =.
    text += i + 1 < bytes.length ? BASE64[(triple >> 6) & 63] : '=';
    text += i + 2 < bytes.length ? BASE64[triple & 63] : '=';
  }
  return { uri: `data:image/png;base64,${text}` };
}

/** The route planner: the venues on a map, and the card in which the route is set up. */
export function MapRouteScreen() {
  const route = usePageRoute();
  const stack = useStackRouter();
  const locationProvider = useProvider(LocationProvider);
  const venueProvider = useProvider(VenueProvider);
  const connectivity = useProvider(ConnectivityProvider);
  const countryProvider = useProvider(CountryProvider);
  // Read after an await, since the page may have been closed in the meantime.
  const mounted = useMounted();

  // Covers the screen during a build. Each way out of a run on a mounted screen has to switch it
  // off again.
  const [isLoading, setIsLoading] = useState(false);
  // Undefined until the first frame has passed and postFrameStart has made the rows.
  const [originController, setOriginController] = useState<WaypointItemController>();
  const [destinationController, setDestinationController] = useState<WaypointItemController>();
  /** The rows between origin and destination, in the order added. */
  const [waypoints, setWaypoints] = useState<WaypointItemController[]>([]);
  /** A route is drawn: the navigation start shows. */
  const [isRouteCreated, setIsRouteCreated] = useState(false);
  const [polylines, setPolylines] = useState<MapPolyline[]>([]);
  /** The countries of the last finished route, in the order the route meets them. */
  const [routeCountries, setRouteCountries] = useState<CountryModel[]>([]);
  const polylineCoordinates = useRef<MapPoint[]>([]);
  // The initialiser function runs once per mounted screen, so the client is not built anew on a
  // render.
  const [polylineClient] = useState(() => new RoutePolylineClient());
  /** One place search for all rows: they share its session token. */
  const [placesSession] = useState(() => new PlacesSearchSession());
  // Text and pick are changed inside the controllers, which React does not notice. Counting up
  // renders the rows again with their new contents.
  const [, redraw] = useState(0);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  // Undefined until loaded; the chips stay hidden until then, even when they are toggled on.
  const [venueCategories, setVenueCategories] = useState<VenueCategoryLocalDataModel[]>();
  const [selectedVenueCategoryIds, setSelectedVenueCategoryIds] = useState<number[]>([]);
  const [showVenueCategories, setShowVenueCategories] = useState(false);
  // Starts with a location known from before, if there is one, and is refreshed when the location
  // set-up ends.
  const [myLocation, setMyLocation] = useState(locationProvider.locationData);

  const mapController = useRef<MapController | undefined>(undefined);
  // Completed by initMapRoute after the location and notification set-up, not by the map.
  // onMapCreated waits for it, so the two may finish in either order.
  const [mapReadyCompleter] = useState(() => completer<boolean>());
  // The zoom centerMyLocation uses. It is a ref, as changing it needs no render.
  const zoom = useRef(INITIAL_CAMERA.zoom);
  const cameraPosition = useRef<MapCamera | undefined>(undefined);
  // The full list from the database. The category filter picks from it and does not shorten it, so
  // clearing the filter brings all venues back.
  const venues = useRef<VenueLocalDataModel[]>([]);
  const categories = useRef<VenueCategoryLocalDataModel[]>([]);
  // The three icons are undefined until _getPOI has read them. Venue markers can do without, but
  // showRoute refuses to run without the other two.
  const markerIcon = useRef<{ uri: string } | undefined>(undefined);
  const originMarkerIcon = useRef<{ uri: string } | undefined>(undefined);
  const destinationMarkerIcon = useRef<{ uri: string } | undefined>(undefined);
  // The same list as the markers state, readable at once. Callbacks that finish later or run twice
  // before a render would otherwise build on an old list.
  const markersRef = useRef<MapMarker[]>([]);

  // Every change of the markers has to come through here, or the ref and the state drift apart.
  const setMarkerList = (next: MapMarker[]) => {
    markersRef.current = next;
    setMarkers(next);
  };

  // Does nothing while the device's location is unknown. The zoom comes from the ref, so the
  // caller sets it first.
  const centerMyLocation = useCallback(() => {
    const device = locationProvider.locationData;
    if (!device) return;
    cameraPosition.current = { latitude: device.latitude, longitude: device.longitude, zoom: zoom.current };
    mapController.current?.animateCamera(cameraPosition.current);
  }, [locationProvider]);

  const _onCenterMyLocation = useCallback(() => {
    // Has to come before the move, which would otherwise use the zoom set before, at first 2.4746.
    zoom.current = CENTRE_ZOOM;
    centerMyLocation();
  }, [centerMyLocation]);

  const _onVenue = (id: number) => {
    Keyboard.dismiss();
    // Looked up at the tap among all venues, filtered or not. An unknown id closes the keyboard
    // and nothing more.
    const venue = venues.current.find((candidate) => candidate.id === id);
    if (!venue) return;
    void showVenueDialog(undefined, () => void stack.push(`venue/${id}`), venue, categories.current);
  };

  // Builds a list without showing it: the route's markers that are on the map now, then one marker
  // per given venue. Keeping the route's markers lets a filter change leave a drawn route intact.
  const _addVenueMarkers = (list: readonly VenueLocalDataModel[]): MapMarker[] => [
    ...markersRef.current.filter((marker) => ROUTE_MARKER_IDS.has(marker.id)),
    ...list.map((venue) => ({
      id: String(venue.id),
      label: venue.name,
      latitude: venue.latitude,
      longitude: venue.longitude,
      icon: markerIcon.current,
      onPress: () => _onVenue(venue.id),
    })),
  ];
  // _getPOI belongs to the first render but ends much later. Through this ref it calls the
  // function of the latest render, and with it that render's tap handler.
  const addVenueMarkersRef = useRef(_addVenueMarkers);
  useEffect(() => {
    addVenueMarkersRef.current = _addVenueMarkers;
  });

  // A tap toggles the category. With [2] selected, a tap on 1 gives [2, 1] and shows the venues of
  // both; a second tap on 1 goes back to [2]. An empty selection means no filter.
  const _onSelectVenueCategory = (id: number) => {
    const selected = selectedVenueCategoryIds.includes(id)
      ? selectedVenueCategoryIds.filter((other) => other !== id)
      : [...selectedVenueCategoryIds, id];
    setSelectedVenueCategoryIds(selected);
    const shown =
      selected.length === 0
        ? venues.current
        : venues.current.filter((venue) => selected.includes(venue.venueCategoryId));
    const next = _addVenueMarkers(shown);
    setMarkerList(next);
    // The count includes the route's two markers, so while a route is drawn a filter leaves the
    // camera on it. Without a route, no marker means back to the device, and several leave the
    // camera where it is.
    if (next.length === 0) _onCenterMyLocation();
    else if (next.length === 1) {
      const [only] = next;
      mapController.current?.animateCamera({
        latitude: only.latitude,
        longitude: only.longitude,
        zoom: SINGLE_MARKER_ZOOM,
      });
    }
  };

  const _onToggleVenueCategories = () => setShowVenueCategories((shown) => !shown);

  // initState: the location, notification and tracker set-up, not awaited.
  useEffect(() => {
    // An AppException, such as one thrown while locating, is shown, and closing its dialog leaves
    // the page. After any other error the set-up goes on.
    const _initLocation = async () => {
      try {
        await locationProvider.getLocation();
        await locationProvider.listenLocation();
      } catch (error) {
        if (error instanceof AppException) {
          void showErrorDialog(error.message, { onDone: () => void stack.pop() });
        }
      } finally {
        // Runs after success and failure alike, so a location obtained before the error still
        // shows.
        if (mounted.current) setMyLocation(locationProvider.locationData);
      }
    };
    // The order matters: location first, as the camera move needs it, then notifications, then the
    // release of the map, and the tracker last.
    const initMapRoute = async () => {
      await _initLocation();
      try {
        await NotificationService.shared.init();
      } catch (error) {
        // The map still moves to the device; only the proximity notices are off.
        Logger.error('Could not set up the notifications:', error);
      }
      // Reached after a failed set-up too, since both steps before it catch their errors. The
      // waiting camera move then checks for itself whether there is a location.
      mapReadyCompleter.complete(true);
      try {
        locationProvider.followWithVenueTracker(
          (position) => void venueProvider.venueLocationTracker(position),
        );
      } catch (error) {
        Logger.error('Could not start the venue tracker:', error);
      }
    };
    void initMapRoute();
  }, [locationProvider, mapReadyCompleter, mounted, stack, venueProvider]);

  // Starts two independent jobs: loading the icons and venues, and finding the destination.
  // Neither waits for the other, so a slow venue database does not hold up the rows.
  const postFrameStart = () => {
    if (!mounted.current) return;
    const _getPOI = async () => {
      try {
        // The icons come before the venues, since the markers take their icon when they are built.
        // An error in any step is logged and ends the sequence, so the steps after it do not run.
        markerIcon.current = pngSource(await getBytesFromAsset(MARKER_ICON));
        originMarkerIcon.current = pngSource(await getBytesFromAsset(ORIGIN_ICON));
        destinationMarkerIcon.current = pngSource(await getBytesFromAsset(DESTINATION_ICON));
        await venueProvider.loadVenueDbFile();
        categories.current = await venueProvider.getVenueCategories();
        if (!mounted.current) return;
        // The categories go on screen before the venues are read, so the chips can be used
        // slightly earlier than the markers appear.
        setVenueCategories(categories.current);
        venues.current = await venueProvider.getVenues();
        if (!mounted.current) return;
        setMarkerList(addVenueMarkersRef.current(venues.current));
      } catch (error) {
        Logger.error('Could not show the venues on the map:', error);
      }
    };
    void _getPOI();

    const origin = new WaypointItemController(ORIGIN_LABEL);
    const destination = new WaypointItemController(DESTINATION_LABEL);
    // Pick and text are set together: the pick is what route building uses, the text is what the
    // row shows.
    origin.waypointItemSelected = currentLocationPick();
    origin.textController.text = CURRENT_LOCATION_TEXT;
    setOriginController(origin);
    setDestinationController(destination);

    // Turns the page's query into a pick. A point carries title and coordinates itself, while a
    // venue id is looked up in the database. Without a usable destination it throws, which is
    // logged and leaves the row empty.
    const findDestination = async (): Promise<WaypointItem | undefined> => {
      const wanted = mapRouteDestination(route.query);
      if (wanted.kind === 'none') throw new Error(wanted.reason);
      if (wanted.kind === 'point') {
        return new WaypointItem({
          description: wanted.title,
          latitude: wanted.latitude,
          longitude: wanted.longitude,
        });
      }
      const venue = await venueProvider.getVenue(wanted.venueId);
      if (!venue) throw new Error(`No venue ${wanted.venueId} in the venue database`);
      return new WaypointItem({
        description: venue.name,
        latitude: venue.latitude,
        longitude: venue.longitude,
      });
    };
    findDestination()
      .then((item) => {
        if (!mounted.current || !item) return;
        // Writes into the controller made above, wherever it is now. After a swap the text appears
        // in the top row; after a reset the controller is no longer in use and the new empty row
        // stays empty.
        destination.waypointItemSelected = item;
        destination.textController.text = item.description;
        redraw((count) => count + 1);
      })
      .catch((error: unknown) => Logger.debug(`No destination for the route: ${String(error)}`));
  };

  // After the first frame: markers, the two rows and the destination.
  useEffect(() => {
    // A page closed before the frame cancels the start, so nothing is loaded for it.
    const frame = requestAnimationFrame(() => postFrameStart());
    return () => cancelAnimationFrame(frame);
    // Once per opening, as the page's query does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The row's suggestions: the device first, then the places found for 3 or more characters. */
  const _onSearchTextChange = async (controller: WaypointItemController, text: string): Promise<void> => {
    Logger.debug('text changed');
    const device = locationProvider.locationData;
    // The list needs the device's place for its first entry; without one the field shows no list.
    if (!device) throw new Error('No device location yet for the route suggestions');
    // The device entry gets fixed coordinates. A pick of it therefore means the place where the
    // device was at this moment, unlike the origin the page starts with.
    const items = [
      new WaypointItem({
        description: CURRENT_LOCATION_TEXT,
        icon: MY_LOCATION_ICON,
        latitude: device.latitude,
        longitude: device.longitude,
      }),
    ];
    // 'Be' ends the shared session and lists the device alone; 'Ber' asks the service. Ending it
    // here affects all rows, so the next search in any of them gets a new token.
    if (text.length < MIN_SEARCH_LENGTH) {
      placesSession.end();
    } else {
      Logger.debug('Google PLACES API');
      let predictions: Prediction[] | undefined;
      try {
        predictions = await placesSession.autocomplete(text);
      } catch (error) {
        // A failed search is not passed on: the list then holds the device entry alone.
        Logger.warn('Error retrieving places', error);
      }
      Logger.body('debug', 'Predictions:', () => predictions ?? null);
      for (const prediction of predictions ?? []) {
        // A prediction has no coordinates yet. They are fetched when it is tapped, which saves a
        // details request for the others.
        items.push(new WaypointItem({ description: prediction.description, prediction }));
      }
      // A reply for a text the row no longer shows would replace the newer text's suggestions.
      if (controller.textController.text !== text) return;
    }
    // Set in one go when the list is complete. A short text gets here without an await, so no
    // newer text can have come in between.
    controller.items = items;
  };

  /** A tapped suggestion: a place gets its coordinates from the place details. */
  const _onSelectWaypoint = async (controller: WaypointItemController, item: WaypointItem): Promise<void> => {
    // An item without a prediction is the device entry, which already has its coordinates. It is
    // taken over at once and sends no request.
    const { prediction } = item;
    if (!prediction) {
      controller.waypointItemSelected = item;
      controller.textController.text = item.description;
      redraw((count) => count + 1);
      return;
    }
    // The row has to hold item as its pick before this method is called. The comparison after the
    // details relies on it, and nothing here sets it.
    let picked: WaypointItem;
    try {
      const result = await placesSession.details(prediction.placeId);
      Logger.body('debug', 'Place details:', () => result);
      const position = result.geometry?.location;
      if (!position) throw new Error('The place details hold no location');
      // Keeps the description and the prediction of the tapped item and adds the coordinates, as a
      // new object; the item in the list stays as it was.
      picked = new WaypointItem({ ...item, latitude: position.lat, longitude: position.lng });
    } catch (error) {
      // The row keeps the typed text and the pick without coordinates; route building reports it.
      Logger.warn('Error retrieving place details', error);
      return;
    }
    // Another pick in the row while the details were on their way is the row's newer choice.
    if (controller.waypointItemSelected !== item) return;
    // The text changes only now, so until the details are in the row shows what was typed.
    controller.waypointItemSelected = picked;
    controller.textController.text = picked.description;
    // The controller may be changed after the page has gone, but a render may not be asked for.
    if (mounted.current) redraw((count) => count + 1);
  };

  // Adds an empty row up to MAX_WAYPOINTS. The new array is what tells React of the change. Rows
  // between carry no label, as they have no fixed role.
  const _onAddWaypoint = () => {
    if (waypoints.length < MAX_WAYPOINTS) {
      const next = [...waypoints, new WaypointItemController('')];
      setWaypoints(next);
      Logger.body('debug', 'Waypoints:', () => `[${next.map(String).join(', ')}]`);
    }
    redraw((count) => count + 1);
  };

  const _onRemoveWaypoint = (controller: WaypointItemController) => {
    // Compares the controllers themselves, so two rows with the same text are kept apart and the
    // others keep their contents.
    setWaypoints((rows) => rows.filter((row) => row !== controller));
  };

  /** Origin and destination change places with everything they hold: text, pick, suggestions and hint. */
  const _onSwitchInputs = () => {
    // Both values are those of the current render, so the first call does not disturb the second
    // and no temporary variable is needed.
    setOriginController(destinationController);
    setDestinationController(originController);
  };

  /** Draws the route as the one line "poly", replacing an earlier route's. */
  const _addPolyLine = (points: MapPoint[]) => {
    const line: MapPolyline = {
      id: ROUTE_POLYLINE_ID,
      points,
      color: ROUTE_POLYLINE_COLOR,
      width: ROUTE_POLYLINE_WIDTH,
    };
    // Taking out the old line by its id before adding the new one keeps a single route on the map,
    // run after run.
    setPolylines((lines) => [...lines.filter((other) => other.id !== ROUTE_POLYLINE_ID), line]);
  };

  /** Line, camera, route markers, countries and the start section change together, once all is in. */
  const showRoute = (built: BuiltRoute) => {
    // Checked before anything is changed. The error ends up in the catch of _onGetRoute, so the
    // earlier route stays whole and the user gets a dialog.
    const originIcon = originMarkerIcon.current;
    const destinationIcon = destinationMarkerIcon.current;
    if (!originIcon || !destinationIcon) throw new Error('The route marker icons are not loaded yet');
    // A copy, so the drawn line is independent of the built route's own array.
    polylineCoordinates.current = [...built.line];
    _addPolyLine(polylineCoordinates.current);
    const { northeast, southwest } = built.bounds;
    // Two opposite corners are enough to frame the route; the padding keeps it off the edges.
    mapController.current?.fitBounds([northeast, southwest], ROUTE_BOUNDS_PADDING);
    // The spread brings in the coordinates. The anchor 0.5, 0.5 puts the middle of the icon on the
    // point, whereas the destination's 0.5, 1 puts the middle of its lower edge there.
    const originMarker: MapMarker = {
      id: 'Origin',
      label: 'Başlangıç noktası',
      ...built.origin,
      icon: originIcon,
      anchor: { x: 0.5, y: 0.5 },
    };
    const destinationMarker: MapMarker = {
      id: 'Destination',
      label: 'Varış noktası',
      ...built.destination,
      icon: destinationIcon,
      anchor: { x: 0.5, y: 1 },
    };
    // Replaces the markers of an earlier route and leaves the venue markers as the category filter
    // has set them.
    setMarkerList([
      ...markersRef.current.filter((marker) => !ROUTE_MARKER_IDS.has(marker.id)),
      originMarker,
      destinationMarker,
    ]);
    setRouteCountries(built.countries);
    setIsRouteCreated(true);
    setIsLoading(false);
  };

  /**
   * "Rota Oluştur": the route of the rows, drawn with its markers, the camera on it and its countries
   * listed. A failure shows one dialog and leaves the previous route as it was; a run whose screen has
   * gone touches nothing.
   */
  const _onGetRoute = async (): Promise<void> => {
    // Compares with false on purpose: a state that is not known yet does not stop the build.
    if (connectivity.isConnected === false) {
      void showErrorDialog(ROUTE_OFFLINE_TEXT);
      return;
    }
    setIsLoading(true);
    // Nothing is returned when a row lacks a pick, the rows between included. An empty extra row
    // therefore stops the build before a request is sent.
    const picked = pickedRoute({ origin: originController, destination: destinationController, waypoints });
    if (!picked) {
      setIsLoading(false);
      void showErrorDialog(PICK_ROUTE_POINTS_TEXT);
      return;
    }
    try {
      // The device's location is read here, once for the run, so an origin at the device means its
      // place at the press and not at the opening of the page.
      const built = await buildRoute(picked, locationProvider.locationData, directionsPlatform(Platform.OS), {
        // Wrapped in an arrow function so that the method is called on its provider and keeps its
        // this.
        getDirections: (...args) => locationProvider.getDirections(...args),
        polylineClient,
        countriesOnRoute: (origin, destination, directions) =>
          countriesOnRoute(origin, destination, directions, (codes) =>
            countryProvider.getCountriesByCode(codes),
          ),
      });
      if (!mounted.current) return;
      // Inside the try, so that missing icons are reported like a failed request.
      showRoute(built);
    } catch (error) {
      // Logged even when the page has gone; the dialog and the overlay are left alone then.
      Logger.error('Route building failed:', error);
      if (!mounted.current) return;
      setIsLoading(false);
      void showErrorDialog(routeFailureText(error));
    }
  };

  /** "Ülke Bilgileri": the route's countries in a sheet; a pick opens the country's page over the map. */
  const _onCountryInfos = () => {
    // A route can be built and still have no countries, when the backend knows none of their
    // codes.
    if (routeCountries.length === 0) {
      void showErrorDialog(EMPTY_ROUTE_COUNTRIES_TEXT);
      return;
    }
    void CountriesSheetList.show(
      routeCountries,
      (country) => void stack.push(`country_details/${country.id}`),
    );
  };

  // The hand-off reads the rows when an app is tapped, which may be several renders after the press.
  const routeRows = useRef<RouteRows>({ waypoints: [] });
  // No dependency list: it runs after each render, so the ref holds the rows as last shown.
  useEffect(() => {
    routeRows.current = { originController, destinationController, waypoints };
  });

  /** "Yol Tarifi Başlat": the built route offered to the installed navigation apps. */
  const _onStartNavigation = () => {
    // Passes functions instead of values. A swap or a new row after the press is then seen by the
    // hand-off, which values captured here would miss.
    void openMapsSheet(
      () => routeRows.current,
      () => locationProvider.locationData,
    );
  };

  /** Shown once a route is built: the route's countries, and the hand-off to a navigation app. */
  const _buildNavigationStartSection = () => (
    <View style={styles.startSection} testID="navigation-start">
      <Pressable
        testID="route-country-infos"
        accessibilityRole="button"
        accessibilityLabel="Ülke Bilgileri"
        onPress={_onCountryInfos}
        style={[styles.startButton, styles.countryInfosButton]}
      >
        <AppText style={[styles.startButtonText, { color: ZEVColors.alizarinCrimson }]}>
          Ülke Bilgileri
        </AppText>
      </Pressable>
      <Pressable
        testID="route-start-navigation"
        accessibilityRole="button"
        accessibilityLabel="Yol Tarifi Başlat"
        onPress={_onStartNavigation}
        style={[styles.startButton, styles.startNavigationButton]}
      >
        <AppText style={[styles.startButtonText, { color: ZEVColors.white }]}>Yol Tarifi Başlat</AppText>
      </Pressable>
    </View>
  );

  const _onResetWaypoints = () => {
    // Undoes the route and the rows. The category filter, the camera and the place search session
    // stay as they are. The country list stays too, but its button is hidden until the next route
    // replaces it.
    setIsRouteCreated(false);
    setPolylines([]);
    setWaypoints([]);
    // New controllers instead of emptied ones: place details still on their way write into the old
    // ones and cannot fill the fresh rows.
    const origin = new WaypointItemController(ORIGIN_LABEL);
    origin.waypointItemSelected = currentLocationPick();
    origin.textController.text = CURRENT_LOCATION_TEXT;
    setOriginController(origin);
    setDestinationController(new WaypointItemController(DESTINATION_LABEL));
    // Filtered by id, so the venues now on the map remain without being loaded again.
    setMarkerList(markersRef.current.filter((marker) => !ROUTE_MARKER_IDS.has(marker.id)));
    redraw((count) => count + 1);
  };

  const onMapCreated = (controller: MapController) => {
    mapController.current = controller;
    // If the set-up is already over, this runs almost at once; otherwise the map stays at the
    // initial camera until then. Without a location it stays there.
    void mapReadyCompleter.future.then(() => {
      const device = locationProvider.locationData;
      if (!device || !mounted.current) return;
      controller.animateCamera({ latitude: device.latitude, longitude: device.longitude, zoom: DEVICE_ZOOM });
    });
  };

  useEffect(
    () => () => {
      // Read when the page closes and not when the effect is set up, as the map hands over its
      // controller only later.
      mapController.current?.dispose();
    },
    [],
  );

  return (
    <View style={styles.page} testID={`page-${route.name}`} onTouchStart={() => Keyboard.dismiss()}>
      <ZEVAppBar
        backgroundColor={ZEVColors.white}
        child={<Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="ZEV" />}
        actions={[
          <Pressable
            key="layers"
            testID="map-layers"
            accessibilityRole="button"
            accessibilityLabel="Kategoriler"
            accessibilityState={{ expanded: showVenueCategories }}
            onPress={_onToggleVenueCategories}
            style={styles.action}
          >
            <Image source={layerIcon} style={styles.layerIcon} resizeMode="contain" accessibilityLabel="" />
          </Pressable>,
        ]}
      />
      <View style={styles.body}>
        <ZEVMapView
          initialCamera={INITIAL_CAMERA}
          markers={markers}
          polylines={polylines}
          showsMyLocation
          myLocation={myLocation}
          onMapReady={onMapCreated}
        />
        <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.overlay} pointerEvents="box-none">
          <View pointerEvents="box-none">
            {showVenueCategories && venueCategories ? (
              <VenueCategoryChips
                categories={venueCategories}
                selected={selectedVenueCategoryIds}
                onSelect={_onSelectVenueCategory}
              />
            ) : null}
            <RouteInputSection
              originController={originController}
              waypoints={waypoints}
              destinationController={destinationController}
              onCenterMyLocation={_onCenterMyLocation}
              onSearchTextChange={_onSearchTextChange}
              onSelectWaypoint={_onSelectWaypoint}
              onAddWaypoint={_onAddWaypoint}
              onRemoveWaypoint={_onRemoveWaypoint}
              onSwitchInputs={_onSwitchInputs}
              onGetRoute={() => void _onGetRoute()}
              onResetWaypoints={_onResetWaypoints}
            />
          </View>
          {isRouteCreated ? _buildNavigationStartSection() : null}
        </SafeAreaView>
      </View>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

/**
 * A row of filter chips without state of its own. The selection comes from the screen, and a tap
 * reports the id, so the screen alone decides what is selected.
 */
function VenueCategoryChips({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly VenueCategoryLocalDataModel[];
  /**
   * An empty list means that no chip is highlighted, while the map shows all venues.
   */
  selected: readonly number[];
  onSelect: (id: number) => void;
}) {
  return (
    <ScrollView
      horizontal
      testID="venue-category-chips"
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chipRowContent}
    >
      {categories.map((category) => {
        // Decides both the look and the state read out by a screen reader. An undefined tint
        // leaves the icon in its own colours while the chip is not selected.
        const isSelected = selected.includes(category.id);
        return (
          <Pressable
            key={category.id}
            testID={`venue-category-${category.id}`}
            accessibilityRole="button"
            accessibilityLabel={category.name}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(category.id)}
            style={[styles.chip, { backgroundColor: isSelected ? ZEVColors.turquoise : ZEVColors.white }]}
          >
            {category.iconUrl ? (
              <NetworkImage
                source={{ uri: category.iconUrl }}
                accessibilityLabel=""
                tintColor={isSelected ? ZEVColors.white : undefined}
                style={styles.chipIcon}
              />
            ) : null}
            <AppText style={[styles.chipText, { color: isSelected ? ZEVColors.white : ZEVColors.portGore }]}>
              {category.name}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The overlay lies over the whole map and pushes its children apart, card to the top and start
 * section to the bottom. The two start buttons share the width through flex 1: on a screen 360
 * wide, 360 less 30 for margins and 20 for the gap leaves 155 for each.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  body: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  logo: { height: 40, width: 120 },
  action: { padding: 8 },
  layerIcon: { height: 24, width: 24 },
  chipRow: { height: 50, flexGrow: 0 },
  chipRowContent: { alignItems: 'center', paddingHorizontal: 10, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
  chipIcon: { width: 15, height: 15, marginRight: 5 },
  chipText: { fontSize: 14 },
  startSection: { flexDirection: 'row', gap: 20, marginHorizontal: 15, marginBottom: 50 },
  startButton: {
    flex: 1,
    minWidth: 100,
    minHeight: 48,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  countryInfosButton: { backgroundColor: ZEVColors.white, boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)' },
  startNavigationButton: {
    backgroundColor: ZEVColors.alizarinCrimson,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  startButtonText: { fontSize: 12, fontWeight: '600' },
});
