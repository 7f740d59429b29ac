import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

import { sp } from './ScreenScaler';

/** The toolkit's standard blue, the primary colour of every page. */
export const PRIMARY_BLUE = '#2196F3';
// Browsers without Helvetica Neue would fall back to a serif face; phones take the name as it is.
export const FONT_FAMILY =
  Platform.OS === 'web' ? '"Helvetica Neue", Helvetica, Arial, sans-serif' : 'Helvetica Neue';

export interface AppTheme {
  primary: string;
  fontFamily: string;
  iconColor: string;
  displayLarge: { fontSize: number; fontWeight: '700' };
  titleLarge: { fontSize: number };
  bodyMedium: { fontSize: number; fontFamily: string };
}

/** Built when the root is built; sizes are design units scaled as text. */
export function buildAppTheme(): AppTheme {
  return {
    primary: PRIMARY_BLUE,
    fontFamily: FONT_FAMILY,
    iconColor: '#FFFFFF',
    displayLarge: { fontSize: sp(36), fontWeight: '700' },
    titleLarge: { fontSize: sp(3) },
    bodyMedium: { fontSize: sp(16), fontFamily: FONT_FAMILY },
  };
}

export const AppThemeContext = createContext<AppTheme>(buildAppTheme());

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
