/*
 * Draws a form field's caption through the app's text component, with font size and margin scaled
 * to the screen.
 */
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { sp, w } from './ScreenScaler';
import { ZEVColors } from './ZEVColors';

export function FormFieldLabel({ label }: { label: string }) {
  return <AppText style={[styles.label, { fontSize: sp(14), margin: w(10) }]}>{label}</AppText>;
}

const styles = StyleSheet.create({ label: { color: ZEVColors.nevada } });
