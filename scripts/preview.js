#!/usr/bin/env node
// Builds the app's web version for the preview and serves it with the demo museum site.
// `npm run preview -- --no-build` serves the last build as it is. PORT sets the port (8080).

const { buildPreviewApp } = require('../preview/buildApp');
const { checkPortIsFree, main: servePreview, portFromEnvironment } = require('../preview/server');

async function run() {
  if (!process.argv.includes('--no-build')) {
    await checkPortIsFree(portFromEnvironment());
    console.log('Building the web version for the preview...');
    await buildPreviewApp();
  }
  await servePreview();
}

run().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
