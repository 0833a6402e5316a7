/** 0xAARRGGBB as the "#RRGGBB" form that the platform APIs take. */
export function cssHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
