import { useEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapCamera, MapController, ZEVMapViewProps } from './MapViewTypes';

const MOVE_MS = 600;

function nativeCamera({ latitude, longitude, zoom }: MapCamera) {
  return { center: { latitude, longitude }, zoom, heading: 0, pitch: 0 };
}

/** The phone's map: Google Maps on both platforms, so a camera's zoom means the same everywhere. */
export function ZEVMapView({
  initialCamera,
  markers,
  polylines,
  showsMyLocation,
  onMapReady,
  interactive = true,
  onPress,
}: ZEVMapViewProps) {
  const map = useRef<MapView>(null);
  const disposed = useRef(false);
  useEffect(
    () => () => {
      disposed.current = true;
    },
    [],
  );

  const ready = () => {
    const controller: MapController = {
      animateCamera: (camera) => {
        if (!disposed.current) map.current?.animateCamera(nativeCamera(camera), { duration: MOVE_MS });
      },
      fitBounds: (points, padding) => {
        if (disposed.current || points.length === 0) return;
        const edgePadding = { top: padding, right: padding, bottom: padding, left: padding };
        map.current?.fitToCoordinates(points, { edgePadding, animated: true });
      },
      dispose: () => {
        disposed.current = true;
      },
    };
    onMapReady(controller);
  };

  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialCamera={nativeCamera(initialCamera)}
      mapType="standard"
      showsUserLocation={showsMyLocation}
      showsMyLocationButton={false}
      showsCompass={false}
      toolbarEnabled={false}
      rotateEnabled={interactive}
      scrollEnabled={interactive}
      pitchEnabled={interactive}
      zoomEnabled={interactive}
      zoomControlEnabled={interactive}
      liteMode={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings={false}
      // Android's map centres on every tapped marker unless told not to; markers that leave their tap to the
      // map are centred on below, as the map would.
      moveOnMarkerPress={false}
      onMapReady={ready}
      onPress={onPress ? () => onPress() : undefined}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          image={marker.icon}
          anchor={marker.anchor ?? { x: 0.5, y: 1 }}
          accessibilityLabel={marker.label}
          title={marker.title}
          tracksViewChanges={false}
          onPress={
            // A titled marker without an action of its own opens its info window, as the map does.
            marker.title !== undefined && !marker.onPress
              ? undefined
              : (event) => {
                  if (marker.onPress) {
                    // Consumed here: no centring, no info window.
                    event.stopPropagation?.();
                    marker.onPress();
                  } else if (Platform.OS === 'android' && !disposed.current) {
                    map.current?.animateCamera(
                      { center: { latitude: marker.latitude, longitude: marker.longitude } },
                      { duration: MOVE_MS },
                    );
                  }
                }
          }
        />
      ))}
      {polylines.map((line) => (
        <Polyline key={line.id} coordinates={line.points} strokeColor={line.color} strokeWidth={line.width} />
      ))}
    </MapView>
  );
}
