import { siteAnswerTimeLimit, type SiteReachability } from './siteReachability';
import { timedHead } from './timedHead';

/**
 * React Native's fetch follows every redirect whatever `redirect` asks (OkHttp's default) and reports the
 * address it ended at, so a login page's redirect shows as an answer of another host. A browser, which
 * honours `manual`, hands a redirect back unread: over https only the site can have sent it, since a Wi-Fi
 * that stands in for the site cannot show the site's certificate.
 */
function answeredBySite(response: Response, siteOrigin: string): boolean {
  if (response.type === 'opaqueredirect') return siteOrigin.startsWith('https:');
  try {
    return new URL(response.url).origin === siteOrigin;
  } catch {
    return false;
  }
}

export function fetchSiteReachability(siteOrigin: string, timeLimit = siteAnswerTimeLimit): SiteReachability {
  return {
    async siteAnswers() {
      const response = await timedHead(siteOrigin, { redirect: 'manual', credentials: 'omit' }, timeLimit);
      return response !== null && answeredBySite(response, siteOrigin);
    },
  };
}
