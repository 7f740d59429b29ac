/*
 * Draws a labelled choice box that takes part in its form's validation. Android shows the native
 * drop-down in place; the other platforms show a pressable row that opens a picker sheet. Both
 * paths end in `choose`, which stores the item as the form's value and then tells the caller. Two
 * values therefore live side by side: the form's own, which the validator sees and Android
 * displays, and the caller's `value`, which the other platforms display.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Logger } from '../core/Logger';
import { AppText } from './AppText';
import { Chevron } from './Chevron';
import { DropdownItemVal } from './DropdownItemVal';
import { FormFieldLabel } from './FormFieldLabel';
import { showPickerSheet } from './PickerSheet';
import { h, sp, w } from './ScreenScaler';
import { useFormField, type Validator } from './ZEVForm';
import { withOpacity, ZEVColors } from './ZEVColors';

export interface ZEVDropDownFormFieldProps<T> {
  hint: string;
  items: readonly DropdownItemVal<T>[];
  onChanged: (item: DropdownItemVal<T>) => void;
  /** The caller's current choice; shown on the wheel platforms, and where their wheel opens. */
  value: DropdownItemVal<T> | undefined;
  label: string;
  validator?: Validator<DropdownItemVal<T> | undefined>;
  testID?: string;
}

/**
 * Lies outside every array position, so `items[-1]` is undefined and picking the hint row chooses
 * nothing.
 */
const HINT_INDEX = -1;

/**
 * A labelled drop-down of a form. Its form value starts empty and is set by each choice, so a value the
 * caller passes in does not by itself satisfy the validator.
 */
export function ZEVDropDownFormField<T>({
  hint,
  items,
  onChanged,
  value,
  label,
  validator,
  testID,
}: ZEVDropDownFormFieldProps<T>) {
  const [formValue, setFormValue] = useState<DropdownItemVal<T> | undefined>(undefined);
  // On a form reset the stored choice is dropped, so the next validation sees undefined again, and
  // on Android the hint row comes back.
  const { hasError } = useFormField(formValue, validator, () => setFormValue(undefined));
  const choose = (item: DropdownItemVal<T>) => {
    setFormValue(item);
    onChanged(item);
  };
  const box = [
    styles.box,
    {
      height: h(48),
      paddingHorizontal: w(10),
      borderRadius: w(8),
      borderColor: hasError ? ZEVColors.red : withOpacity(ZEVColors.dustyGray, 0.6),
    },
  ];

  if (Platform.OS === 'android') {
    // Matches with `equals`, not by identity, so the choice is still found after the caller
    // rebuilds its list with equal values.
    const index = formValue ? items.findIndex((item) => item.equals(formValue)) : HINT_INDEX;
    return (
      <View>
        <FormFieldLabel label={label} />
        <View testID={testID ? `${testID}-border` : undefined} style={box}>
          <Picker
            testID={testID}
            mode="dropdown"
            selectedValue={index}
            onValueChange={(selected) => {
              // The picker hands back the position given as each row's `value`; a position without
              // an item, such as the hint's, is ignored.
              const item = items[Number(selected)];
              if (item) choose(item);
            }}
            style={styles.androidPicker}
          >
            {formValue ? null : <Picker.Item label={hint} value={HINT_INDEX} color={ZEVColors.nevada} />}
            {items.map((item, position) => (
              <Picker.Item key={position} label={item.text} value={position} color={ZEVColors.nevada} />
            ))}
          </Picker>
        </View>
      </View>
    );
  }

  const open = async () => {
    Logger.info('isIOS');
    // Nothing to choose from: no wheel opens.
    if (items.length === 0) return;
    // The sheet opens at the caller's `value`. When it closes without a choice, neither the form
    // value nor the caller is touched.
    const chosen = await showPickerSheet(items, value);
    if (chosen) choose(chosen);
  };
  return (
    <View>
      <FormFieldLabel label={label} />
      <View testID={testID ? `${testID}-border` : undefined} style={box}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          // The label and what the box shows, so a reader hears the choice and the name holds the visible text.
          accessibilityLabel={`${label}, ${value ? value.text : hint}`}
          style={[styles.row, { height: h(40) }]}
          onPress={open}
        >
          <AppText
            style={[styles.text, { fontSize: sp(12), fontWeight: value ? '400' : '300' }]}
            numberOfLines={1}
          >
            {value ? value.text : hint}
          </AppText>
          <Chevron size={w(20)} color={ZEVColors.portGore} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: ZEVColors.white, borderWidth: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, color: ZEVColors.nevada },
  androidPicker: { color: ZEVColors.nevada },
});
