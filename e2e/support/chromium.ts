/**
 * Finds the machine's Chromium and launches it headless with playwright-core. No browser is ever
 * downloaded: CHROMIUM_PATH names one, else `chromium` or `chromium-browser` is looked up on PATH.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

const namesOnPath = ['chromium', 'chromium-browser'];

function isExecutableFile(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export type ChromiumLookup = { found: true; executablePath: string } | { found: false; reason: string };

/** Where Chromium is, from CHROMIUM_PATH (which must then be right) or PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    return isExecutableFile(configured)
      ? { found: true, executablePath: configured }
      : {
          found: false,
          reason: `CHROMIUM_PATH is ${JSON.stringify(configured)}, which is not an executable file`,
        };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of namesOnPath) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return { found: true, executablePath: candidate };
    }
  }
  return { found: false, reason: `no ${namesOnPath.join(' or ')} on PATH, and CHROMIUM_PATH is not set` };
}

/** True when the browser tests must run: a missing Chromium is then an error, not a reason to skip. */
export function browserTestsRequired(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.CI === 'true' || env.CI === '1';
}

/**
 * The Chromium to use, or null (after saying why, once) when the browser tests are to be skipped.
 * Under CI a missing Chromium throws.
 */
export function chromiumForTests(env: NodeJS.ProcessEnv = process.env): string | null {
  const lookup = findChromium(env);
  if (lookup.found) return lookup.executablePath;
  const message = `Chromium not found: ${lookup.reason}.`;
  if (browserTestsRequired(env)) throw new Error(`${message} The browser tests must run under CI.`);
  if (!skipNoticeShown) {
    skipNoticeShown = true;
    console.warn(`${message} Browser tests are skipped; install chromium or set CHROMIUM_PATH to run them.`);
  }
  return null;
}
let skipNoticeShown = false;

// Quiet and reproducible: no updates, sync, first-run pages or background requests that could show
// up in what a test observes. Playwright adds --no-sandbox itself when running as root.
const launchArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--no-first-run',
  '--no-default-browser-check',
];

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: launchArgs });
}
