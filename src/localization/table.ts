/** Plural forms: (threshold, text) pairs in ascending order of the thresholds. */
export type PluralForms = readonly (readonly [number, string])[];

/** English key to its translation; plural keys hold their forms. */
export type TranslationTable = Readonly<Record<string, string | PluralForms>>;
