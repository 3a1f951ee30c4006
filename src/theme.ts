// The app's Material 3 look: one light colour scheme generated from the brand seed colour ahead
// of time (scripts/generate_theme_colors.js) and kept as data, so start-up only reads it.
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

import { withOpacity } from './core/utils/color_mix';
import { SEED_COLOR, schemeColors } from './theme_colors';

export { SEED_COLOR, withOpacity };

/**
 * Fixed colours the screens use by name (Material's standard swatches), so red, green and orange
 * look the same on every snack bar, badge and amount.
 */
export const appColors = {
  red: '#F44336',
  green: '#4CAF50',
  orange: '#FF9800',
  blue: '#2196F3',
  purple: '#9C27B0',
  teal: '#009688',
  brown: '#795548',
  indigo: '#3F51B5',
  deepPurple: '#673AB7',
  deepOrange: '#FF5722',
  lightBlue: '#03A9F4',
  grey: '#9E9E9E',
  white: '#FFFFFF',
  /** The login button and other brand-coloured buttons. */
  brand: SEED_COLOR,
  /**
   * Secondary text: black at 60 % (Material's medium emphasis), which keeps 4.5:1 on the light
   * tints the cards stand on (black54 fell just under it).
   */
  secondaryText: 'rgba(0, 0, 0, 0.6)',
} as const;

/** The theme of the whole app. */
export const appTheme: MD3Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, ...schemeColors },
};

export type AppColorScheme = MD3Theme['colors'];
export type AppTextTheme = MD3Theme['fonts'];
