import type { TranslationTable } from './translation_table.ts';

export type { TranslationTable } from './translation_table.ts';
export { Language, languages } from './language.ts';

/** A table given as is (loaded from the start) or as a loader run on first use. */
export type TableSource = TranslationTable | (() => Promise<TranslationTable>);

/**
 * The app's tables by name, each loaded on first use, so that the splash does not wait for texts
 * and start-up does not pay for languages the passenger may never pick. Start-up loads English
 * (every other table falls back to it) with the code that follows the splash.
 */
export const appTranslationKeys: Readonly<Record<string, TableSource>> = Object.freeze({
  en: async () => (await import('./en_us_translation.ts')).enUs,
  am: async () => (await import('./am_translation.ts')).am,
  ar: async () => (await import('./ar_translation.ts')).ar,
  sw: async () => (await import('./sw_translation.ts')).sw,
  om: async () => (await import('./om_translation.ts')).om,
  tg: async () => (await import('./tigrinya_translations.ts')).tg,
});

/** The translation set: table names, and the tables loaded so far. */
export class AppTranslations {
  private readonly loaded = new Map<string, TranslationTable>();
  private readonly pending = new Map<string, Promise<TranslationTable>>();

  constructor(readonly keys: Readonly<Record<string, TableSource>> = appTranslationKeys) {
    for (const [name, source] of Object.entries(keys)) {
      if (typeof source !== 'function') this.loaded.set(name, source);
    }
  }

  /** Every table name, loaded or not, in registration order. */
  get names(): readonly string[] {
    return Object.keys(this.keys);
  }

  /** The table of that name once it is loaded. */
  table(name: string): TranslationTable | undefined {
    return this.loaded.get(name);
  }

  isLoaded(name: string): boolean {
    return this.loaded.has(name);
  }

  /** The first table whose name, cut at its first underscore, is the language code. */
  nameForLanguage(languageCode: string): string | undefined {
    return this.names.find((name) => name.split('_', 1)[0] === languageCode);
  }

  /**
   * Loads a table once; concurrent calls share the same load. A failed load is forgotten so a
   * later call tries again. Unknown names give undefined.
   */
  async load(name: string): Promise<TranslationTable | undefined> {
    const ready = this.loaded.get(name);
    if (ready) return ready;
    const source = Object.hasOwn(this.keys, name) ? this.keys[name] : undefined;
    if (typeof source !== 'function') return undefined;
    let loading = this.pending.get(name);
    if (!loading) {
      loading = source();
      this.pending.set(name, loading);
    }
    try {
      const table = await loading;
      this.loaded.set(name, table);
      return table;
    } finally {
      this.pending.delete(name);
    }
  }
}
