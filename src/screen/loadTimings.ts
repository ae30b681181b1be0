/** Timings and thresholds of the page-load handling. Delays are in milliseconds. */

/**
 * The guard timer started at each page start takes the overlay down after this long, over a page that
 * shows something; over one that still shows nothing, the overlay stays.
 */
export const loadingGuardDelay = 10_000;
/**
 * A load that has still shown nothing this long after its start is taken as failed: the offline
 * panel with its refresh button replaces the overlay, until the page shows or finishes after all.
 */
export const stalledLoadDelay = 30_000;
/** Delay of the check scheduled after a failed load while online. */
export const onlineErrorDelay = 2_000;
/** Delay of the check scheduled after a failed load while offline. */
export const offlineErrorDelay = 3_000;
/** Progress (percent, inclusive) from which the page is shown. */
export const contentVisibleProgress = 20;
/** Progress (percent, inclusive) from which the loading overlay goes. */
export const loadedProgress = 60;
/**
 * Unsupported authentication scheme (-3) and failure to connect (-6): no reaction while online when a
 * resource of the page failed (a blocked tracker, an image host). A page that itself fails with them
 * still gets the check: -6 is also how the engine reports a refused or reset connection to the site.
 */
export const ignoredOnlineErrorCodes: readonly number[] = [-3, -6];
/**
 * How long the first load waits for the link that started the app. Android answers within a few
 * milliseconds; a question that never comes back must not keep the start page away.
 */
export const initialLinkDeadline = 500;
/** A web view whose renderer has gone is replaced at most this often within `rendererRecoveryWindow`. */
export const rendererRecoveryLimit = 1;
/** The window (ms) in which a renderer that goes again after a replacement means giving up. */
export const rendererRecoveryWindow = 30_000;
