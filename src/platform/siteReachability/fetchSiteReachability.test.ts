import { fetchSiteReachability } from './fetchSiteReachability';
import { siteAnswerTimeLimit } from './siteReachability';

const origin = 'https://museum.example';

type Answer = Partial<Response> | Error | 'never';
let answer: Answer;
const requests: { url: string; init: RequestInit | undefined }[] = [];

beforeEach(() => {
  requests.length = 0;
  global.fetch = ((input: string, init?: RequestInit) => {
    requests.push({ url: String(input), init });
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer === 'never') {
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
      );
    }
    return Promise.resolve(answer as Response);
  }) as typeof fetch;
});

describe("the site's own answer", () => {
  test.each<[string, Answer, string, boolean]>([
    ['an answer of the site', { type: 'basic', status: 200, url: `${origin}/` }, origin, true],
    [
      'an error page of the site: it answers',
      { type: 'basic', status: 503, url: `${origin}/` },
      origin,
      true,
    ],
    [
      'a redirect within the site, followed',
      { type: 'basic', status: 200, url: `${origin}/tk/` },
      origin,
      true,
    ],
    [
      "a login page's redirect, followed to its host",
      { type: 'basic', status: 200, url: 'http://login.wifi.example/portal' },
      origin,
      false,
    ],
    [
      'an answer of the same host on another port',
      { type: 'basic', status: 200, url: `${origin}:8443/` },
      origin,
      false,
    ],
    ['an answer whose address is not told', { type: 'basic', status: 200, url: '' }, origin, false],
    [
      'an unfollowed redirect over https',
      { type: 'opaqueredirect', status: 0, url: `${origin}/` },
      origin,
      true,
    ],
    [
      'an unfollowed redirect over http, which any Wi-Fi can send',
      { type: 'opaqueredirect', status: 0, url: 'http://museum.example/' },
      'http://museum.example',
      false,
    ],
    [
      'a failed request (no route, a certificate not the site’s)',
      new TypeError('Network request failed'),
      origin,
      false,
    ],
  ])('%s', async (_case, given, siteOrigin, answered) => {
    answer = given;
    await expect(fetchSiteReachability(siteOrigin).siteAnswers()).resolves.toBe(answered);
  });

  test("asks the origin's root, without following redirects or a cache, and without cookies", async () => {
    answer = { type: 'basic', status: 200, url: `${origin}/` };
    await fetchSiteReachability(origin).siteAnswers();
    expect(requests).toEqual([
      {
        url: `${origin}/`,
        init: expect.objectContaining({
          method: 'HEAD',
          redirect: 'manual',
          cache: 'no-store',
          credentials: 'omit',
        }),
      },
    ]);
  });

  test('a site silent for the time limit has not answered, and the request is aborted', async () => {
    jest.useFakeTimers();
    try {
      answer = 'never';
      const question = fetchSiteReachability(origin).siteAnswers();
      jest.advanceTimersByTime(siteAnswerTimeLimit - 1);
      expect(requests[0]?.init?.signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(question).resolves.toBe(false);
      expect(requests[0]?.init?.signal?.aborted).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
