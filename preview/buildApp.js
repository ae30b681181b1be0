'use strict';
/**
 * Builds the app's web version for the preview: served under /app/ (see app.config.js), with the demo
 * site's origin, which is the page's own, as site and ticket host.
 */

const { spawn } = require('node:child_process');
const path = require('node:path');

const projectRoot = path.join(__dirname, '..');
const defaultOutputDir = path.join(projectRoot, 'dist', 'web');

/** The environment of the preview's build; only this build may point the app at an http origin. */
const previewBuildEnvironment = { EXPO_PUBLIC_PREVIEW_SITE: 'same-origin', EXPO_OFFLINE: '1' };

/**
 * Runs `expo export --platform web`. The bundler's cache is cleared, because it does not notice that
 * the build-time settings differ from those of an earlier web build.
 * @param {{ outputDir?: string; quiet?: boolean }} [options]
 * @returns {Promise<void>}
 */
function buildPreviewApp(options = {}) {
  const { outputDir = defaultOutputDir, quiet = false } = options;
  const cli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env: { ...process.env, ...previewBuildEnvironment },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(`The web build failed (${signal ?? `exit code ${code}`})${quiet ? `:\n${output}` : ''}`),
        );
    });
  });
}

module.exports = { buildPreviewApp };
