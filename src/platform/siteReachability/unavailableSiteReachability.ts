import { unavailable } from '../unavailable';
import type { SiteReachability } from './siteReachability';

/** Its rejection tells the screen that it cannot ask, and the connection's word stands. */
export const unavailableSiteReachability: SiteReachability = {
  siteAnswers: unavailable('site reachability check'),
};
