/** A material-like shadow for an elevation in logical pixels (0 draws none). */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const e = elevation;
  return `0 ${e / 2}px ${e * 2.5}px rgba(0, 0, 0, 0.2), 0 ${e}px ${e}px rgba(0, 0, 0, 0.14), 0 ${e * 1.5}px ${e / 2}px -${e}px rgba(0, 0, 0, 0.12)`;
}
