/*
 * Draws centred text whose size is scaled on each render, while its colour and alignment stay
 * fixed in the stylesheet.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '../AppText';
import { sp } from '../ScreenScaler';
import { ZEVColors } from '../ZEVColors';

/** The message line of the three dialogs. */
export function DialogMessage({ text }: { text: string }) {
  return <AppText style={[styles.message, { fontSize: sp(18) }]}>{text}</AppText>;
}

const styles = StyleSheet.create({ message: { color: ZEVColors.mineShaft, textAlign: 'center' } });
