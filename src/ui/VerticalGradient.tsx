import { useId } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientStop {
  /** 0 at the top edge, 1 at the bottom edge (the start and the end edge when horizontal). */
  offset: number;
  color: string;
  opacity: number;
}

/** An id that SVG references can use: React's own carry colons. */
function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/**
 * A top-to-bottom colour fade over its box (the whole parent by default), drawn as SVG so it looks the
 * same on the phones and the web. It takes no touches.
 */
export function VerticalGradient({
  stops,
  style,
  width = '100%',
  height = '100%',
  horizontal = false,
}: {
  stops: readonly GradientStop[];
  /** Fades from the start edge to the end edge instead. */
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
}) {
  const id = useSvgId('verticalGradient');
  return (
    <Svg style={style ?? StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={horizontal ? '1' : '0'} y2={horizontal ? '0' : '1'}>
          {stops.map((stop, index) => (
            <Stop key={index} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
