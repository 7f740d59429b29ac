/*
 * Asks a question with two buttons and stays open until the chosen callback has succeeded. The
 * content gets its close function from openZEVDialog, whose promise completes once the dialog is
 * closed. Both buttons go through run and share one busy flag, so a running confirm also blocks
 * cancel, and the other way round.
 */
import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Logger } from '../../core/Logger';
import { h, w } from '../ScreenScaler';
import { DialogButton } from './DialogButton';
import { DEFAULT_CANCEL_LABEL, DEFAULT_DONE_LABEL } from './dialogLabels';
import { DialogMessage } from './DialogMessage';
import { openZEVDialog } from './showZEVDialog';

const warningIcon = require('../../../assets/icons/warning.png');

export interface ConfirmationDialogOptions {
  doneLabel?: string;
  cancelLabel?: string;
  onCancel?: () => unknown;
}

interface ContentProps extends ConfirmationDialogOptions {
  onConfirm: () => unknown;
  message: string;
  close: () => void;
}

function ConfirmationDialogContent({
  onConfirm,
  message,
  doneLabel,
  cancelLabel,
  onCancel,
  close,
}: ContentProps) {
  // A ref changes at once, without a render, so a second tap in the same frame already sees it.
  const busy = useRef(false);
  // The dialog stays up until its callback has finished, and closes only when it succeeded. Taps while
  // a callback runs are ignored, so an action is never started twice.
  const run = (callback: (() => unknown) | undefined) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Awaiting inside the try treats a throw and a rejection alike. Without a callback it yields
      // undefined, and the dialog simply closes.
      await callback?.();
    } catch (error) {
      Logger.warn('A confirmation dialog callback failed:', error);
      // Cleared only on failure, which frees both buttons for another attempt. After success it
      // stays set, so taps during the slide-out do nothing.
      busy.current = false;
      return;
    }
    close();
  };
  return (
    <View style={styles.column}>
      <Image source={warningIcon} style={{ width: w(48), height: h(48) }} />
      <View style={{ marginTop: h(20) }}>
        <DialogMessage text={message} />
      </View>
      <View style={[styles.row, { marginTop: h(25) }]}>
        <DialogButton outlined label={cancelLabel ?? DEFAULT_CANCEL_LABEL} onPress={run(onCancel)} />
        <DialogButton
          label={doneLabel ?? DEFAULT_DONE_LABEL}
          onPress={run(onConfirm)}
          style={{ marginLeft: w(17) }}
        />
      </View>
    </View>
  );
}

/** A yes/no question: cancel on the left, confirm on the right; completes once the dialog has closed. */
export function showConfirmationDialog(
  onConfirm: () => unknown,
  message: string,
  { doneLabel, cancelLabel, onCancel }: ConfirmationDialogOptions = {},
): Promise<void> {
  return openZEVDialog((close) => (
    <ConfirmationDialogContent
      onConfirm={onConfirm}
      message={message}
      doneLabel={doneLabel}
      cancelLabel={cancelLabel}
      onCancel={onCancel}
      close={close}
    />
  ));
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
});
