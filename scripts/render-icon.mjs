// Renders assets/icon.svg to assets/icon.png (1024 x 1024, transparent background) with the Chromium that
// scripts/chromium.js finds. Run with `npm run render:icon` after changing the SVG; both files are committed.
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import chromium from './chromium.js';

const SIZE = 1024;
const svgPath = fileURLToPath(new URL('../assets/icon.svg', import.meta.url));
const pngPath = fileURLToPath(new URL('../assets/icon.png', import.meta.url));

const svg = await readFile(svgPath, 'utf8');
const browser = await chromium.launchChromium(chromium.requireChromium());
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
