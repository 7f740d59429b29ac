import React from 'react';
import { View } from 'react-native';

const passThrough = (name: string) => {
  const Component = (props: { children?: React.ReactNode }) => <View testID={name}>{props.children}</View>;
  Component.displayName = name;
  return Component;
};
export const Marker = passThrough('Marker');
export const Polyline = passThrough('Polyline');
export const Polygon = passThrough('Polygon');
export const PROVIDER_GOOGLE = 'google';
export default passThrough('MapView');
