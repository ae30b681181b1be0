// The app's own requests (fetch) go to a model of the phone's network, where the site answers unless a
// test says otherwise (src/platform/siteReachability/testing/siteNetwork).
import { resetSiteNetwork, siteNetworkFetch } from '../src/platform/siteReachability/testing/siteNetwork';

beforeEach(() => {
  resetSiteNetwork();
  global.fetch = siteNetworkFetch as typeof fetch;
});
