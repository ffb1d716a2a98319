/** Countries the app knows, with the interface language each one opens. */
export const COUNTRY_LANGUAGE: Readonly<Record<string, string>> = Object.freeze({
  FR: 'FR',
  TN: 'FR',
  ML: 'FR',
  TD: 'FR',
  MA: 'FR',
  UK: 'EN',
  US: 'EN',
  IN: 'EN',
  DE: 'DE',
  ES: 'ES',
  BR: 'BR',
  IT: 'IT',
});

/** The interface languages that have a translation table. */
export const TABLE_LANGUAGES: readonly string[] = ['FR', 'EN', 'BR', 'ES', 'IT'];

/** The language of a country code as given (no case change), or undefined outside the table. */
export function languageOf(country: string): string | undefined {
  return Object.hasOwn(COUNTRY_LANGUAGE, country) ? COUNTRY_LANGUAGE[country] : undefined;
}

/** The main page of a language: "index" + the code in lower case. */
export function mainPageOf(language: string): string {
  return `index${language.toLowerCase()}.html`;
}
