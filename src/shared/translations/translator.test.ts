/*
 * Exercises the translator's lookup, language switching, parameters and counts, first with small
 * made-up tables and then with the app's own. The small tables are given either ready or as
 * loaders, which lets a test decide when, and whether, a language arrives. Most tests build their
 * own Translator, so a switch in one cannot leak into another; the last one uses the shared
 * instance and has to restore it.
 */
import { effect } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing/deferred.ts';
import { AppTranslations, type TableSource } from './app_translations.ts';
import { ar } from './ar_translation.ts';
import { enUs } from './en_us_translation.ts';
import { sw } from './sw_translation.ts';
import { tg } from './tigrinya_translations.ts';
import type { TranslationTable } from './translation_table.ts';
import { Translator, tr, translator, trParams, trPlural, type TranslatorOptions } from './translator.ts';

const english = { hello: 'Hello', bye: 'Goodbye', coupon: 'Coupon', coupons: 'Coupons' };
/**
 * Leaves out 'bye' so that the fallback to English can be seen.
 */
const amharic = { hello: 'ሰላም', coupon: 'ኩፖን' };

/**
 * Wraps a table as a loader. Unlike a plain table, it counts as loaded only after a load, so tests
 * using it must await the switch.
 */
const ready = (table: TranslationTable) => () => Promise.resolve(table);

function translatorWith(keys: Record<string, TableSource>, options: TranslatorOptions = {}) {
  // English is passed as a plain table, so it is available at once and lookups work without
  // awaiting anything. Options are spread last and can replace the locale, even with null.
  return new Translator({ translations: new AppTranslations({ en: english, ...keys }), ...options });
}

describe('Translator lookup', () => {
  it('starts in en_US', () => {
    const t = translatorWith({ am: ready(amharic) });
    expect(t.locale.value).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(t.tr('hello')).toBe('Hello');
  });

  // The 'constructor' row guards against inherited properties: a bare index into a table object
  // would find the function from Object.prototype instead of falling through to the key.
  it.each([
    ['am', 'hello', 'ሰላም'], // current language
    ['am', 'bye', 'Goodbye'], // missing there: English
    ['am', 'success', 'success'], // in no table: the key itself
    ['xx', 'hello', 'Hello'], // a code outside the tables: English
    ['iw', 'hello', 'שלום'], // retired code replaced by "he"
    ['en', 'constructor', 'constructor'], // only a table's own keys count
    ['en', 'A server message.', 'A server message.'],
  ])('with %s, "%s" reads "%s"', async (code, key, text) => {
    const t = translatorWith({ am: ready(amharic), he: ready({ hello: 'שלום' }) });
    await t.setLanguage(code);
    expect(t.tr(key)).toBe(text);
  });

  it('shows every key as itself when no locale is set', () => {
    const t = translatorWith({}, { locale: null });
    expect(t.tr('hello')).toBe('hello');
    expect(t.trParams('hello', { name: 'x' })).toBe('hello');
  });

  it('prefers a table named by language and country, and matches tables by language alone', () => {
    // Cut at its underscore, 'pt_BR' gives 'pt', which is how a locale without a country still
    // finds this table.
    const keys = { pt_BR: { hello: 'Olá' } };
    expect(translatorWith(keys, { locale: { languageCode: 'pt', countryCode: 'BR' } }).tr('hello')).toBe(
      'Olá',
    );
    expect(translatorWith(keys, { locale: { languageCode: 'pt' } }).tr('hello')).toBe('Olá');
  });
});

describe('Translator language switch', () => {
  it('loads a table on first use and switches once it is there', async () => {
    const load = deferred<TranslationTable>();
    const t = translatorWith({ am: () => load.promise });
    // Left unawaited on purpose, so the next two checks see the state while the load is still
    // open: the old language stays on screen.
    const switching = t.setLanguage('am');
    expect(t.tr('hello')).toBe('Hello');
    expect(t.translations.isLoaded('am')).toBe(false);
    load.resolve(amharic);
    await switching;
    expect(t.languageCode.value).toBe('am');
    expect(t.locale.value).toEqual({ languageCode: 'am' });
    expect(t.tr('hello')).toBe('ሰላም');
  });

  it('switches at once to a table already loaded', async () => {
    const t = translatorWith({ am: ready(amharic) });
    await t.setLanguage('am');
    // The promise is dropped and the text read on the next line, so the switch has to take effect
    // synchronously when the table is already loaded.
    void t.setLanguage('en');
    expect(t.tr('hello')).toBe('Hello');
  });

  it('re-runs whatever read a text when the language changes', async () => {
    const t = translatorWith({ am: ready(amharic) });
    const seen: string[] = [];
    // An effect runs once immediately and again when a signal it read changes. Two entries in
    // total mean the switch caused exactly one re-run.
    const stop = effect(() => {
      seen.push(t.tr('hello'));
    });
    await t.setLanguage('am');
    stop();
    expect(seen).toEqual(['Hello', 'ሰላም']);
  });

  it('lets a later switch win over an earlier one still loading', async () => {
    const slow = deferred<TranslationTable>();
    const t = translatorWith({ am: () => slow.promise, sw: ready({ hello: 'Habari' }) });
    const first = t.setLanguage('am');
    await t.setLanguage('sw');
    slow.resolve(amharic);
    // Waits for the overtaken switch to finish; checking earlier would miss a late overwrite of
    // Swahili.
    await first;
    expect(t.languageCode.value).toBe('sw');
    expect(t.tr('hello')).toBe('Habari');
  });

  it('falls back to English when a table fails to load, and tries again next time', async () => {
    const onLoadError = vi.fn();
    // The first call rejects and the second, set up below, delivers the table.
    const loader = vi.fn<() => Promise<TranslationTable>>().mockRejectedValueOnce(new Error('offline'));
    loader.mockResolvedValueOnce(amharic);
    const t = translatorWith({ am: loader }, { onLoadError });

    // A failed load does not reject: it is reported through onLoadError, the language code still
    // changes, and texts read in English. Choosing the same language again must therefore start a
    // new load, giving two loader calls.
    await expect(t.setLanguage('am')).resolves.toBeUndefined();
    expect(onLoadError).toHaveBeenCalledWith('am', expect.any(Error));
    expect(t.languageCode.value).toBe('am');
    expect(t.tr('hello')).toBe('Hello');

    await t.setLanguage('am');
    expect(t.tr('hello')).toBe('ሰላም');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('Translator parameters and counts', () => {
  const t = new Translator({
    translations: new AppTranslations({
      en: { ...enUs, twice: '@n and @n', chain: '@a', pay: 'Pay @amount' },
    }),
  });

  it.each([
    ['pay_with', { mode: 'Cash' }, 'Pay With Cash'],
    ['twice', { n: '2' }, '2 and 2'], // every occurrence
    ['pay_with', { other: 'x' }, 'Pay With @mode'], // a placeholder not in the text changes nothing
    ['pay', { amount: '$& 5' }, 'Pay $& 5'], // values are inserted literally
    ['chain', { a: '@b', b: 'done' }, 'done'], // entries apply in their order
    ['chain', { b: 'done', a: '@b' }, '@b'],
  ])('%s with %o reads "%s"', (key, params, text) => {
    expect(t.trParams(key, params)).toBe(text);
  });

  it('takes a Map in its order', () => {
    expect(
      t.trParams(
        'chain',
        new Map([
          ['a', '@b'],
          ['b', 'done'],
        ]),
      ),
    ).toBe('done');
  });

  // The bigint row needs care, since 1n === 1 is false in JavaScript.
  it.each([
    [1, 'Coupon'],
    [1n, 'Coupon'],
    [0, 'coupons'], // the plural key, which no table holds
    [2, 'coupons'],
    [1.5, 'coupons'],
  ])('count %s picks %s', (count, text) => {
    expect(t.trPlural('coupon', 'coupons', count)).toBe(text);
  });
});

describe('Translator with the app tables', () => {
  it('shows Swahili where it has the key and English where it lacks it', async () => {
    const t = new Translator();
    await t.setLanguage('sw');
    // The app registers English as a loader too, so it must have arrived by the time the switch
    // resolves.
    expect(t.tr('favourite')).toBe(enUs.favourite);
    expect(t.tr('favourites')).toBe(sw.favourites);
    expect(t.tr('favourites')).not.toBe(enUs.favourites);
  });

  it('shows only the language screen, the booking failures and the refused photos in Arabic', async () => {
    const t = new Translator();
    await t.setLanguage('ar');
    const arabic = Object.keys(enUs).filter((key) => t.tr(key) !== enUs[key]);
    // The result follows English key order, where 'continue' precedes 'select_language'; the
    // Arabic table has them reversed, hence the slice. Its other eight keys must stay in English
    // order.
    expect(arabic).toEqual(['continue', 'select_language', ...Object.keys(ar).slice(2)]);
    expect(t.tr('select_language')).toBe(ar.select_language);
  });

  it.each(['en', 'am', 'ar', 'sw', 'om', 'tg'])('fills "pay_with" from English in %s', async (code) => {
    const t = new Translator();
    await t.setLanguage(code);
    expect(t.trParams('pay_with', { mode: 'Cash' })).toBe('Pay With Cash');
  });

  it('shows Tigrinya texts after switching to Tigrinya', async () => {
    const t = new Translator();
    await t.setLanguage('tg');
    expect(Object.keys(tg).filter((key) => t.tr(key) !== tg[key])).toEqual([]);
  });

  it('binds the free functions to the app-wide translator', async () => {
    await translator.setLanguage('sw');
    try {
      expect(tr('app_name')).toBe(sw.app_name);
      expect(trParams('share_referral', { code: 'AB12' })).toContain('AB12');
      expect(trPlural('promotion', 'promotions', 3)).toBe(sw.promotions);
    } finally {
      // Restores the shared translator even when an expectation fails, so later tests start in
      // English.
      await translator.setLanguage('en');
    }
  });
});
