// Colour arithmetic on "#RRGGBB" texts: tinted backgrounds on screens, and the theme's tonal
// surfaces when its colour scheme is generated.

function channel(hex: string, index: number): number {
  const value = hex.replace('#', '');
  return parseInt(value.slice(index * 2, index * 2 + 2), 16);
}

/** `hex` (#RRGGBB) at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  return `rgba(${channel(hex, 0)}, ${channel(hex, 1)}, ${channel(hex, 2)}, ${opacity})`;
}

/** Mixes `top` over `bottom` with the given weight of `top` (both #RRGGBB), as #RRGGBB. */
export function blend(bottom: string, top: string, weight: number): string {
  let out = '#';
  for (let i = 0; i < 3; i++) {
    const mixed = Math.round(channel(bottom, i) * (1 - weight) + channel(top, i) * weight);
    out += mixed.toString(16).padStart(2, '0');
  }
  return out.toUpperCase();
}
