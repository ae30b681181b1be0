import { unavailable } from '../unavailable';
import type { IncomingLinks } from './incomingLinks';

export const unavailableIncomingLinks: IncomingLinks = {
  // The screen then opens its start page at once.
  initialLink: unavailable('incoming links source'),
  subscribe: () => ({ cancel() {} }),
};
