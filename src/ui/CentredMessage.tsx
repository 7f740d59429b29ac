import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useWatchedProvider } from '../app/useProvider';
import { ConnectivityProvider } from '../core/ConnectivityProvider';
import { AppText } from './AppText';
import { ZEVColors } from './ZEVColors';

/** What a page that tests the connection shows in place of its data while the device is offline. */
export const OFFLINE_TEXT = 'Lütfen internet bağlantınızı kontrol ediniz.';

/**
 * A page's state in its middle: a text and, where the state can be left by asking again, the text button
 * "Yenile" under it.
 */
export function CentredMessage({
  text,
  onRefresh,
  textStyle,
  refreshColor = ZEVColors.turquoise,
}: {
  text: string;
  onRefresh?: () => void;
  textStyle?: StyleProp<TextStyle>;
  refreshColor?: string;
}) {
  return (
    <CentredBox>
      <AppText style={[styles.text, textStyle]}>{text}</AppText>
      {onRefresh ? (
        <Pressable accessibilityRole="button" onPress={onRefresh} style={styles.refresh}>
          <AppText style={{ color: refreshColor }}>Yenile</AppText>
        </Pressable>
      ) : null}
    </CentredBox>
  );
}

/** The spinner of a page whose content is still on its way. */
export function CentredSpinner({ testID, color = ZEVColors.turquoise }: { testID?: string; color?: string }) {
  return (
    <CentredBox>
      <ActivityIndicator accessibilityLabel="Yükleniyor" testID={testID} color={color} />
    </CentredBox>
  );
}

export interface LoadFailureProps {
  /** The page's own heading of its no-data state. */
  heading: string;
  /** Starts the page's load again; only the "Yenile" button calls it. */
  onRefresh: () => void;
  headingStyle?: StyleProp<TextStyle>;
  refreshColor?: string;
}

/**
 * A failed load of a page that tests the connection: the offline text while the device is known to be
 * offline, otherwise the page's heading with "Yenile". It follows the connection while it shows, without
 * loading anything itself; a state not yet known counts as online.
 */
export function CentredLoadFailure({ heading, onRefresh, headingStyle, refreshColor }: LoadFailureProps) {
  const connectivity = useWatchedProvider(ConnectivityProvider);
  if (connectivity.isConnected === false) return <CentredMessage text={OFFLINE_TEXT} />;
  return (
    <CentredMessage
      text={heading}
      textStyle={headingStyle}
      onRefresh={onRefresh}
      refreshColor={refreshColor}
    />
  );
}

/**
 * The outcome of a page's load while it has no data to show: the spinner while the load runs, and the
 * failure view of `CentredLoadFailure` once it has failed.
 */
export function CentredLoadOutcome({
  loading,
  spinnerTestID,
  spinnerColor,
  ...failure
}: LoadFailureProps & { loading: boolean; spinnerTestID?: string; spinnerColor?: string }) {
  if (loading) return <CentredSpinner testID={spinnerTestID} color={spinnerColor} />;
  return <CentredLoadFailure {...failure} />;
}

function CentredBox({ children }: { children: ReactNode }) {
  return <View style={styles.middle}>{children}</View>;
}

const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
  refresh: { padding: 8 },
});
