// The app's Material 3 look: one light colour scheme generated from the brand seed colour.
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The brand colour every scheme colour is derived from (0xFF4E73DF). */
export const SEED_COLOR = '#4E73DF';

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
  /** Secondary text (Material's black54). */
  secondaryText: 'rgba(0, 0, 0, 0.54)',
} as const;

/** `hex` (#RRGGBB) at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** Mixes `top` over `bottom` with the given weight of `top` (both #RRGGBB). */
function blend(bottom: string, top: string, weight: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  let out = '#';
  for (let i = 0; i < 3; i++) {
    const mixed = Math.round(channel(bottom, i) * (1 - weight) + channel(top, i) * weight);
    out += mixed.toString(16).padStart(2, '0');
  }
  return out.toUpperCase();
}

function buildTheme(): MD3Theme {
  const scheme = themeFromSourceColor(argbFromHex(SEED_COLOR)).schemes.light.toJSON();
  const c = (argb: number) => hexFromArgb(argb).toUpperCase();
  const surface = c(scheme.surface);
  const primary = c(scheme.primary);
  const onSurface = c(scheme.onSurface);
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary,
      onPrimary: c(scheme.onPrimary),
      primaryContainer: c(scheme.primaryContainer),
      onPrimaryContainer: c(scheme.onPrimaryContainer),
      secondary: c(scheme.secondary),
      onSecondary: c(scheme.onSecondary),
      secondaryContainer: c(scheme.secondaryContainer),
      onSecondaryContainer: c(scheme.onSecondaryContainer),
      tertiary: c(scheme.tertiary),
      onTertiary: c(scheme.onTertiary),
      tertiaryContainer: c(scheme.tertiaryContainer),
      onTertiaryContainer: c(scheme.onTertiaryContainer),
      error: c(scheme.error),
      onError: c(scheme.onError),
      errorContainer: c(scheme.errorContainer),
      onErrorContainer: c(scheme.onErrorContainer),
      background: c(scheme.background),
      onBackground: c(scheme.onBackground),
      surface,
      onSurface,
      surfaceVariant: c(scheme.surfaceVariant),
      onSurfaceVariant: c(scheme.onSurfaceVariant),
      outline: c(scheme.outline),
      outlineVariant: c(scheme.outlineVariant),
      shadow: c(scheme.shadow),
      scrim: c(scheme.scrim),
      inverseSurface: c(scheme.inverseSurface),
      inverseOnSurface: c(scheme.inverseOnSurface),
      inversePrimary: c(scheme.inversePrimary),
      surfaceDisabled: withOpacity(onSurface, 0.12),
      onSurfaceDisabled: withOpacity(onSurface, 0.38),
      backdrop: withOpacity(c(scheme.scrim), 0.4),
      // Material 3 tonal elevation: the surface tinted with primary, more for higher levels.
      elevation: {
        level0: 'transparent',
        level1: blend(surface, primary, 0.05),
        level2: blend(surface, primary, 0.08),
        level3: blend(surface, primary, 0.11),
        level4: blend(surface, primary, 0.12),
        level5: blend(surface, primary, 0.14),
      },
    },
  };
}

/** The theme of the whole app. */
export const appTheme: MD3Theme = buildTheme();

export type AppColorScheme = MD3Theme['colors'];
export type AppTextTheme = MD3Theme['fonts'];
