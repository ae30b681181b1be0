/**
 * The network as the app's own requests meet it on the phone: React Native's fetch goes over OkHttp,
 * which follows every redirect (whatever `redirect` asks) and reports the address it ended at.
 */
type SiteNetworkState =
  /** The site's server answers. */
  | 'site answers'
  /** Nothing answers: the request waits until it is aborted. */
  | 'silent'
  /** A Wi-Fi's login page stands in for every address, redirecting it to its own host. */
  | 'login page';

const loginPageAddress = 'http://login.wifi.example/portal';

export const siteNetwork = {
  state: 'site answers' as SiteNetworkState,
  /** Every address asked for, in order. */
  requests: [] as string[],
};

function aborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    const fail = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    if (signal?.aborted) fail();
    else signal?.addEventListener('abort', fail);
  });
}

const answerFrom = (url: string) => ({ type: 'basic', status: 200, ok: true, url }) as Response;

export const siteNetworkFetch = (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
  const url = String(input);
  siteNetwork.requests.push(url);
  switch (siteNetwork.state) {
    case 'site answers':
      return Promise.resolve(answerFrom(url));
    case 'login page':
      return Promise.resolve(answerFrom(loginPageAddress));
    case 'silent':
      return aborted(init?.signal);
  }
};

/** Before each test: the site answers, nothing asked yet. */
export function resetSiteNetwork(): void {
  siteNetwork.state = 'site answers';
  siteNetwork.requests.length = 0;
}
