// The translation lookup: a key's text in the current language, or the key itself.

export type TranslationTable = Record<string, Record<string, string>>;

let language = 'ar';
let table: TranslationTable = {};

/** Takes the language code of a locale such as "ar" or "en_US". */
export function setTranslationLocale(locale: string): void {
  language = locale.split(/[-_]/)[0];
}

/** The language code the lookup reads ("ar", "en"). */
export function translationLanguage(): string {
  return language;
}

export function addTranslations(next: TranslationTable): void {
  table = { ...table, ...next };
}

export function tr(key: string): string {
  const texts = table[language];
  return texts !== undefined && Object.hasOwn(texts, key) ? texts[key] : key;
}
