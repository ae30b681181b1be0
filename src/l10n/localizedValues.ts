import { museum, type TextKey } from '../config/museum';
import type { LanguageCode } from './languages';

export type { TextKey } from '../config/museum';

/** Every interface text in every language of the profile, which its check keeps complete. */
export const _localizedValues: Readonly<Record<LanguageCode, Readonly<Record<TextKey, string>>>> =
  Object.freeze(
    Object.fromEntries(museum.languages.map(({ code, texts }) => [code, Object.freeze({ ...texts })])),
  );
