// Colour arithmetic on "#RRGGBB" texts: tinted backgrounds on screens and the theme's
// translucent colours.

function channel(hex: string, index: number): number {
  const value = hex.replace('#', '');
  return parseInt(value.slice(index * 2, index * 2 + 2), 16);
}

/** `hex` (#RRGGBB) at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  return `rgba(${channel(hex, 0)}, ${channel(hex, 1)}, ${channel(hex, 2)}, ${opacity})`;
}
