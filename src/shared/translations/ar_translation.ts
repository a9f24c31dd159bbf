import type { TranslationTable } from './translation_table.ts';

/** Arabic: the language screen and the refusals of picked files; everything else shows in English. */
export const ar: TranslationTable = Object.freeze({
  select_language: 'الرجاء اختيار لغتك',
  continue: 'يكمل',

  // Picked files the app does not send
  error_not_an_image: 'هذا الملف ليس صورة. يرجى اختيار صورة.',
  error_photo_too_large: 'هذه الصورة أكبر من 20 ميغابايت. يرجى اختيار صورة أصغر.',
  error_upload_too_large: 'الصور كبيرة جدًا بحيث لا يمكن إرسالها. يرجى إزالة واحدة أو اختيار صور أصغر.',
});
