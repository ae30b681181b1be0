import { siteAnswerTimeLimit, type SiteReachability } from './siteReachability';
import { timedHead } from './timedHead';

/**
 * The preview's page is of another origin than the site, which sends it no CORS headers: an opaque answer
 * is all a browser gives, and any answer of the site's address counts.
 */
export function fetchSiteReachability(siteOrigin: string, timeLimit = siteAnswerTimeLimit): SiteReachability {
  return {
    siteAnswers: async () => (await timedHead(siteOrigin, { mode: 'no-cors' }, timeLimit)) !== null,
  };
}
