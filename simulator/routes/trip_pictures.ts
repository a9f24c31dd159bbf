import type { SimDriver } from './passenger_data.ts';

/** Pictures the simulator hands out for a trip's driver and car; drawn here, so no network is needed. */

const dataUrl = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;

const skin = ['#8D5524', '#A0673B', '#6B4423'];
const shirt = ['#2E7D32', '#1565C0', '#6A1B9A', '#EF6C00'];

/** A head-and-shoulders portrait, its colours chosen by the driver's id. */
export function driverPicture(driver: SimDriver): string {
  const face = skin[driver.driverId % skin.length]!;
  const body = shirt[driver.driverId % shirt.length]!;
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<rect width="96" height="96" fill="#DDE6EE"/>` +
      `<path d="M14 96c2-20 16-30 34-30s32 10 34 30z" fill="${body}"/>` +
      `<rect x="41" y="52" width="14" height="16" rx="5" fill="${face}"/>` +
      `<circle cx="48" cy="38" r="18" fill="${face}"/>` +
      `<path d="M30 36c0-12 8-19 18-19s18 7 18 19c-4-6-10-8-18-8s-14 2-18 8z" fill="#1D1D1D"/>` +
      `</svg>`,
  );
}

const paint: Readonly<Record<number, string>> = { 1: '#F8B219', 2: '#1565C0', 3: '#424242' };

/** The driver's car from the side, coloured by its vehicle type. */
export function carPicture(vehicleType: number): string {
  const body = paint[vehicleType] ?? '#A02167';
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60" viewBox="0 0 120 60">` +
      `<ellipse cx="60" cy="54" rx="50" ry="4" fill="rgba(0,0,0,0.15)"/>` +
      `<path d="M8 40c0-6 3-9 9-10l15-3 13-12c3-2 6-3 9-3h21c4 0 7 1 10 4l10 10 11 2c4 1 7 4 7 9v6c0 2-1 3-3 3H11c-2 0-3-1-3-3z" fill="${body}"/>` +
      `<path d="M38 27l10-9c1.5-1.2 3.3-1.8 5-1.8h11v10.8zM70 27V16.2h8c2.4 0 4.5.9 6 2.7l7.5 8.1z" fill="#DDE6EE"/>` +
      `<circle cx="31" cy="46" r="8" fill="#1D1D1D"/><circle cx="31" cy="46" r="3.5" fill="#C1C9D2"/>` +
      `<circle cx="91" cy="46" r="8" fill="#1D1D1D"/><circle cx="91" cy="46" r="3.5" fill="#C1C9D2"/>` +
      `</svg>`,
  );
}
