import { type ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { usePinnedTextScale } from './AppText';
import { h, w } from './ScreenScaler';
import type { TextController } from './ZEVForm';
import { withOpacity, ZEVColors } from './ZEVColors';
import { ZEVStyles } from './ZEVStyles';

/**
 * The box keeps its own thin border when focused; the browser would draw its focus ring inside it. The style
 * is not in React Native's types: react-native-web hands it to the page.
 */
const NO_FOCUS_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

export interface ZEVTextInputProps {
  hint?: string;
  onChanged?: (text: string) => void;
  /** Without one the box keeps its own text. */
  controller?: TextController;
  suffixIcon?: ReactNode;
  backgroundColor?: string;
  /** No editing, but the box still takes focus and shows its cursor (the home page opens its search from it). */
  readOnly?: boolean;
  onFocus?: () => void;
  testID?: string;
}

/** The search-style text box. */
export function ZEVTextInput({
  hint,
  onChanged,
  controller,
  suffixIcon,
  backgroundColor = ZEVColors.background,
  readOnly,
  onFocus,
  testID,
}: ZEVTextInputProps) {
  const pinnedTextScale = usePinnedTextScale();
  const change = (text: string) => {
    if (readOnly) return;
    controller?.setText(text);
    onChanged?.(text);
  };
  return (
    <View style={[styles.box, { height: h(50), backgroundColor, borderRadius: h(4) }]}>
      <TextInput
        // Pages ignore the system font size (dialogs follow it), as their text does.
        allowFontScaling={!pinnedTextScale}
        testID={testID}
        accessibilityLabel={hint}
        // A read-only box keeps its text: the controlled value puts back any edit.
        {...(controller || readOnly ? { value: controller?.text ?? '' } : {})}
        onChangeText={change}
        onFocus={onFocus}
        showSoftInputOnFocus={!readOnly}
        caretHidden={false}
        placeholder={hint}
        placeholderTextColor={ZEVStyles.textPlaceHolder.color as string}
        keyboardType="default"
        numberOfLines={1}
        style={[
          ZEVStyles.textInput,
          styles.input,
          NO_FOCUS_RING,
          { paddingLeft: w(30), paddingTop: h(15), paddingBottom: h(5) },
        ]}
      />
      {suffixIcon ? <View style={[styles.suffix, { height: h(50) }]}>{suffixIcon}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: withOpacity(ZEVColors.tuna, 0.1),
  },
  input: { flex: 1, textAlign: 'left' },
  suffix: { justifyContent: 'center' },
});
