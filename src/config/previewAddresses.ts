// The addresses of a demo site on an http origin with a port: the browser preview's, served from the app's
// own origin, and the development server's. Required only in development and in the preview, so that a
// release build of the app carries none of it.
import { isPlainHostName } from './hostName';
import { describeValue, startPathAndQuery, ticketPathAndQuery, type SiteAddresses } from './siteAddresses';

class InvalidPreviewOriginError extends Error {
  constructor(value: unknown) {
    super(`The preview's site origin must look like "http://127.0.0.1:8080", got ${describeValue(value)}`);
    this.name = 'InvalidPreviewOriginError';
  }
}

// Scheme, host and an optional port; nothing else, not even a trailing slash.
const previewOriginPattern = /^(https?):\/\/([^/:?#@\s]+)(?::(\d{1,5}))?$/i;

/** The preview's demo site shares the app's origin: only here may it be http with a port. */
export function buildPreviewAddresses(origin: unknown): SiteAddresses {
  const match = typeof origin === 'string' ? previewOriginPattern.exec(origin) : null;
  if (!match || !isPlainHostName(match[2])) throw new InvalidPreviewOriginError(origin);
  const port = match[3];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535 || port.startsWith('0'))) {
    throw new InvalidPreviewOriginError(origin);
  }
  const base = `${match[1]!.toLowerCase()}://${match[2]!.toLowerCase()}${port === undefined ? '' : `:${port}`}`;
  return { startUrl: `${base}${startPathAndQuery}`, ticketUrlBase: `${base}${ticketPathAndQuery}` };
}
