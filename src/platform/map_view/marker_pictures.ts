import type { MarkerIcon } from './map_view.ts';

export interface MarkerPicture {
  readonly svg: string;
  /** The same picture as an image address: one element to draw, decoded once for every copy. */
  readonly url: string;
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
}

function svg(width: number, height: number, body: string): MarkerPicture {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" aria-hidden="true">${body}</svg>`;
  return { svg: text, url: `data:image/svg+xml,${encodeURIComponent(text)}`, width, height };
}

const groundShadow = (cx: number, cy: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="5" ry="1.6" fill="rgba(0,0,0,0.25)"/>`;

/**
 * The app's own marker pictures, drawn for both maps. Each points at the bottom middle, where the
 * default anchor (0.5, 1) puts the marker's position; the car faces north at rotation 0.
 */
export const markerPictures: Readonly<Record<MarkerIcon, MarkerPicture>> = {
  default: svg(
    28,
    40,
    groundShadow(14, 38.4) +
      '<path d="M14 38C14 38 2.5 24.6 2.5 14a11.5 11.5 0 0 1 23 0C25.5 24.6 14 38 14 38Z" fill="#EA4335" stroke="#B31412" stroke-width="1.5"/>' +
      '<circle cx="14" cy="14" r="4.2" fill="#B31412"/>',
  ),
  // A round head on a stem: where the passenger stands.
  pickUp: svg(
    32,
    44,
    groundShadow(16, 42.4) +
      '<rect x="14.8" y="22" width="2.4" height="20.5" rx="1.2" fill="#1D1D1D"/>' +
      '<circle cx="16" cy="13" r="11.5" fill="#1D1D1D" stroke="#FFFFFF" stroke-width="2"/>' +
      '<circle cx="16" cy="13" r="4.4" fill="#FFFFFF"/>',
  ),
  // The destination pin, in the app's accent.
  dropOff: svg(
    32,
    44,
    groundShadow(16, 42.4) +
      '<path d="M16 42C16 42 3 27.4 3 16a13 13 0 0 1 26 0C29 27.4 16 42 16 42Z" fill="#A02167" stroke="#FFFFFF" stroke-width="2"/>' +
      '<rect x="11.6" y="11.6" width="8.8" height="8.8" rx="1.6" fill="#FFFFFF"/>',
  ),
  // A car seen from above, front up.
  car: svg(
    24,
    48,
    '<rect x="4" y="3.5" width="18" height="43" rx="7" fill="rgba(0,0,0,0.22)"/>' +
      '<rect x="1" y="14" width="3.5" height="3" rx="1.2" fill="#3C4043"/>' +
      '<rect x="19.5" y="14" width="3.5" height="3" rx="1.2" fill="#3C4043"/>' +
      '<rect x="3" y="2" width="18" height="43" rx="7" fill="#FAFAFA" stroke="#5F6368" stroke-width="1"/>' +
      '<rect x="5.2" y="2.9" width="3.8" height="1.8" rx="0.9" fill="#FFD54F"/>' +
      '<rect x="15" y="2.9" width="3.8" height="1.8" rx="0.9" fill="#FFD54F"/>' +
      '<path d="M5.6 15.6Q12 12.6 18.4 15.6L17.4 21.2Q12 19.9 6.6 21.2Z" fill="#2F3A45"/>' +
      '<rect x="6.6" y="22" width="10.8" height="12" rx="2" fill="#ECEFF1"/>' +
      '<path d="M6.6 35Q12 36.2 17.4 35L18.4 39.6Q12 41.6 5.6 39.6Z" fill="#2F3A45"/>' +
      '<rect x="5.2" y="43" width="3.8" height="1.4" rx="0.7" fill="#E53935"/>' +
      '<rect x="15" y="43" width="3.8" height="1.4" rx="0.7" fill="#E53935"/>',
  ),
  currentLocation: svg(
    22,
    22,
    '<circle cx="11" cy="11" r="10.5" fill="rgba(66,133,244,0.22)"/>' +
      '<circle cx="11" cy="11" r="6.5" fill="#4285F4" stroke="#FFFFFF" stroke-width="2.5"/>',
  ),
};
