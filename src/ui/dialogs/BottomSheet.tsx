import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { w } from '../ScreenScaler';
import { withOpacity, ZEVColors } from '../ZEVColors';
import { DialogBarrier } from './showZEVDialog';

/**
 * A sheet on the bottom edge of an open dialog, inside the safe area, with rounded top corners over a dimmed
 * barrier (`${testID}-barrier`) whose tap dismisses it.
 */
export function BottomSheet({
  testID,
  onDismiss,
  style,
  children,
}: {
  testID: string;
  onDismiss: () => void;
  /** The sheet's own background, height and padding. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <DialogBarrier
        testID={`${testID}-barrier`}
        color={withOpacity(ZEVColors.black, 0.3)}
        onPress={onDismiss}
      />
      <SafeAreaView
        edges={['bottom', 'left', 'right']}
        testID={testID}
        style={[styles.sheet, { borderTopLeftRadius: w(15), borderTopRightRadius: w(15) }, style]}
      >
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
