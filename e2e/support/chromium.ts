/**
 * The browser tests' Chromium: the one the shared lookup finds (scripts/chromium.js), or, when there is
 * none, a skip that Jest shows (see jest/skipNoticeReporter.js). Under CI a missing Chromium fails instead.
 */
import type { BrowserContext } from 'playwright-core';

import { findChromium, launchChromium } from '../../scripts/chromium';

export { launchChromium };

/** True when the browser tests must run: a missing Chromium is then an error, not a reason to skip. */
function browserTestsRequired(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.CI === 'true' || env.CI === '1';
}

type ChromiumForTests = { executablePath: string; packaged: boolean } | { skipReason: string };

/** The Chromium to use, or why the browser tests are skipped. Under CI a missing Chromium throws. */
export function chromiumForTests(env: NodeJS.ProcessEnv = process.env): ChromiumForTests {
  const lookup = findChromium({ env });
  if (lookup.found) return { executablePath: lookup.executablePath, packaged: lookup.source === 'package' };
  const reason = `Chromium not found: ${lookup.reason}`;
  if (browserTestsRequired(env)) throw new Error(`${reason}. The browser tests must run under CI.`);
  return { skipReason: reason };
}

/**
 * The packaged Chromium is the headless shell, which sets `navigator.onLine` and fires `online`/`offline`
 * when a context goes offline, but never fires the Network Information `change` event that a full Chromium
 * also fires, and that NetInfo's web module listens to alone when `navigator.connection` exists. Each page
 * of the context fires it on `online`/`offline`, as a full Chromium does.
 */
export async function matchFullChromium(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const connection = (navigator as Navigator & { connection?: EventTarget }).connection;
    if (!connection) return;
    const changed = () => connection.dispatchEvent(new Event('change'));
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
  });
}
