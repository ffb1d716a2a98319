import { languageOf, mainPageOf } from '../app/core/config/countries';

export interface CountryRow {
  value: string;
  /** The country's name, in the row's language: the flag's accessible name. */
  name: string;
  caption: string;
  /** The language of the name and the caption. */
  lang: string;
  flag: string;
}

/**
 * The selector's rows, in order; the captions are fixed texts, and several rows share one, so
 * the flag's name tells the rows apart. DE is reached only by link.
 */
export const COUNTRY_ROWS: readonly CountryRow[] = [
  { value: 'fr', name: 'France', caption: 'Où êtes-vous ?', lang: 'fr', flag: 'assets/img/FR.png' },
  { value: 'us', name: 'United States', caption: 'Where are you ?', lang: 'en', flag: 'assets/img/US.png' },
  { value: 'uk', name: 'United Kingdom', caption: 'Where are you ?', lang: 'en', flag: 'assets/img/UK.png' },
  { value: 'it', name: 'Italia', caption: 'Dove sei ?', lang: 'it', flag: 'assets/img/IT.png' },
  { value: 'br', name: 'Brasil', caption: 'Onde esta ?', lang: 'pt-BR', flag: 'assets/img/BR.png' },
  { value: 'es', name: 'España', caption: '¿Dónde está usted ?', lang: 'es', flag: 'assets/img/ES.png' },
  { value: 'in', name: 'India', caption: 'Where are you ?', lang: 'en', flag: 'assets/img/IN.png' },
  { value: 'tn', name: 'Tunisie', caption: 'Où êtes-vous ?', lang: 'fr', flag: 'assets/img/TN.png' },
  { value: 'ml', name: 'Mali', caption: 'Où êtes-vous ?', lang: 'fr', flag: 'assets/img/ML.png' },
  { value: 'td', name: 'Tchad', caption: 'Où êtes-vous ?', lang: 'fr', flag: 'assets/img/TD.png' },
  { value: 'ma', name: 'Maroc', caption: 'Où êtes-vous ?', lang: 'fr', flag: 'assets/img/MA.png' },
];

export interface Choice {
  country: string;
  language: string;
  page: string;
}

/** A tapped row or a linked country: upper case, and FR with FR outside the table. */
export function chooseCountry(selection: string): Choice {
  const code = String(selection ?? '').toUpperCase();
  const language = languageOf(code);
  if (!language) return { country: 'FR', language: 'FR', page: mainPageOf('FR') };
  return { country: code, language, page: mainPageOf(language) };
}

export interface StartDecision {
  /** The page to open at once, or undefined to show the selector. */
  page?: string;
  /** The country to store instead of the one found. */
  replaceCountry?: string;
}

/** The page's first step: a stored country opens its main page at once, as stored. */
export function startDecision(stored: string | null): StartDecision {
  if (stored === null || stored === undefined || stored === '') return {};
  const language = languageOf(stored);
  if (!language) return { page: mainPageOf('FR'), replaceCountry: 'FR' };
  return { page: mainPageOf(language) };
}
