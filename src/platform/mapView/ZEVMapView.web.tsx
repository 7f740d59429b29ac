import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { MapCamera, MapController, MapPoint, ZEVMapViewProps } from './MapViewTypes';

const TILE = 256;
const MAX_ZOOM = 21;

/** Web Mercator: a point's position in pixels on the whole world drawn at `zoom`. */
function worldPixel({ latitude, longitude }: MapPoint, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

function fittedCamera(points: MapPoint[], padding: number, width: number, height: number): MapCamera {
  const north = Math.max(...points.map((p) => p.latitude));
  const south = Math.min(...points.map((p) => p.latitude));
  const east = Math.max(...points.map((p) => p.longitude));
  const west = Math.min(...points.map((p) => p.longitude));
  const corner = worldPixel({ latitude: north, longitude: west }, 0);
  const opposite = worldPixel({ latitude: south, longitude: east }, 0);
  const spanX = Math.max(opposite.x - corner.x, 1e-9);
  const spanY = Math.max(opposite.y - corner.y, 1e-9);
  const room = (extent: number) => Math.max(extent - 2 * padding, 1);
  const zoom = Math.min(Math.log2(Math.min(room(width) / spanX, room(height) / spanY)), MAX_ZOOM);
  return { latitude: (north + south) / 2, longitude: (east + west) / 2, zoom };
}

/**
 * The browser's map: no tiles, one SVG that draws the markers, the route lines and the device dot where a
 * Web Mercator map at the camera would put them. The camera's target, zoom and last fitted bounds stay on
 * the SVG as attributes, so what the screen asked of the map can be read from the page.
 */
export function ZEVMapView({
  initialCamera,
  markers,
  polylines,
  showsMyLocation,
  onMapReady,
  myLocation,
  interactive = true,
  onPress,
}: ZEVMapViewProps) {
  const [camera, setCamera] = useState(initialCamera);
  const [bounds, setBounds] = useState<string>();
  const [size, setSize] = useState({ width: 390, height: 844 });
  const sizeRef = useRef(size);
  const disposed = useRef(false);

  const controller = useMemo<MapController>(
    () => ({
      animateCamera: (next) => {
        if (!disposed.current) setCamera(next);
      },
      fitBounds: (points, padding) => {
        if (disposed.current || points.length === 0) return;
        const { width, height } = sizeRef.current;
        setCamera(fittedCamera(points, padding, width, height));
        setBounds(
          [
            Math.min(...points.map((p) => p.latitude)),
            Math.min(...points.map((p) => p.longitude)),
            Math.max(...points.map((p) => p.latitude)),
            Math.max(...points.map((p) => p.longitude)),
          ].join(','),
        );
      },
      dispose: () => {
        disposed.current = true;
      },
    }),
    [],
  );

  useEffect(() => {
    disposed.current = false;
    onMapReady(controller);
    return () => {
      disposed.current = true;
    };
    // Ready once per mounting, as the phone's view is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    sizeRef.current = { width, height };
    setSize({ width, height });
  }, []);

  const centre = worldPixel(camera, camera.zoom);
  const place = (point: MapPoint) => {
    const pixel = worldPixel(point, camera.zoom);
    return { x: pixel.x - centre.x + size.width / 2, y: pixel.y - centre.y + size.height / 2 };
  };

  return (
    <View style={[StyleSheet.absoluteFill, styles.ground]} onLayout={onLayout}>
      <svg
        data-testid="map-view"
        role="group"
        aria-label="Harita"
        width={size.width}
        height={size.height}
        data-target-lat={String(camera.latitude)}
        data-target-lng={String(camera.longitude)}
        data-zoom={String(camera.zoom)}
        data-bounds={bounds}
        data-interactive={String(interactive)}
        style={{ display: 'block' }}
        onClick={onPress ? () => onPress() : undefined}
      >
        {polylines.map((line) => (
          <polyline
            key={line.id}
            data-testid={`polyline-${line.id}`}
            points={line.points
              .map(place)
              .map(({ x, y }) => `${x},${y}`)
              .join(' ')}
            fill="none"
            stroke={line.color}
            strokeWidth={line.width}
          />
        ))}
        {markers.map((marker) => {
          const { x, y } = place(marker);
          // A marker anchored at its centre (the route's origin) is a ring; the others pins on their tip.
          const centred = marker.anchor !== undefined && marker.anchor.y < 1;
          // Only a marker with an action of its own takes taps, and on a preview none does: the map around
          // them takes the taps there.
          const control =
            interactive && marker.onPress
              ? {
                  role: 'button',
                  tabIndex: 0,
                  style: { cursor: 'pointer' },
                  onClick: (event: { stopPropagation: () => void }) => {
                    event.stopPropagation();
                    marker.onPress?.();
                  },
                  onKeyDown: (event: { key: string }) => {
                    if (event.key === 'Enter' || event.key === ' ') marker.onPress?.();
                  },
                }
              : { role: 'img' };
          return (
            <g
              key={marker.id}
              data-testid={`marker-${marker.id}`}
              data-title={marker.title}
              aria-label={marker.label}
              {...control}
              transform={`translate(${x},${y})`}
            >
              {centred ? (
                <circle r={9} fill="#ffffff" stroke="#2E3192" strokeWidth={5} />
              ) : (
                <>
                  {/* A pin whose tip sits on the position, as the phone's icon anchored at its bottom centre. */}
                  <path
                    d="M0 0 L-9 -16 A11 11 0 1 1 9 -16 Z"
                    fill="#D7262F"
                    stroke="#ffffff"
                    strokeWidth={2}
                  />
                  <circle cx={0} cy={-24} r={4} fill="#ffffff" />
                </>
              )}
            </g>
          );
        })}
        {showsMyLocation && myLocation ? (
          <circle
            data-testid="my-location"
            {...(({ x, y }) => ({ cx: x, cy: y }))(place(myLocation))}
            r={8}
            fill="#4285F4"
            stroke="#ffffff"
            strokeWidth={3}
          />
        ) : null}
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: '#E8EEF2', overflow: 'hidden' },
});
