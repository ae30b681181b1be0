// Delays in milliseconds.

export const loadingGuardDelay = 10_000;
/** The check after a failed load, online and offline. */
export const onlineErrorDelay = 2_000;
export const offlineErrorDelay = 3_000;
/** Percent, inclusive: the page shows from the first, the overlay goes from the second. */
export const contentVisibleProgress = 20;
export const loadedProgress = 60;
/**
 * Unsupported authentication scheme (-3) and failure to connect (-6): no reaction while online when a
 * resource of the page failed (a blocked tracker, an image host). A page that itself fails with them
 * still gets the check: -6 is also how the engine reports a refused or reset connection to the site.
 */
export const ignoredOnlineErrorCodes: readonly number[] = [-3, -6];
/** How long the first load waits for the starting link: a question that never returns must not block it. */
export const initialLinkDeadline = 500;
/** A web view whose renderer has gone is replaced at most this often within the window. */
export const rendererRecoveryLimit = 1;
export const rendererRecoveryWindow = 30_000;
