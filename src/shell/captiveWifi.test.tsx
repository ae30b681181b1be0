// A museum's Wi-Fi whose login page has not been accepted yet, with the real JavaScript of NetInfo and
// react-native-webview, the site check's fetch over a model of the phone's network.
import { screen } from '@testing-library/react-native';

import {
  advance,
  home,
  loadPage,
  networkChanges,
  offline,
  online,
  renderApp,
  type RenderedApp,
} from '../../jest/app/appHarness';
import { firstTexts } from '../../jest/l10n/museumLanguages';
import { siteAnswerTimeLimit } from '../platform/siteReachability/siteReachability';
import { siteQuestionInterval } from '../screen/loadTimings';

/** Connected, and not validated by Android: its login page answers for every address. */
const captiveWifi = { type: 'wifi', isConnected: true, isInternetReachable: false };

/** Second by second, so that each answer comes before the next second. */
async function pass(ms: number) {
  for (let elapsed = 0; elapsed < ms; elapsed += 1_000) await advance(1_000);
}

let app: RenderedApp;
const siteNetwork = () => app.network.siteNetwork;
const reloads = () => app.dispatchCommand.mock.calls.filter(([, command]) => command === 'reload').length;

type Seen = 'overlay' | 'panel' | 'copy with notice' | 'page';
function seen(): Seen {
  if (screen.queryByText(firstTexts.refresh) !== null) return 'panel';
  if (screen.queryByTestId('loading-overlay') !== null) return 'overlay';
  return screen.queryByText(firstTexts.cached) !== null ? 'copy with notice' : 'page';
}

/** Started offline: the start page came from the cache and shows with its notice. */
async function copyOnView() {
  // NetInfo keeps the last state it was told of, from one test to the next.
  await networkChanges(offline);
  app = renderApp({ network: offline });
  await advance(500);
  await loadPage(home);
  expect(seen()).toBe('copy with notice');
  app.dispatchCommand.mockClear();
}

test('joining the Wi-Fi keeps the copy and its notice, with no panel; accepting its login page reloads it once', async () => {
  await copyOnView();
  siteNetwork().state = 'login page';
  await networkChanges(captiveWifi);
  await advance(2_000);
  expect([seen(), reloads()]).toEqual(['copy with notice', 0]);
  await advance(siteQuestionInterval * 2);
  expect([seen(), reloads()]).toEqual(['copy with notice', 0]);

  siteNetwork().state = 'site answers';
  await networkChanges(online);
  await advance();
  expect([seen(), reloads()]).toEqual(['overlay', 1]);
  await loadPage(home);
  await advance(siteQuestionInterval * 2);
  expect([seen(), reloads()]).toEqual(['page', 1]);
});

test.each([
  ["its login page's redirect to its own host", 'login page'],
  ['a site that does not answer in time', 'silent'],
] as const)(
  'a connection Android validated, with %s: the copy stays until the site answers, then reloads once',
  async (_case, state) => {
    await copyOnView();
    siteNetwork().state = state;
    await networkChanges(online);
    await pass(siteQuestionInterval * 2);
    expect([seen(), reloads()]).toEqual(['copy with notice', 0]);

    siteNetwork().state = 'site answers';
    await pass(siteQuestionInterval + siteAnswerTimeLimit);
    expect([seen(), reloads()]).toEqual(['overlay', 1]);
  },
);
