import { formatReal } from '../../shared/json/json.ts';

/** A map position in degrees. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `LatLng(${formatReal(this.latitude)}, ${formatReal(this.longitude)})`;
  }
}

/** A position with a name: a pickup point, a destination, a saved or picked place. */
export class Place {
  readonly placeName: string | null;
  readonly location: LatLng | null;

  constructor(init: { placeName?: string | null; location?: LatLng | null } = {}) {
    this.placeName = init.placeName ?? null;
    this.location = init.location ?? null;
  }

  toString(): string {
    return `Place(placeName: ${this.placeName}, location: ${this.location === null ? 'null' : this.location.toString()})`;
  }
}

/** One autocomplete suggestion. */
export class Suggestion {
  readonly placeId: string;
  readonly description: string;

  constructor(init: { placeId: string; description: string }) {
    this.placeId = init.placeId;
    this.description = init.description;
  }

  /** The description comes first, as the debugging output has always shown it. */
  toString(): string {
    return `Suggestion(description: ${this.description}, placeId: ${this.placeId})`;
  }
}
