#!/usr/bin/env node
// Checks what the Android bundle that `npm run bundle:android` wrote to dist/android holds (from its source
// map, which the build writes with --source-maps): see scripts/checks/bundleComposition.js. With `ios` as
// its argument, the iOS bundle of `npm run bundle:ios` in dist/ios, by the same rules.

const fs = require('node:fs');
const path = require('node:path');

const { loadMuseum } = require('../../plugins/loadMuseum');
const { compositionGoals, sourceMapFiles } = require('./bundleComposition');

const projectRoot = path.resolve(__dirname, '../..');
const platform = process.argv[2] === 'ios' ? 'ios' : 'android';
const platformName = { android: 'Android', ios: 'iOS' }[platform];
const distDir = path.join(projectRoot, `dist/${platform}`);

function main() {
  const metadataFile = path.join(distDir, 'metadata.json');
  if (!fs.existsSync(metadataFile))
    throw new Error(`${metadataFile} is missing: run npm run bundle:${platform} first`);
  /** @type {{ fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }> }} */
  const metadata = JSON.parse(fs.readFileSync(metadataFile, 'utf8'));
  const files = metadata.fileMetadata[platform];
  if (files === undefined) throw new Error(`${metadataFile} names no ${platformName} bundle`);
  const { bundle, assets } = files;
  const sourceMap = path.join(distDir, `${bundle}.map`);
  if (!fs.existsSync(sourceMap)) throw new Error(`${sourceMap} is missing: the build must write source maps`);
  const sources = sourceMapFiles(JSON.parse(fs.readFileSync(sourceMap, 'utf8')));

  const fontAssets = assets.filter((asset) => ['ttf', 'otf'].includes(asset.ext)).map((asset) => asset.path);
  const museumTexts = loadMuseum(projectRoot).languages.flatMap(({ texts }) => Object.values(texts));
  const goals = compositionGoals(
    sources,
    fontAssets,
    fs.readFileSync(path.join(distDir, bundle)),
    museumTexts,
  );
  for (const { text, met } of goals) console.log(`${met ? 'ok  ' : 'FAIL'} ${text}`);
  const missed = goals.filter((goal) => !goal.met).length;
  if (missed > 0)
    console.error(
      `The ${platformName} bundle holds what it must not, or misses what it must: ${missed} check(s) failed.`,
    );
  process.exitCode = missed === 0 ? 0 : 1;
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
