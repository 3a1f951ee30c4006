// The colours of the report screens: the Material shades that mark a section or a sign (the blue
// band is the app's gradient card).

export const reportColors = {
  green700: '#388E3C',
  green400: '#66BB6A',
  red700: '#D32F2F',
  red400: '#EF5350',
  blue: '#2196F3',
  purple: '#9C27B0',
  red: '#F44336',
  black: '#000000',
  /** The grey of printed-on lines (0xFF9E9E9E). */
  footerGrey: '#9E9E9E',
} as const;
