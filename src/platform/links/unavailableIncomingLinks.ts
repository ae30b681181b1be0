import { unavailable } from '../unavailable';
import type { IncomingLinks } from './incomingLinks';

export const unavailableIncomingLinks: IncomingLinks = {
  // The screen then opens its start page at once.
  initialLink: unavailable('incoming links source'),
  // No links ever come, so there is nothing to cancel.
  subscribe: () => ({ cancel() {} }),
};
