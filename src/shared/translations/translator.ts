import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import { AppTranslations } from './app_translations.ts';
import { canonicalLocale, enUsLocale, type Locale } from './locale.ts';

export { enUsLocale, type Locale } from './locale.ts';

export type TranslationParams = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

export interface TranslatorOptions {
  translations?: AppTranslations;
  /** The starting locale; en_US when not given, null for none (every key then shows as itself). */
  locale?: Locale | null;
  /** Told when a table fails to load; the switch still happens and texts show in English. */
  onLoadError?: (code: string, error: unknown) => void;
}

/**
 * Turns keys into texts in the current language. The locale is a signal, so anything that
 * translated while rendering renders again when the language changes.
 */
export class Translator {
  readonly translations: AppTranslations;
  private readonly current: Signal<Locale | null>;
  private readonly onLoadError: (code: string, error: unknown) => void;
  private switches = 0;

  /** The current locale, or null when none is set. */
  readonly locale: ReadonlySignal<Locale | null>;
  /** The current language code, or null when no locale is set. */
  readonly languageCode: ReadonlySignal<string | null>;

  constructor(options: TranslatorOptions = {}) {
    this.translations = options.translations ?? new AppTranslations();
    this.current = signal<Locale | null>(options.locale === undefined ? enUsLocale : options.locale);
    this.onLoadError =
      options.onLoadError ??
      ((code, error) => console.error(`Loading the "${code}" translations failed:`, error));
    this.locale = this.current;
    this.languageCode = computed(() => this.current.value?.languageCode ?? null);
  }

  /**
   * Switches to a language code with no country, once its table is loaded. An already loaded
   * table switches at once; a later call overtakes an earlier one still loading. Never rejects.
   */
  async setLanguage(code: string): Promise<void> {
    const ticket = ++this.switches;
    const name = this.translations.nameForLanguage(canonicalLocale({ languageCode: code }).languageCode);
    // English too: it fills the keys a table lacks.
    const needed = [...new Set([name, this.fallbackName()])].filter(
      (n): n is string => n !== undefined && !this.translations.isLoaded(n),
    );
    if (needed.length > 0) {
      try {
        await Promise.all(needed.map((n) => this.translations.load(n)));
      } catch (error) {
        this.onLoadError(code, error);
      }
      if (ticket !== this.switches) return;
    }
    this.current.value = { languageCode: code };
  }

  /** Loads the English table, which every screen falls back to; rejects when it cannot be had. */
  async loadFallback(): Promise<void> {
    const name = this.fallbackName();
    if (name !== undefined) await this.translations.load(name);
  }

  private fallbackName(): string | undefined {
    return this.translations.nameForLanguage(enUsLocale.languageCode);
  }

  /** The key's text: current language, else English, else the key itself. */
  tr(key: string): string {
    const locale = this.current.value;
    if (locale === null) return key;
    return this.lookUp(canonicalLocale(locale), key) ?? this.lookUp(enUsLocale, key) ?? key;
  }

  /** Translates, then replaces "@name" with each value, in the order the entries are given. */
  trParams(key: string, params: TranslationParams): string {
    let text = this.tr(key);
    const entries: Iterable<readonly [string, string]> =
      params instanceof Map ? params : Object.entries(params as Readonly<Record<string, string>>);
    for (const [name, value] of entries) text = text.split(`@${name}`).join(value);
    return text;
  }

  /** The singular key for a count of exactly 1, the plural key for any other count, 0 included. */
  trPlural(singular: string, plural: string, count: number | bigint): string {
    return this.tr(count === 1 || count === 1n ? singular : plural);
  }

  private lookUp({ languageCode, countryCode }: Locale, key: string): string | undefined {
    const { translations } = this;
    if (countryCode !== undefined) {
      const exact = textOf(translations.table(`${languageCode}_${countryCode}`), key);
      if (exact !== undefined) return exact;
    }
    const name = translations.nameForLanguage(languageCode);
    return name === undefined ? undefined : textOf(translations.table(name), key);
  }
}

function textOf(table: Readonly<Record<string, string>> | undefined, key: string): string | undefined {
  // Own keys only: "constructor" or "toString" must not find Object's members.
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The app-wide translator every screen uses. */
export const translator = new Translator();

export function tr(key: string): string {
  return translator.tr(key);
}

export function trParams(key: string, params: TranslationParams): string {
  return translator.trParams(key, params);
}

export function trPlural(singular: string, plural: string, count: number | bigint): string {
  return translator.trPlural(singular, plural, count);
}
