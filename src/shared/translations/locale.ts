/** An interface locale: a language code and, optionally, a country code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | undefined;
}

/** The locale every cold start begins with, and the one lookups fall back to. */
export const enUsLocale: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

// Retired codes a device or server may still send; none of the app's own codes is among them.
const retiredLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const retiredCountries: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The locale with retired language and country codes replaced by their current ones. */
export function canonicalLocale(locale: Locale): Locale {
  const { languageCode, countryCode } = locale;
  const language = Object.hasOwn(retiredLanguages, languageCode) ? retiredLanguages[languageCode] : undefined;
  const country =
    countryCode !== undefined && Object.hasOwn(retiredCountries, countryCode)
      ? retiredCountries[countryCode]
      : undefined;
  if (language === undefined && country === undefined) return locale;
  return { languageCode: language ?? languageCode, countryCode: country ?? countryCode };
}
