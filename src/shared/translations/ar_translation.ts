import type { TranslationTable } from './translation_table.ts';

/**
 * Arabic: the language screen and the booking's failure texts are translated; everything else
 * shows in English.
 */
export const ar: TranslationTable = Object.freeze({
  select_language: 'الرجاء اختيار لغتك',
  continue: 'يكمل',

  // A request or a step that cannot go on
  fares_unavailable: 'تعذر تحميل الأسعار.',
  try_again: 'حاول مرة أخرى',
  emergency_enable_failed: 'تعذر إرسال التنبيه. يرجى المحاولة مرة أخرى.',
  emergency_disable_failed: 'تعذر إيقاف تنبيه الطوارئ. يرجى المحاولة مرة أخرى.',
  ride_cancel_too_late: 'لم يعد من الممكن إلغاء الرحلة.',
});
