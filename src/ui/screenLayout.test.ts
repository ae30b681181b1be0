import { museum } from '../config/museum';
import { ticketPageTestOf } from '../config/museumRules';
import { startPathAndQuery, ticketAddressIn, ticketPathAndQuery } from '../config/siteAddresses';
import { screenLayout, type LayoutFlags } from './screenLayout';
import { firstLanguage } from '../../jest/l10n/museumLanguages';
import { idleFlags } from '../../jest/ui/screenFlags';

const idle: LayoutFlags = idleFlags();

describe('screenLayout', () => {
  test.each<[string, Partial<LayoutFlags>, ReturnType<typeof screenLayout>]>([
    [
      'loading, not yet visible',
      { _isLoading: true, _contentVisible: false },
      {
        webViewOpacity: 0,
        loadingOverlay: true,
        offlinePanel: false,
        cachedNotice: false,
        ticketButtonOpacity: 0,
      },
    ],
    [
      'loading, visible under the overlay',
      { _isLoading: true },
      {
        webViewOpacity: 1,
        loadingOverlay: true,
        offlinePanel: false,
        cachedNotice: false,
        ticketButtonOpacity: 0,
      },
    ],
    [
      'loaded, online',
      {},
      {
        webViewOpacity: 1,
        loadingOverlay: false,
        offlinePanel: false,
        cachedNotice: false,
        ticketButtonOpacity: 1,
      },
    ],
    [
      'loaded, offline, not cached: as online',
      { _isOnline: false },
      {
        webViewOpacity: 1,
        loadingOverlay: false,
        offlinePanel: false,
        cachedNotice: false,
        ticketButtonOpacity: 1,
      },
    ],
    [
      'loaded from the cache while offline',
      { _isOnline: false, _showingCached: true },
      {
        webViewOpacity: 1,
        loadingOverlay: false,
        offlinePanel: false,
        cachedNotice: true,
        ticketButtonOpacity: 1,
      },
    ],
    [
      'loading offline, a cached copy expected: no notice over the overlay',
      { _isLoading: true, _contentVisible: false, _isOnline: false, _showingCached: true },
      {
        webViewOpacity: 0,
        loadingOverlay: true,
        offlinePanel: false,
        cachedNotice: false,
        ticketButtonOpacity: 0,
      },
    ],
    [
      'failed',
      { _hasError: true },
      {
        webViewOpacity: 0,
        loadingOverlay: false,
        offlinePanel: true,
        cachedNotice: false,
        ticketButtonOpacity: 0,
      },
    ],
    [
      'failed while a cached copy was expected: still the panel',
      { _hasError: true, _isOnline: false, _showingCached: true },
      {
        webViewOpacity: 0,
        loadingOverlay: false,
        offlinePanel: true,
        cachedNotice: false,
        ticketButtonOpacity: 0,
      },
    ],
  ])('%s', (_situation, flags, layout) => {
    expect(screenLayout({ ...idle, ...flags })).toEqual(layout);
  });

  // The configured museum's ticket page is any address that holds its test text, case and all.
  const ticketPageTest = ticketPageTestOf(museum);
  test.each<[string, number]>([
    [`https://m.example${ticketAddressIn(ticketPathAndQuery, firstLanguage.siteValue)}`, 0],
    [`https://m.example/?next=${ticketPageTest}`, 0],
    ...(ticketPageTest.toUpperCase() === ticketPageTest
      ? []
      : [[`https://m.example${ticketPageTest.toUpperCase()}`, 1] as [string, number]]),
    [`https://m.example${startPathAndQuery}`, 1],
  ])('on %s the ticket button opacity is %i', (url, opacity) => {
    expect(screenLayout({ ...idle, _currentUrl: url }).ticketButtonOpacity).toBe(opacity);
  });
});
