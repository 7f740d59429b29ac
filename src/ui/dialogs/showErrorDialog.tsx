import { useRef } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { h, w } from '../ScreenScaler';
import { DialogButton } from './DialogButton';
import { DEFAULT_DONE_LABEL } from './dialogLabels';
import { DialogMessage } from './DialogMessage';
import { openZEVDialog, runDetached } from './showZEVDialog';

const errorIcon = require('../../../assets/icons/error.png');

export interface ErrorDialogOptions {
  doneLabel?: string;
  /** Runs after the dialog has closed; nobody waits for it. */
  onDone?: () => unknown;
}

function ErrorDialogContent({
  message,
  doneLabel,
  onDone,
  close,
}: ErrorDialogOptions & { message: string; close: () => void }) {
  const { width } = useWindowDimensions();
  const done = useRef(false);
  const press = () => {
    // A second tap before the dialog has gone must not run `onDone` again.
    if (done.current) return;
    done.current = true;
    close();
    runDetached(onDone, 'The error dialog callback');
  };
  return (
    <View style={[styles.column, { minWidth: width * 0.7 }]}>
      <Image source={errorIcon} style={{ width: w(48), height: h(48) }} />
      <View style={{ marginTop: h(20) }}>
        <DialogMessage text={message} />
      </View>
      <DialogButton label={doneLabel ?? DEFAULT_DONE_LABEL} onPress={press} style={{ marginTop: h(25) }} />
    </View>
  );
}

/** The app's way of showing a failure: the error icon, the message and one button; completes once closed. */
export function showErrorDialog(
  message: string,
  { doneLabel, onDone }: ErrorDialogOptions = {},
): Promise<void> {
  return openZEVDialog((close) => (
    <ErrorDialogContent message={message} doneLabel={doneLabel} onDone={onDone} close={close} />
  ));
}

const styles = StyleSheet.create({ column: { alignSelf: 'center', alignItems: 'center' } });
