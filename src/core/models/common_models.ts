// Small in-memory values shared by screens and controllers; none travels as JSON. They compare by
// identity: a country or vehicle type taken from a constant list is that entry.

/** A glyph, by name; the interface layer maps names to its icon set. */
export type Icon = string;

/** A colour as an ARGB integer (0xAARRGGBB). */
export type Color = number;

/** Length and travel time of a route, filled field by field as the answer is read. */
export class RouteDistnaceInfo {
  /** Metres. */
  distance: number | null = null;
  /** Seconds. */
  duration: number | null = null;
}

/** One entry of the vehicle-type switch. */
export class VehicleType {
  constructor(
    readonly type: string,
    readonly value: number,
  ) {}
}

/** One row of an option list; `value` follows the row's switch (null: no switch, an arrow). */
export class Option {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: Icon | null;
  /** An image asset path; wins over `icon` when set. */
  readonly image: string | null;
  readonly enabled: boolean;
  value: boolean | null;

  constructor(init: {
    title: string;
    subtitle: string;
    icon?: Icon | null;
    image?: string | null;
    enabled: boolean;
    value?: boolean | null;
  }) {
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.icon = init.icon ?? null;
    this.image = init.image ?? null;
    this.enabled = init.enabled;
    this.value = init.value ?? null;
  }
}

export class Country {
  constructor(
    readonly name: string,
    /** With "+". */
    readonly dialCode: string,
    /** ISO 3166 alpha-2; its letters give the flag. */
    readonly isoCode: string,
    readonly currency: string,
  ) {
    Object.freeze(this);
  }
}

export class TabTitle {
  constructor(
    /** Translation key of the label; also tells which tab is selected. */
    readonly text: string,
    readonly icon: Icon,
  ) {}
}

/** A payment choice of the vehicle picker. */
export class PaymentType {
  constructor(
    readonly id: number,
    /** A translation key or a ready text. */
    readonly text: string,
    readonly icon: Icon,
    readonly color: Color,
  ) {}
}

/** The supported countries, in this order; the first is the default. */
export const countries: readonly Country[] = Object.freeze([
  new Country('Ethiopia', '+251', 'ET', 'ETB'),
  new Country('Kenya', '+254', 'KE', 'KSH'),
  new Country('USA', '+1', 'US', '$'),
  new Country('Sudan', '+249', 'SD', 'ج.س'),
  new Country('Senegal', '+221', 'SN', 'CFA'),
  new Country('Nigeria', '+234', 'NG', '₦'),
]);

export const defaultCountry: Country = countries[0]!;

/** The entry with this dialling prefix ("+251"); Ethiopia when none has it. */
export function countryByDialCode(dialCode: string | null | undefined): Country {
  return countries.find((c) => c.dialCode === dialCode) ?? defaultCountry;
}

/** The entry with this ISO code (any letter case); Ethiopia when none has it. */
export function countryByIsoCode(isoCode: string | null | undefined): Country {
  const wanted = isoCode?.toUpperCase();
  return countries.find((c) => c.isoCode === wanted) ?? defaultCountry;
}
