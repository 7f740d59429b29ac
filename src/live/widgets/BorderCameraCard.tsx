import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { h, sp, w } from '../../ui/ScreenScaler';
import { ZEVColors } from '../../ui/ZEVColors';

/** The frame of a border camera's view: its picture or video area above its caption, on a light card. */
export function BorderCameraCard({
  title,
  testID,
  children,
}: {
  /** The caption; none shows an empty line of the same height. */
  title: string | undefined;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.card, { minHeight: h(250) }]}>
      <View style={styles.area}>{children}</View>
      <AppText
        style={[styles.caption, { fontSize: sp(14), marginVertical: h(20), paddingHorizontal: w(10) }]}
      >
        {title ?? ''}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: ZEVColors.alabaster },
  area: { flexGrow: 1, alignSelf: 'stretch', justifyContent: 'center' },
  caption: { color: ZEVColors.portGore, textAlign: 'center' },
});
