import type { TranslationTable } from './translation_table.ts';

/**
 * Arabic: the language screen, the booking's failure texts and the refusals of picked files are
 * translated; everything else shows in English.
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
  // Picked files the app does not send
  error_not_an_image: 'هذا الملف ليس صورة. يرجى اختيار صورة.',
  error_photo_too_large: 'هذه الصورة أكبر من 20 ميغابايت. يرجى اختيار صورة أصغر.',
  error_upload_too_large: 'الصور كبيرة جدًا بحيث لا يمكن إرسالها. يرجى إزالة واحدة أو اختيار صور أصغر.',
});
