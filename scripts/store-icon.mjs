// `npm run store-icon`: the store listing's icon, store/icon-512.png: the museum's logo (museum/logo.svg)
// centred on the profile's launch background, 512 x 512, opaque, as a 32-bit PNG, rendered with the
// Chromium that scripts/chromium.js finds (as scripts/render-icon.mjs renders the launcher's pictures).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import loadMuseum from '../plugins/loadMuseum.js';
import museumProfile from '../src/config/museumProfile.js';
import chromium from './chromium.js';
import storeImages from './storeImages.js';

const { storeDir, storeIcon, storeIconLogoSide, storeIconSide } = storeImages;
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const museum = loadMuseum.loadMuseum(projectRoot);
const svg = await readFile(path.join(projectRoot, museumProfile.logoFile), 'utf8');
const outputFile = path.join(storeDir, 'icon-512.png');

const margin = (storeIconSide - storeIconLogoSide) / 2;
const browser = await chromium.launchChromium(chromium.requireChromium());
try {
  const page = await browser.newPage({
    viewport: { width: storeIconSide, height: storeIconSide },
    deviceScaleFactor: 1,
  });
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;background:${museum.launchBackground}}` +
      `svg{display:block;width:${storeIconLogoSide}px;height:${storeIconLogoSide}px;margin:${margin}px}</style>${svg}`,
  );
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: storeIconSide, height: storeIconSide } });
  await mkdir(storeDir, { recursive: true });
  await writeFile(outputFile, storeIcon(png));
  console.log(`${path.relative(process.cwd(), outputFile)}: ${storeIconSide} x ${storeIconSide}, 32-bit PNG`);
} finally {
  await browser.close();
}
