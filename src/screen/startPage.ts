import { startingIn, type SiteAddresses } from '../config/siteAddresses';

/**
 * The start page in the visitor's app language, made at its first use: the first load's request or an
 * earlier link, after the first frame. The language is read then, once, from its native module.
 */
export function startPageInAppLanguage(
  addresses: SiteAddresses,
  appLanguage: () => string | undefined,
): () => string {
  let startPage: string | undefined;
  return () => {
    if (startPage === undefined) {
      const language = appLanguage();
      startPage = language === undefined ? addresses.startUrl : startingIn(addresses, language).startUrl;
    }
    return startPage;
  };
}
