import { ActivityIndicator } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const PROGRESS_SIZE = 36;
const PROGRESS_STROKE = 4;

/**
 * The spinner of a network picture on its way: a ring that fills up while the picture's size is known
 * and not exceeded (`fraction` from 0 to 1), a plain spinner otherwise.
 */
export function PictureProgress({
  fraction,
  color,
  testID,
}: {
  fraction: number | undefined;
  color: string;
  testID?: string;
}) {
  if (fraction === undefined)
    return <ActivityIndicator accessibilityLabel="Yükleniyor" testID={testID} color={color} />;
  const radius = (PROGRESS_SIZE - PROGRESS_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const shown = Math.min(1, Math.max(0, fraction));
  return (
    <Svg
      testID={testID}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      width={PROGRESS_SIZE}
      height={PROGRESS_SIZE}
    >
      <Circle
        cx={PROGRESS_SIZE / 2}
        cy={PROGRESS_SIZE / 2}
        r={radius}
        stroke={color}
        strokeWidth={PROGRESS_STROKE}
        fill="none"
        strokeDasharray={`${circumference * shown} ${circumference}`}
        // The ring starts at the top and fills clockwise.
        transform={`rotate(-90 ${PROGRESS_SIZE / 2} ${PROGRESS_SIZE / 2})`}
      />
    </Svg>
  );
}

/** The fraction a download progress report shows: only while the total is known and not exceeded. */
export function progressFraction(loaded: number, total: number): number | undefined {
  return total > 0 && loaded <= total ? loaded / total : undefined;
}
