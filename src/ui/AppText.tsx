import { createContext, useContext } from 'react';
import { Text, type TextProps } from 'react-native';

import { useAppTheme } from './theme';

/**
 * True inside the router's pages, whose text ignores the system's font-size setting; dialogs are
 * rendered outside the pages and follow it.
 */
export const PinnedTextScaleContext = createContext(false);

export function usePinnedTextScale(): boolean {
  return useContext(PinnedTextScaleContext);
}

/** Text in the app's body style unless told otherwise. */
export function AppText({ style, ...props }: TextProps) {
  const pinned = usePinnedTextScale();
  const theme = useAppTheme();
  return <Text allowFontScaling={!pinned} style={[theme.bodyMedium, style]} {...props} />;
}
