import { Image as NetworkImage } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../app/useProvider';
import { AppException } from '../../core/AppException';
import { getBytesFromAsset } from '../../core/getBytesFromAsset';
import { Logger } from '../../core/Logger';
import { NotificationService } from '../../core/NotificationService';
import { usePageRoute, useStackRouter } from '../../navigation/RouterContext';
import { registerBundledAsset } from '../../platform/assetImages/bundledAssets';
import type { MapCamera, MapController, MapMarker, MapPolyline } from '../../platform/mapView/MapViewTypes';
import { ZEVMapView } from '../../platform/mapView/ZEVMapView';
import { AppText } from '../../ui/AppText';
import { showErrorDialog } from '../../ui/dialogs/showErrorDialog';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useMounted } from '../../ui/useMounted';
import { ZEVAppBar } from '../../ui/ZEVAppBar';
import { ZEVColors } from '../../ui/ZEVColors';
import type { VenueCategoryLocalDataModel } from '../../venues/models/VenueCategoryLocalDataModel';
import type { VenueLocalDataModel } from '../../venues/models/VenueLocalDataModel';
import { VenueProvider } from '../../venues/VenueProvider';
import { showVenueDialog } from '../../venues/widgets/showVenueDialog';
import { LocationProvider } from '../LocationProvider';
import { mapRouteDestination } from '../mapRouteQuery';
import type { Prediction } from '../models/GooglePlacesAutocompleteResultModel';
import { WaypointItem, WaypointItemController } from '../models/WaypointItem';
import { PlacesSearchSession } from '../PlacesSearchSession';
import { MAX_WAYPOINTS, RouteInputSection } from '../widgets/RouteInputSection';
import { MIN_SEARCH_LENGTH } from '../widgets/SuggestionDropdown';
import { CURRENT_LOCATION_TEXT, MY_LOCATION_ICON } from '../widgets/ZEVRouteWaypointInputField';

export { CURRENT_LOCATION_TEXT } from '../widgets/ZEVRouteWaypointInputField';
export const ORIGIN_LABEL = 'Başlangıç';
export const DESTINATION_LABEL = 'Bitiş';

const MARKER_ICON = 'assets/icons/marker.png';
const ORIGIN_ICON = 'assets/icons/origin_icon.png';
const DESTINATION_ICON = 'assets/icons/destination_icon.png';
registerBundledAsset(MARKER_ICON, require('../../../assets/icons/marker.png'));
registerBundledAsset(ORIGIN_ICON, require('../../../assets/icons/origin_icon.png'));
registerBundledAsset(DESTINATION_ICON, require('../../../assets/icons/destination_icon.png'));

const logo = require('../../../assets/images/logo_red.png');
const layerIcon = require('../../../assets/icons/layer.png');

export const INITIAL_CAMERA: MapCamera = { latitude: 39.9334, longitude: 32.8597, zoom: 2.4746 };
export const DEVICE_ZOOM = 14.4746;
export const CENTRE_ZOOM = 11.4746;
export const SINGLE_MARKER_ZOOM = 14;
const ROUTE_MARKER_IDS = new Set(['Origin', 'Destination']);

/** The start of every origin row, and of the reset's: the device, wherever it is when the route is made. */
function currentLocationPick(): WaypointItem {
  return new WaypointItem({
    description: CURRENT_LOCATION_TEXT,
    icon: MY_LOCATION_ICON,
    isCurrentLocation: true,
  });
}

/** A one-shot value that later readers get at once. */
function completer<T>() {
  let complete!: (value: T) => void;
  const future = new Promise<T>((resolve) => {
    complete = resolve;
  });
  return { future, complete };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function pngSource(bytes: Uint8Array): { uri: string } {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | (b << 8) | c;
    text += BASE64[(triple >> 18) & 63] + BASE64[(triple >> 12) & 63];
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
  const mounted = useMounted();

  const [isLoading] = useState(false);
  const [originController, setOriginController] = useState<WaypointItemController>();
  const [destinationController, setDestinationController] = useState<WaypointItemController>();
  /** The rows between origin and destination, in the order added. */
  const [waypoints, setWaypoints] = useState<WaypointItemController[]>([]);
  /** A route is drawn: the navigation start shows. */
  // The navigation start section that reads it comes with route building.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const [isRouteCreated, setIsRouteCreated] = useState(false);
  const [polylines, setPolylines] = useState<MapPolyline[]>([]);
  /** One place search for all rows: they share its session token. */
  const [placesSession] = useState(() => new PlacesSearchSession());
  const [, redraw] = useState(0);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [venueCategories, setVenueCategories] = useState<VenueCategoryLocalDataModel[]>();
  const [selectedVenueCategoryIds, setSelectedVenueCategoryIds] = useState<number[]>([]);
  const [showVenueCategories, setShowVenueCategories] = useState(false);
  const [myLocation, setMyLocation] = useState(locationProvider.locationData);

  const mapController = useRef<MapController | undefined>(undefined);
  const [mapReadyCompleter] = useState(() => completer<boolean>());
  const zoom = useRef(INITIAL_CAMERA.zoom);
  const cameraPosition = useRef<MapCamera | undefined>(undefined);
  const venues = useRef<VenueLocalDataModel[]>([]);
  const categories = useRef<VenueCategoryLocalDataModel[]>([]);
  const markerIcon = useRef<{ uri: string } | undefined>(undefined);
  const markersRef = useRef<MapMarker[]>([]);

  const setMarkerList = (next: MapMarker[]) => {
    markersRef.current = next;
    setMarkers(next);
  };

  const centerMyLocation = useCallback(() => {
    const device = locationProvider.locationData;
    if (!device) return;
    cameraPosition.current = { latitude: device.latitude, longitude: device.longitude, zoom: zoom.current };
    mapController.current?.animateCamera(cameraPosition.current);
  }, [locationProvider]);

  const onCenterMyLocation = useCallback(() => {
    zoom.current = CENTRE_ZOOM;
    centerMyLocation();
  }, [centerMyLocation]);

  const onVenue = (id: number) => {
    Keyboard.dismiss();
    const venue = venues.current.find((candidate) => candidate.id === id);
    if (!venue) return;
    void showVenueDialog(undefined, () => void stack.push(`venue/${id}`), venue, categories.current);
  };

  const addVenueMarkers = (list: readonly VenueLocalDataModel[]): MapMarker[] => [
    ...markersRef.current.filter((marker) => ROUTE_MARKER_IDS.has(marker.id)),
    ...list.map((venue) => ({
      id: String(venue.id),
      label: venue.name,
      latitude: venue.latitude,
      longitude: venue.longitude,
      icon: markerIcon.current,
      onPress: () => onVenue(venue.id),
    })),
  ];
  const addVenueMarkersRef = useRef(addVenueMarkers);
  useEffect(() => {
    addVenueMarkersRef.current = addVenueMarkers;
  });

  const onSelectVenueCategory = (id: number) => {
    const selected = selectedVenueCategoryIds.includes(id)
      ? selectedVenueCategoryIds.filter((other) => other !== id)
      : [...selectedVenueCategoryIds, id];
    setSelectedVenueCategoryIds(selected);
    const shown =
      selected.length === 0
        ? venues.current
        : venues.current.filter((venue) => selected.includes(venue.venueCategoryId));
    const next = addVenueMarkers(shown);
    setMarkerList(next);
    if (next.length === 0) onCenterMyLocation();
    else if (next.length === 1) {
      const [only] = next;
      mapController.current?.animateCamera({
        latitude: only.latitude,
        longitude: only.longitude,
        zoom: SINGLE_MARKER_ZOOM,
      });
    }
  };

  const onToggleVenueCategories = () => setShowVenueCategories((shown) => !shown);

  // initState: the location, notification and tracker set-up, not awaited.
  useEffect(() => {
    const initLocation = async () => {
      try {
        await locationProvider.getLocation();
        await locationProvider.listenLocation();
      } catch (error) {
        if (error instanceof AppException) {
          void showErrorDialog(error.message, { onDone: () => void stack.pop() });
        }
      } finally {
        if (mounted.current) setMyLocation(locationProvider.locationData);
      }
    };
    const initMapRoute = async () => {
      await initLocation();
      try {
        await NotificationService.shared.init();
      } catch (error) {
        // The map still moves to the device; only the proximity notices are off.
        Logger.error('Could not set up the notifications:', error);
      }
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

  const postFrameStart = () => {
    if (!mounted.current) return;
    const getPOI = async () => {
      try {
        markerIcon.current = pngSource(await getBytesFromAsset(MARKER_ICON));
        await getBytesFromAsset(ORIGIN_ICON);
        await getBytesFromAsset(DESTINATION_ICON);
        await venueProvider.loadVenueDbFile();
        categories.current = await venueProvider.getVenueCategories();
        if (!mounted.current) return;
        setVenueCategories(categories.current);
        venues.current = await venueProvider.getVenues();
        if (!mounted.current) return;
        setMarkerList(addVenueMarkersRef.current(venues.current));
      } catch (error) {
        Logger.error('Could not show the venues on the map:', error);
      }
    };
    void getPOI();

    const origin = new WaypointItemController(ORIGIN_LABEL);
    const destination = new WaypointItemController(DESTINATION_LABEL);
    origin.waypointItemSelected = currentLocationPick();
    origin.textController.text = CURRENT_LOCATION_TEXT;
    setOriginController(origin);
    setDestinationController(destination);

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
        destination.waypointItemSelected = item;
        destination.textController.text = item.description;
        redraw((count) => count + 1);
      })
      .catch((error: unknown) => Logger.debug(`No destination for the route: ${String(error)}`));
  };

  // After the first frame: markers, the two rows and the destination.
  useEffect(() => {
    const frame = requestAnimationFrame(() => postFrameStart());
    return () => cancelAnimationFrame(frame);
    // Once per opening, as the page's query does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The row's suggestions: the device first, then the places found for 3 or more characters. */
  const onSearchTextChange = async (controller: WaypointItemController, text: string): Promise<void> => {
    Logger.debug('text changed');
    const device = locationProvider.locationData;
    // The list needs the device's place for its first entry; without one the field shows no list.
    if (!device) throw new Error('No device location yet for the route suggestions');
    const items = [
      new WaypointItem({
        description: CURRENT_LOCATION_TEXT,
        icon: MY_LOCATION_ICON,
        latitude: device.latitude,
        longitude: device.longitude,
      }),
    ];
    if (text.length < MIN_SEARCH_LENGTH) {
      placesSession.end();
    } else {
      Logger.debug('Google PLACES API');
      let predictions: Prediction[] | undefined;
      try {
        predictions = await placesSession.autocomplete(text);
      } catch (error) {
        Logger.warn('Error retrieving places', error);
      }
      Logger.body('debug', 'Predictions:', () => predictions ?? null);
      for (const prediction of predictions ?? []) {
        items.push(new WaypointItem({ description: prediction.description, prediction }));
      }
      // A reply for a text the row no longer shows would replace the newer text's suggestions.
      if (controller.textController.text !== text) return;
    }
    controller.items = items;
  };

  /** A tapped suggestion: a place gets its coordinates from the place details. */
  const onSelectWaypoint = async (controller: WaypointItemController, item: WaypointItem): Promise<void> => {
    const { prediction } = item;
    if (!prediction) {
      controller.waypointItemSelected = item;
      controller.textController.text = item.description;
      redraw((count) => count + 1);
      return;
    }
    let picked: WaypointItem;
    try {
      const result = await placesSession.details(prediction.placeId);
      Logger.body('debug', 'Place details:', () => result);
      const position = result.geometry?.location;
      if (!position) throw new Error('The place details hold no location');
      picked = new WaypointItem({ ...item, latitude: position.lat, longitude: position.lng });
    } catch (error) {
      // The row keeps the typed text and the pick without coordinates; route building reports it.
      Logger.warn('Error retrieving place details', error);
      return;
    }
    // Another pick in the row while the details were on their way is the row's newer choice.
    if (controller.waypointItemSelected !== item) return;
    controller.waypointItemSelected = picked;
    controller.textController.text = picked.description;
    if (mounted.current) redraw((count) => count + 1);
  };

  const onAddWaypoint = () => {
    if (waypoints.length < MAX_WAYPOINTS) {
      const next = [...waypoints, new WaypointItemController('')];
      setWaypoints(next);
      Logger.debug(`Waypoints: [${next.map(String).join(', ')}]`);
    }
    redraw((count) => count + 1);
  };

  const onRemoveWaypoint = (controller: WaypointItemController) => {
    setWaypoints((rows) => rows.filter((row) => row !== controller));
  };

  /** Origin and destination change places with everything they hold: text, pick, suggestions and hint. */
  const onSwitchInputs = () => {
    setOriginController(destinationController);
    setDestinationController(originController);
  };

  /** Route building fills this in; until then the button leaves the card as it is. */
  const onGetRoute = () => {
    Logger.debug('Route building is not available yet');
  };

  const onResetWaypoints = () => {
    setIsRouteCreated(false);
    setPolylines([]);
    setWaypoints([]);
    const origin = new WaypointItemController(ORIGIN_LABEL);
    origin.waypointItemSelected = currentLocationPick();
    origin.textController.text = CURRENT_LOCATION_TEXT;
    setOriginController(origin);
    setDestinationController(new WaypointItemController(DESTINATION_LABEL));
    setMarkerList(markersRef.current.filter((marker) => !ROUTE_MARKER_IDS.has(marker.id)));
    redraw((count) => count + 1);
  };

  const onMapCreated = (controller: MapController) => {
    mapController.current = controller;
    void mapReadyCompleter.future.then(() => {
      const device = locationProvider.locationData;
      if (!device || !mounted.current) return;
      controller.animateCamera({ latitude: device.latitude, longitude: device.longitude, zoom: DEVICE_ZOOM });
    });
  };

  useEffect(
    () => () => {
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
            onPress={onToggleVenueCategories}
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
                onSelect={onSelectVenueCategory}
              />
            ) : null}
            <RouteInputSection
              originController={originController}
              waypoints={waypoints}
              destinationController={destinationController}
              onCenterMyLocation={onCenterMyLocation}
              onSearchTextChange={onSearchTextChange}
              onSelectWaypoint={onSelectWaypoint}
              onAddWaypoint={onAddWaypoint}
              onRemoveWaypoint={onRemoveWaypoint}
              onSwitchInputs={onSwitchInputs}
              onGetRoute={onGetRoute}
              onResetWaypoints={onResetWaypoints}
            />
          </View>
        </SafeAreaView>
      </View>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

function VenueCategoryChips({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly VenueCategoryLocalDataModel[];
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
});
