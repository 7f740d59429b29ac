import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

/**
 * The map a test sees: the real module needs the native map. It reports ready after mounting, draws every
 * marker as a pressable "marker-<id>" and keeps each camera move and fitted bounds in `mapFake`.
 */
export const mapFake = {
  initialCamera: undefined as unknown,
  cameras: [] as unknown[],
  fitted: [] as unknown[],
  reset() {
    this.initialCamera = undefined;
    this.cameras = [];
    this.fitted = [];
  },
};

interface MapProps {
  children?: React.ReactNode;
  initialCamera?: unknown;
  onMapReady?: () => void;
  testID?: string;
}

const MapView = forwardRef(function MapView(props: MapProps, ref) {
  useImperativeHandle(ref, () => ({
    animateCamera: (camera: unknown) => mapFake.cameras.push(camera),
    fitToCoordinates: (points: unknown) => mapFake.fitted.push(points),
  }));
  const { onMapReady, initialCamera } = props;
  useEffect(() => {
    mapFake.initialCamera = initialCamera;
    onMapReady?.();
    // Ready once, as the native view is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={props.testID ?? 'MapView'}>{props.children}</View>;
});
export default MapView;

interface MarkerProps {
  identifier?: string;
  accessibilityLabel?: string;
  onPress?: (event: { stopPropagation: () => void }) => void;
}

export function Marker({ identifier, accessibilityLabel, onPress }: MarkerProps) {
  return (
    <Pressable
      testID={`marker-${identifier}`}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => onPress?.({ stopPropagation: () => undefined })}
    />
  );
}

const passThrough = (name: string) => {
  const Component = (props: { children?: React.ReactNode }) => <View testID={name}>{props.children}</View>;
  Component.displayName = name;
  return Component;
};
export const Polyline = passThrough('Polyline');
export const Polygon = passThrough('Polygon');
export const PROVIDER_GOOGLE = 'google';
