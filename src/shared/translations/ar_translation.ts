import type { TranslationTable } from './translation_table.ts';

/** Arabic: only the language screen is translated; everything else shows in English. */
export const ar: TranslationTable = Object.freeze({
  select_language: 'الرجاء اختيار لغتك',
  continue: 'يكمل',
});
