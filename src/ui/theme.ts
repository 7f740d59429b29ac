import { createContext, useContext } from 'react';

import { sp } from './ScreenScaler';

/** The toolkit's standard blue, the primary colour of every page. */
export const PRIMARY_BLUE = '#2196F3';
export const FONT_FAMILY = 'Helvetica Neue';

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
