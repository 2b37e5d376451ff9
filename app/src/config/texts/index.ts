import { getDeviceLanguageTag } from '../../platform/localization';
import { en, type TextKey, type Texts } from './en';
import { es } from './es';

export type { TextKey, Texts };

/** The languages of the table; the first one is the fallback. */
const tables = { en, es } satisfies Record<string, Texts>;
export type Language = keyof typeof tables;
const languages = Object.keys(tables) as Language[];

function isLanguage(code: string): code is Language {
  return (languages as string[]).includes(code);
}

/** Picks the table for a device language tag: exact match, then shorter prefixes, then English. */
export function chooseLanguage(deviceTag: string): Language {
  let code = deviceTag.replace(/_/g, '-');
  for (;;) {
    if (isLanguage(code)) return code;
    const cut = code.lastIndexOf('-');
    if (cut < 0) return languages[0];
    code = code.slice(0, cut);
  }
}

/** Every key of the language, with the English text where that language's is missing or empty. */
function fillTexts(language: Language): Texts {
  const chosen: Partial<Texts> = tables[language];
  const filled = { ...en };
  for (const key of Object.keys(en) as TextKey[]) {
    const text = chosen[key];
    if (text) filled[key] = text;
  }
  return filled;
}

const filledTables = Object.fromEntries(
  languages.map((language) => [language, fillTexts(language)]),
) as Record<Language, Texts>;

export function textsFor(language: Language): Readonly<Texts> {
  return filledTables[language];
}

export function isTextKey(key: string): key is TextKey {
  return Object.prototype.hasOwnProperty.call(en, key);
}

/** The text of a key in a language, or undefined when the key is not in the table. */
export function getString(key: string, language: Language): string | undefined {
  return isTextKey(key) ? filledTables[language][key] : undefined;
}

// The language is chosen once at start and does not change while the app runs.
const currentLanguage = chooseLanguage(getDeviceLanguageTag());

export function getLanguage(): Language {
  return currentLanguage;
}

/** The texts of the current language, by key. */
export const strings: Readonly<Texts> = Object.freeze(filledTables[currentLanguage]);
