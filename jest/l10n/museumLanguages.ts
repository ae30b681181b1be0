// The configured museum's languages and texts, for tests that read them rather than pin one museum's.
import { defaultLanguage, languages, type Language } from '../../src/l10n/languages';
import { _localizedValues, type TextKey } from '../../src/l10n/localizedValues';

/** The language the app starts in. */
export const firstLanguage: Language = defaultLanguage;
/** The profile's second language; the first again for a museum of one language. */
export const secondLanguage: Language = languages[1] ?? defaultLanguage;

export const textsIn = (language: Language): Readonly<Record<TextKey, string>> =>
  _localizedValues[language.code]!;
export const firstTexts = textsIn(firstLanguage);
export const secondTexts = textsIn(secondLanguage);

/** A group of tests that tell two languages apart; skipped, saying why, for a museum of one language. */
export function describeWithTwoLanguages(title: string, body: () => void): void {
  if (languages.length > 1) describe(title, body);
  else describe.skip(`${title} (skipped: the museum has one language)`, body);
}

/** Matches any of the profile's `key` texts exactly, in whichever language the screen is in. */
export function anyLanguage(key: TextKey): RegExp {
  const escaped = languages.map(({ code }) =>
    _localizedValues[code]![key].replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
  );
  return new RegExp(`^(${escaped.join('|')})$`);
}
