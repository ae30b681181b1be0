import { isTicketPage } from '../config/siteAddresses';
import type { ScreenFlags } from './screenFlags';

export type LayoutFlags = Omit<ScreenFlags, '_languageCode'>;

interface ScreenLayout {
  webViewOpacity: 0 | 1;
  loadingOverlay: boolean;
  offlinePanel: boolean;
  cachedNotice: boolean;
  ticketButtonOpacity: 0 | 1;
}

export function screenLayout(flags: LayoutFlags): ScreenLayout {
  const ticketPage = isTicketPage(flags._currentUrl);
  return {
    webViewOpacity: flags._contentVisible && !flags._hasError ? 1 : 0,
    loadingOverlay: flags._isLoading,
    // Shown for every failed load: a load that failed while a cached copy was expected would
    // otherwise leave an empty screen with no way to retry.
    offlinePanel: flags._hasError,
    // Never over a hidden page: a failed load hides it while its cached flag is already up.
    cachedNotice:
      !flags._isOnline &&
      flags._showingCached &&
      !flags._isLoading &&
      !flags._hasError &&
      flags._contentVisible,
    ticketButtonOpacity: !flags._isLoading && !flags._hasError && !ticketPage ? 1 : 0,
  };
}
