import { languageOf, mainPageOf } from '../app/core/countries';

export interface CountryRow {
  value: string;
  caption: string;
  flag: string;
}

/** The selector's rows, in order; the captions are fixed texts. DE is reached only by link. */
export const COUNTRY_ROWS: readonly CountryRow[] = [
  { value: 'fr', caption: 'Où êtes-vous ?', flag: 'assets/img/FR.png' },
  { value: 'us', caption: 'Where are you ?', flag: 'assets/img/US.png' },
  { value: 'uk', caption: 'Where are you ?', flag: 'assets/img/UK.png' },
  { value: 'it', caption: 'Dove sei ?', flag: 'assets/img/IT.png' },
  { value: 'br', caption: 'Onde esta ?', flag: 'assets/img/BR.png' },
  { value: 'es', caption: '¿Dónde está usted ?', flag: 'assets/img/ES.png' },
  { value: 'in', caption: 'Where are you ?', flag: 'assets/img/IN.png' },
  { value: 'tn', caption: 'Où êtes-vous ?', flag: 'assets/img/TN.png' },
  { value: 'ml', caption: 'Où êtes-vous ?', flag: 'assets/img/ML.png' },
  { value: 'td', caption: 'Où êtes-vous ?', flag: 'assets/img/TD.png' },
  { value: 'ma', caption: 'Où êtes-vous ?', flag: 'assets/img/MA.png' },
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
