import type { ImageURISource } from 'react-native';

/** A point on the map, in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Where the map looks: bearing and tilt are always 0 in this app. */
export interface MapCamera extends MapPoint {
  zoom: number;
}

export interface MapMarker extends MapPoint {
  /** Told apart by id alone: a venue's decimal id, or "Origin" and "Destination" of a route. */
  id: string;
  /** What a screen reader says for the marker. */
  label: string;
  icon?: number | ImageURISource;
  /** The icon's point that sits on the position, as fractions of its size; the bottom centre when absent. */
  anchor?: { x: number; y: number };
  /**
   * The marker consumes its tap: the map neither centres on it nor opens an info window. Without it the
   * map's own tap handling applies.
   */
  onPress?: () => void;
  /** The title of the info window that a tap on a marker without `onPress` opens. */
  title?: string;
}

export interface MapPolyline {
  id: string;
  points: MapPoint[];
  color: string;
  width: number;
}

/** Handed over once the map view is ready; camera moves are started and not awaited. */
export interface MapController {
  animateCamera(camera: MapCamera): void;
  /** Shows every point, with `padding` units kept free at each edge. */
  fitBounds(points: MapPoint[], padding: number): void;
  dispose(): void;
}

export interface ZEVMapViewProps {
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  /** The device's own position, drawn on the map (the my-location layer). */
  showsMyLocation: boolean;
  onMapReady: (controller: MapController) => void;
  /** Where the browser stand-in draws the device dot; the phone's map finds it by itself. */
  myLocation?: MapPoint;
  /**
   * False for a preview that stays where it was put: no gesture moves, zooms, turns or tilts it, and it shows
   * no zoom controls. True when absent.
   */
  interactive?: boolean;
  /** A tap on the map beside the markers. */
  onPress?: () => void;
}
