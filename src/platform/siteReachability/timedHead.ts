/**
 * A `HEAD` of the site's root that gives up after `timeLimit`: its response, or null when it failed or
 * took too long. Never rejects.
 */
export async function timedHead(
  siteOrigin: string,
  init: Omit<RequestInit, 'method' | 'signal'>,
  timeLimit: number,
): Promise<Response | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeLimit);
  try {
    return await fetch(`${siteOrigin}/`, {
      ...init,
      method: 'HEAD',
      cache: 'no-store',
      signal: abort.signal,
    });
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
