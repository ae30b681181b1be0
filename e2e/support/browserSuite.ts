/**
 * A describe block for browser tests: one Chromium and one preview server for the block, each test in
 * a fresh browser context (its own cache, offline state and pages). Without Chromium the block is
 * skipped, its name saying why, except under CI.
 */
import type { Browser, BrowserContext } from 'playwright-core';

import { chromiumForTests, launchChromium, matchFullChromium } from './chromium';
import { type PreviewServer, startTestServer, type TestServerOptions } from './previewServer';

interface BrowserSuite {
  browser(): Browser;
  server(): PreviewServer;
  /** The current test's context. */
  context(): BrowserContext;
  /** An address on the preview server, e.g. `address('/visit/?/TRANSLATE/&lang=eng')`. */
  address(pathAndQuery: string): string;
}

export function describeInBrowser(
  name: string,
  body: (suite: BrowserSuite) => void,
  serverOptions: TestServerOptions = {},
): void {
  const chromium = chromiumForTests();
  if ('skipReason' in chromium) {
    describe.skip(`${name} (skipped: ${chromium.skipReason})`, () => body(unavailableSuite));
    return;
  }
  const { executablePath, packaged } = chromium;
  let browser: Browser | undefined;
  let server: PreviewServer | undefined;
  let context: BrowserContext | undefined;

  describe(name, () => {
    beforeAll(async () => {
      [browser, server] = await Promise.all([launchChromium(executablePath), startTestServer(serverOptions)]);
    });
    afterAll(async () => {
      await Promise.all([browser?.close(), server?.close()]);
    });
    beforeEach(async () => {
      context = await browser!.newContext();
      if (packaged) await matchFullChromium(context);
    });
    afterEach(async () => {
      await context?.close();
      context = undefined;
    });

    body({
      browser: () => browser!,
      server: () => server!,
      context: () => {
        if (!context) throw new Error('No browser context outside a test');
        return context;
      },
      address: (pathAndQuery) => new URL(pathAndQuery, server!.url).href,
    });
  });
}

const notAvailable = (): never => {
  throw new Error('No browser: this suite is skipped');
};
const unavailableSuite: BrowserSuite = {
  browser: notAvailable,
  server: notAvailable,
  context: notAvailable,
  address: notAvailable,
};
