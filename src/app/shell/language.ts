/** A language offered by the language modal; stored as JSON text under "appLanguage". */
export interface LanguageOption {
  displayName: string;
  languageCode: string;
}

export const LANGUAGES: readonly LanguageOption[] = [
  { displayName: 'English', languageCode: 'en' },
  { displayName: 'Español', languageCode: 'es' },
  { displayName: 'Türkçe - Driver App Only', languageCode: 'tr' },
  { displayName: 'Polski - Driver App Only', languageCode: 'pl' },
  { displayName: 'Pусский язык - Driver App Only', languageCode: 'ru' },
  { displayName: 'Français - Driver App Only', languageCode: 'fr' },
  { displayName: 'ਪੰਜਾਬੀ - Driver App Only', languageCode: 'pa' },
];

export const DEFAULT_LANGUAGE: LanguageOption = LANGUAGES[0];

/**
 * Reads a stored language. Older or damaged values must not stop the start-up, so anything
 * that is not a language of the list counts as nothing stored.
 */
export function readStoredLanguage(stored: unknown): LanguageOption | null {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object') return null;
  const code = (value as Partial<LanguageOption>).languageCode;
  return LANGUAGES.find((l) => l.languageCode === code) ?? null;
}

/** The side menu shows a language's name up to its first "-". */
export function menuLanguageName(option: LanguageOption): string {
  return option.displayName.split('-')[0];
}
