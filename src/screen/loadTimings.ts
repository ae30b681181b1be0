// Delays in milliseconds.

/** The guard: after this long the overlay goes over a page that shows something, and stays over one that shows nothing. */
export const loadingGuardDelay = 10_000;
/** A load that has shown nothing this long after its start gets the offline panel. */
export const stalledLoadDelay = 30_000;
/** The check after a failed load, online and offline. */
export const onlineErrorDelay = 2_000;
export const offlineErrorDelay = 3_000;
/** Percent, inclusive: the page shows from the first, the overlay goes from the second. */
export const contentVisibleProgress = 20;
export const loadedProgress = 60;
/** How long the first load waits for the starting link and the connectivity: an answer that never comes must not block it. */
export const initialLinkDeadline = 500;
/** A web view whose renderer has gone is replaced at most this often within the window. */
export const rendererRecoveryLimit = 1;
export const rendererRecoveryWindow = 30_000;
/** Back online over a cached copy whose site does not answer yet: how often the site is asked again. */
export const siteQuestionInterval = 15_000;
