// Renders assets/icon.svg to assets/icon.png (1024 x 1024, transparent background) with the system's
// Chromium. Run with `npm run render:icon` after changing the SVG; both files are committed.
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const SIZE = 1024;
const svgPath = fileURLToPath(new URL('../assets/icon.svg', import.meta.url));
const pngPath = fileURLToPath(new URL('../assets/icon.png', import.meta.url));

function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((candidate) => candidate && existsSync(candidate));
  if (!found) throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return found;
}

const svg = await readFile(svgPath, 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block;width:${SIZE}px;height:${SIZE}px}</style>${svg}`,
  );
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: SIZE, height: SIZE },
  });
  await writeFile(pngPath, png);
  console.log(`Wrote ${pngPath}`);
} finally {
  await browser.close();
}
