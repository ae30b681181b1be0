import { siteAnswerTimeLimit, type SiteReachability } from './siteReachability';

/**
 * The preview's page is of another origin than the site, which sends it no CORS headers: an opaque answer
 * is all a browser gives, and any answer of the site's address counts.
 */
export function fetchSiteReachability(siteOrigin: string, timeLimit = siteAnswerTimeLimit): SiteReachability {
  return {
    async siteAnswers() {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeLimit);
      try {
        await fetch(`${siteOrigin}/`, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: abort.signal,
        });
        return true;
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
