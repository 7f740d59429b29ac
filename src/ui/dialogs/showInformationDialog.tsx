/*
 * Shows a message above one button and closes on the first press. The content gets close from
 * openZEVDialog, whose promise the caller receives. A press closes the dialog first and then
 * starts onDone through runDetached, so a slow or failing callback can neither hold the dialog
 * open nor reach the touch handler.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { h, sp, w } from '../ScreenScaler';
import { ZEVColors } from '../ZEVColors';
import { DEFAULT_DONE_LABEL } from './dialogLabels';
import { DialogMessage } from './DialogMessage';
import { openZEVDialog, runDetached } from './showZEVDialog';

export interface InformationDialogOptions {
  doneLabel?: string;
  /** Runs after the dialog has closed; nobody waits for it. */
  onDone?: () => unknown;
}

function InformationDialogContent({
  message,
  doneLabel,
  onDone,
  close,
}: InformationDialogOptions & { message: string; close: () => void }) {
  // Stays true once set: the button can still be pressed while the dialog slides out, and onDone
  // must run once at most.
  const done = useRef(false);
  const press = () => {
    if (done.current) return;
    done.current = true;
    close();
    // The text names the source in the log, as in "The information dialog callback failed:".
    runDetached(onDone, 'The information dialog callback');
  };
  return (
    <View>
      <DialogMessage text={message} />
      <Pressable
        accessibilityRole="button"
        onPress={press}
        style={[styles.button, { marginTop: h(25), height: h(45), borderRadius: w(20) }]}
      >
        <AppText style={[styles.label, { fontSize: sp(14) }]}>{doneLabel ?? DEFAULT_DONE_LABEL}</AppText>
      </Pressable>
    </View>
  );
}

/** A message with one full-width button and no icon; completes once the dialog has closed. */
export function showInformationDialog(
  message: string,
  { doneLabel, onDone }: InformationDialogOptions = {},
): Promise<void> {
  return openZEVDialog((close) => (
    <InformationDialogContent message={message} doneLabel={doneLabel} onDone={onDone} close={close} />
  ));
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    backgroundColor: ZEVColors.turquoise,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: ZEVColors.white, fontWeight: '500' },
});
