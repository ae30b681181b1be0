// The whole app, with the real JavaScript of react-native-webview, NetInfo and Linking, over a page
// whose answer is held back and over a cold start from a link. Only the native modules are replaced.
import { screen } from '@testing-library/react-native';

import {
  advance,
  home,
  hostEvent,
  offline,
  renderApp,
  sitePage,
  webViewHost,
} from '../../jest/app/appHarness';
import {
  describeWithTwoLanguages,
  firstLanguage,
  firstTexts,
  secondLanguage,
  secondTexts,
} from '../../jest/l10n/museumLanguages';
import { nativeState } from '../../jest/webView/hostEvents';

const visit = sitePage('/visit/', firstLanguage);

const progress = (url: string, fraction: number) =>
  hostEvent('loadingProgress', nativeState(url, { progress: fraction }));

type Seen = 'overlay' | 'panel' | 'page' | 'nothing';
/** What the visitor sees of the body: the web view counts when the screen lets it be seen. */
function seen(): Seen {
  if (screen.queryByTestId('offline-panel') !== null) return 'panel';
  if (screen.queryByTestId('loading-overlay') !== null) return 'overlay';
  const layer = screen.getByTestId('web-view-layer', { includeHiddenElements: true });
  return layer.props.importantForAccessibility === 'auto' ? 'page' : 'nothing';
}

describe.each([
  ['no progress', null],
  ['progress below the threshold', 0.1],
])('a page whose answer is held back, with %s', (_, fraction) => {
  async function slowVisit() {
    renderApp();
    await advance();
    await hostEvent('loadingStart', nativeState(home, { loading: true }));
    await progress(home, 1);
    await hostEvent('loadingFinish', nativeState(home));
    // The visit page has committed, and then its answer stalls.
    await hostEvent('loadingStart', nativeState(visit, { loading: true, canGoBack: true }));
    if (fraction !== null) await progress(visit, fraction);
  }

  test('never leaves the screen blank: the overlay until 30 s, then the panel with its refresh button', async () => {
    await slowVisit();
    const timeline: Seen[] = [];
    for (let s = 1; s <= 60; s += 1) {
      await advance(1_000);
      timeline.push(seen());
    }
    expect(timeline).toEqual([...Array<Seen>(29).fill('overlay'), ...Array<Seen>(31).fill('panel')]);
    expect(screen.getByText(firstTexts.refresh)).toBeOnTheScreen();
  });

  test('a page that comes late replaces the panel', async () => {
    await slowVisit();
    await advance(45_000);
    expect(seen()).toBe('panel');
    await progress(visit, 0.4);
    expect(seen()).toBe('page');
    await progress(visit, 1);
    await hostEvent('loadingFinish', nativeState(visit, { canGoBack: true }));
    await advance(60_000);
    expect(seen()).toBe('page');
  });
});

describeWithTwoLanguages('a cold start offline from a link in the second language', () => {
  test('shows the overlay and the panel in that language', async () => {
    const exhibit = sitePage('/exhibitions/', secondLanguage);
    renderApp({ network: offline, startingLink: exhibit });
    await advance();
    expect(webViewHost().props.source).toEqual({ uri: exhibit });
    expect(screen.getByText(secondTexts.loading)).toBeOnTheScreen();

    await hostEvent('loadingStart', nativeState(exhibit, { loading: true }));
    await hostEvent('loadingFinish', nativeState(exhibit));
    await hostEvent('loadingError', nativeState(exhibit, { code: -2 }));
    await advance(3_000);
    expect(screen.getByText(secondTexts.offline)).toBeOnTheScreen();
    expect(screen.getByText(secondTexts.refresh)).toBeOnTheScreen();
  });
});
