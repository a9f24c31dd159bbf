import { cssRgba } from './map_color.ts';
import type { MapMarker } from './map_view.ts';
import { markerPictures, type MarkerPicture } from './marker_pictures.ts';
import './map_markers.css';

export const defaultAnchor = { x: 0.5, y: 1 } as const;

export function pictureOf(marker: MapMarker): MarkerPicture {
  return markerPictures[marker.icon] ?? markerPictures.default;
}

/** Where the marker's position sits on its picture, in pixels from the picture's top left. */
export function anchorPixels(marker: MapMarker): { x: number; y: number } {
  const { width, height } = pictureOf(marker);
  const anchor = marker.anchor ?? defaultAnchor;
  return { x: anchor.x * width, y: anchor.y * height };
}

/**
 * The marker's picture, turned by its rotation about the anchor, over its ripple if it has one. The
 * picture is one image element: a map may hold a thousand cars.
 */
export function markerContent(marker: MapMarker): HTMLElement {
  const picture = pictureOf(marker);
  const anchor = anchorPixels(marker);
  const image = document.createElement('img');
  image.className = 'qv-marker-picture';
  image.src = picture.url;
  // Inline, over the offline map's rule that sizes its pane's images by themselves.
  image.style.width = `${picture.width}px`;
  image.style.height = `${picture.height}px`;
  image.alt = '';
  image.draggable = false;
  image.style.transformOrigin = `${anchor.x}px ${anchor.y}px`;
  turnPicture(image, marker);
  if (marker.ripple === undefined) return image;
  const content = document.createElement('div');
  content.className = 'qv-marker-content';
  content.style.width = `${picture.width}px`;
  content.style.height = `${picture.height}px`;
  const ripple = document.createElement('span');
  ripple.className = 'qv-marker-ripple';
  ripple.style.left = `${anchor.x}px`;
  ripple.style.top = `${anchor.y}px`;
  ripple.style.setProperty('--qv-ripple', cssRgba(marker.ripple));
  content.append(ripple, image);
  return content;
}

function turnPicture(image: HTMLElement, marker: MapMarker): void {
  image.style.transform = marker.rotation ? `rotate(${marker.rotation}deg)` : '';
}

/** Turns the picture inside a marker's element to the marker's rotation (the car's heading). */
export function turnMarker(element: Element, marker: MapMarker): void {
  const image = element.querySelector<HTMLElement>('.qv-marker-picture');
  if (image) turnPicture(image, marker);
}

/** What a browser test reads off a marker's element. */
export function labelMarkerElement(element: Element, marker: MapMarker): void {
  element.setAttribute('data-marker-id', marker.id);
  element.setAttribute('data-lat', String(marker.position.latitude));
  element.setAttribute('data-lng', String(marker.position.longitude));
  element.setAttribute('data-icon', marker.icon);
  // A name needs a role to be read out; a picture on the map is an image.
  if (marker.infoTitle) {
    element.setAttribute('role', 'img');
    element.setAttribute('aria-label', marker.infoTitle);
  } else {
    element.removeAttribute('role');
    element.removeAttribute('aria-label');
  }
}

/**
 * Whether a marker's element can stay as it is, with only its position, rotation or title
 * updated: a car moving along the route keeps its element.
 */
export function sameLook(a: MapMarker, b: MapMarker): boolean {
  return (
    a.icon === b.icon &&
    a.anchor?.x === b.anchor?.x &&
    a.anchor?.y === b.anchor?.y &&
    a.ripple === b.ripple &&
    Boolean(a.infoTitle) === Boolean(b.infoTitle)
  );
}

/** A later marker with the same id takes the place of an earlier one. */
export function byId<T extends { readonly id: string }>(items: readonly T[]): Map<string, T> {
  const map = new Map<string, T>();
  for (const item of items) map.set(item.id, item);
  return map;
}
