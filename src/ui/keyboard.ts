import { useEffect, useState } from 'react';
import { Keyboard, Platform, type GestureResponderEvent, type KeyboardEvent } from 'react-native';

/** Whether the software keyboard is up, as the platform reports once it has moved. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}

/**
 * How far the software keyboard reaches up from the bottom of the screen; 0 while it is down. The
 * platforms no longer shrink an edge-to-edge window for the keyboard, so views that must stay clear of
 * it, as the standard dialogs do, take this much room at their bottom.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // iOS announces the keyboard before it moves, so the view moves with it.
    const ios = Platform.OS === 'ios';
    const show = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event: KeyboardEvent) =>
      setInset(event.endCoordinates?.height ?? 0),
    );
    const hide = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setInset(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return inset;
}

/** Input types that hold no text to type, such as check boxes and buttons. */
const UNTYPED_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/**
 * Whether a touch starts on a field that takes typing, so a page that drops the keyboard on every touch
 * must leave this one alone. Only the browser reports such touches: it focuses the field as the mouse
 * button goes down, and dropping the keyboard on the release would take that focus away again at once.
 * On the phones the field takes the touch itself and no page sees it.
 */
export function startsInTextField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target: unknown = event.target;
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement) return !UNTYPED_INPUTS.has(target.type);
  return target instanceof HTMLElement && target.isContentEditable;
}
