import { translator, type Locale } from '../shared/translations/translator.ts';

function tagOf(locale: Locale | null): string {
  if (locale === null) return 'en-US';
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

// A language the engine has no data for formats in English rather than throwing.
function withFallback<T>(make: (tag: string) => T, tag: string): T {
  try {
    return make(tag);
  } catch {
    return make('en-US');
  }
}

/** The interface's current language as a BCP 47 tag ("en-US", "am"). */
export function currentLocaleTag(): string {
  return tagOf(translator.locale.value);
}

/** A number in the locale's own way, with grouping and at most three decimals ("1,250.5"). */
export function formatNumber(value: number, tag: string = currentLocaleTag()): string {
  return withFallback((t) => new Intl.NumberFormat(t), tag).format(value);
}

/** A day with the abbreviated month ("Dec 26, 2026" in English); reads the date's local day. */
export function formatMediumDate(date: Date, tag: string = currentLocaleTag()): string {
  return withFallback(
    (t) => new Intl.DateTimeFormat(t, { year: 'numeric', month: 'short', day: 'numeric' }),
    tag,
  ).format(date);
}
