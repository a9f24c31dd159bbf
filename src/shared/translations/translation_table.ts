/** Translation key -> the text shown. Texts may hold line breaks and "@name" placeholders. */
export type TranslationTable = Readonly<Record<string, string>>;
