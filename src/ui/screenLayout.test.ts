import { screenLayout, type LayoutFlags } from './screenLayout';
import { idleFlags } from './testing/screenFlags';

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

  test.each([
    ['https://m.example/purchase-ticket/?/TRANSLATE/&lang=tm', 0],
    ['https://m.example/?next=/purchase-ticket', 0],
    ['https://m.example/PURCHASE-TICKET/', 1],
    ['https://m.example/?/TRANSLATE/&lang=tm', 1],
  ])('on %s the ticket button opacity is %i', (url, opacity) => {
    expect(screenLayout({ ...idle, _currentUrl: url }).ticketButtonOpacity).toBe(opacity);
  });
});
