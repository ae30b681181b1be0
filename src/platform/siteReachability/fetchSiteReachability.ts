import { siteAnswerTimeLimit, type SiteReachability } from './siteReachability';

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
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeLimit);
      try {
        const response = await fetch(`${siteOrigin}/`, {
          method: 'HEAD',
          redirect: 'manual',
          cache: 'no-store',
          credentials: 'omit',
          signal: abort.signal,
        });
        return answeredBySite(response, siteOrigin);
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
