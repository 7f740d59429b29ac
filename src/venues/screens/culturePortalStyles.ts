import { StyleSheet } from 'react-native';

import { w } from '../../ui/ScreenScaler';
import { ZEVColors } from '../../ui/ZEVColors';

/** The white panel with rounded top corners that the culture portal's pages hold their content in. */
export function panelStyle() {
  return [styles.panel, { borderTopLeftRadius: w(20), borderTopRightRadius: w(20) }];
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch', backgroundColor: ZEVColors.white, overflow: 'hidden' },
});
