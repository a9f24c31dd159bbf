/**
 * A language the passenger can choose. Entries are constants: screens compare a chosen entry with
 * `Language.list` by identity.
 */
export class Language {
  static readonly english = new Language('English', 'en');
  static readonly swahili = new Language('Swahili', 'sw');
  static readonly arabic = new Language('Arabic', 'ar');
  static readonly oromiffa = new Language('Oromiffa', 'om');
  static readonly amharic = new Language('Amharic', 'am');
  static readonly tigrinya = new Language('Tigrinya', 'tg');

  /** In the order the language screen shows them. */
  static readonly list: readonly Language[] = Object.freeze([
    Language.english,
    Language.swahili,
    Language.arabic,
    Language.oromiffa,
    Language.amharic,
    Language.tigrinya,
  ]);

  private constructor(
    /** Shown as it stands in every interface language. */
    readonly name: string,
    /** Stored under "locale", sent to the API and switched to. */
    readonly code: string,
  ) {
    Object.freeze(this);
  }

  /** The entry with this code; English when none matches (a server may send any code). */
  static fromCode(code: string | null | undefined): Language {
    return Language.list.find((language) => language.code === code) ?? Language.english;
  }
}

/** The six entries in their display order (the same array as `Language.list`). */
export const languages: readonly Language[] = Language.list;
