/**
 * Fired, not bubbling, on the preview's page iframe as soon as a new document of its has the web view's
 * listeners, before its first script runs: others that listen in the frame's documents (Escape as Back)
 * follow each document from there rather than from its load, which a slow picture can hold off.
 */
export const frameDocumentEvent = 'museumframedocument';
