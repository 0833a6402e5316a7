/** 0xAARRGGBB as the "#RRGGBB" form that the browser takes. */
export function cssHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** 0xAARRGGBB as the "#AARRGGBB" form that Android's colour parser takes, alpha included. */
export function androidHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}
