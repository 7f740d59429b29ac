/*
 * Draws a label over a bordered text box whose text lives in the caller's controller, while
 * `useFormField` connects it to the surrounding form. Each edit is written to the controller, and
 * the render that follows brings the text back as the input's value and hands the validator the
 * newest text. The error mark changes only when the form validates or resets, so the border keeps
 * its colour while the user types.
 */
import { type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Logger } from '../core/Logger';
import { usePinnedTextScale } from './AppText';
import { FormFieldLabel } from './FormFieldLabel';
import { sp, w } from './ScreenScaler';
import { type TextController, useFormField, type Validator } from './ZEVForm';
import { withOpacity, ZEVColors } from './ZEVColors';

export interface ZEVTextFormFieldProps {
  controller: TextController;
  hint: string;
  label: string;
  validator?: Validator<string>;
  /**
   * A design size, 12 when left out; it goes through `sp` before use.
   */
  fontSize?: number;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  prefixIcon?: ReactNode;
  testID?: string;
}

/**
 * Caps how far a multiline box grows. With font size 12 and no scaling that is 12 × 1.25 × 5 = 75,
 * plus 20 for the padding of 10 above and below, so 95.
 */
const MAX_LINES = 5;

/** A labelled text field of a form; an error shows only as a red border, never as text. */
export function ZEVTextFormField({
  controller,
  hint,
  label,
  validator,
  fontSize = 12,
  keyboardType = 'default',
  multiline = false,
  prefixIcon,
  testID,
}: ZEVTextFormFieldProps) {
  // No reset callback is passed: a form reset clears the red border but leaves the text, which
  // belongs to the controller.
  const { hasError } = useFormField(controller.text, validator);
  const pinnedTextScale = usePinnedTextScale();
  const size = sp(fontSize);
  const change = (text: string) => {
    Logger.info(`multiline ${multiline}`);
    controller.setText(text);
  };
  return (
    <View>
      <FormFieldLabel label={label} />
      <View
        testID={testID ? `${testID}-border` : undefined}
        style={[
          styles.box,
          {
            borderRadius: w(8),
            borderColor: hasError ? ZEVColors.red : withOpacity(ZEVColors.dustyGray, 0.6),
            alignItems: prefixIcon ? 'center' : 'flex-start',
          },
        ]}
      >
        {prefixIcon}
        <TextInput
          // Pages ignore the system font size (dialogs follow it), as their text does.
          allowFontScaling={!pinnedTextScale}
          testID={testID}
          accessibilityLabel={label}
          value={controller.text}
          onChangeText={change}
          placeholder={hint}
          placeholderTextColor={ZEVColors.nevada}
          keyboardType={keyboardType}
          multiline={multiline}
          numberOfLines={multiline ? undefined : 1}
          style={[
            styles.input,
            {
              fontSize: size,
              padding: w(10),
              fontWeight: controller.text === '' ? '300' : '400',
              maxHeight: multiline ? size * 1.25 * MAX_LINES + w(20) : undefined,
              textAlignVertical: prefixIcon ? 'center' : 'top',
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderWidth: 1 },
  input: { flex: 1, color: ZEVColors.nevada },
});
