import { DarkTheme as NavigationDarkTheme, type Theme as NavigationTheme } from 'expo-router';
import type { MD3Theme } from 'react-native-paper';

import { MD3DarkTheme } from './paperCore';

import { ACCENT_COLOR, BACKGROUND_COLOR, BLACK, CARD_COLOR, primaryScale, TEXT_COLOR, WHITE } from './colors';

export type AppTheme = MD3Theme & {
  colors: MD3Theme['colors'] & typeof primaryScale & { white: string; black: string };
};

/** The UI kit's colour mode: the app is dark only. */
export const UI_COLOR_MODE = 'dark';

/** react-native-paper theme: the kit's dark theme extended by the app's primary scale. */
export const appThemeConfig: AppTheme = {
  ...MD3DarkTheme,
  dark: true,
  colors: {
    ...MD3DarkTheme.colors,
    ...primaryScale,
    white: WHITE,
    black: BLACK,
    primary: ACCENT_COLOR,
    onPrimary: primaryScale.primary950,
    primaryContainer: primaryScale.primary700,
    onPrimaryContainer: primaryScale.primary100,
    inversePrimary: primaryScale.primary600,
    background: BACKGROUND_COLOR,
    onBackground: TEXT_COLOR,
    surface: BACKGROUND_COLOR,
    onSurface: TEXT_COLOR,
  },
};
export { appThemeConfig as config };

/** The router's dark theme with the app's colours; its other colours unchanged. */
export const navigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  dark: true,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: TEXT_COLOR,
    background: BACKGROUND_COLOR,
    card: CARD_COLOR,
    text: TEXT_COLOR,
    border: CARD_COLOR,
  },
};

/** The root status bar: light content on the app background. */
export const STATUS_BAR_STYLE = 'light';
export const STATUS_BAR_BACKGROUND = BACKGROUND_COLOR;

/** Icon size of the header's connection indicator (the kit's extra-large icon). */
export const ICON_SIZE_XL = 24;
