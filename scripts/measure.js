#!/usr/bin/env node
// What the app costs the phone, measured (`npm run measure`):
// 1. Size: the Android bundles (Hermes bytecode, as a release build makes them: React Native's Gradle
//    release path) of the app and of a baseline that is nothing but a full-screen web view
//    (scripts/measure/baseline/index.ts), built in this run, with their assets: the bundle's, and for the
//    app the fonts that expo-font's plugin embeds in the Android project.
// 2. Work before the first frame: the module factories each release bundle runs before React's first
//    commit, on a fake native side (scripts/measure/startModules.js).
// 3. Per-frame work of the loading screen: renders and animation frames, counted under Jest
//    (scripts/measure/frames.measure.tsx), and that the first page load is requested at once.
// Prints them as tables, checks the goals, and exits non-zero when one is missed.

const { Buffer } = require('node:buffer');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { compositionGoals, sourceMapFiles } = require('./checks/bundleComposition');

const projectRoot = path.resolve(__dirname, '..');
const outDir = path.join(projectRoot, 'dist/measure');

const MAX_SIZE_RATIO = 1.15;
const MAX_START_MODULES = 330;
const OVERLAY_MS = 12_000;
const DOT_CHANGES_PER_SECOND = 2;
const HERMES_BYTECODE_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/**
 * `embedsFonts`: the app ships the fonts of app.json's expo-font plugin in its Android assets, beside
 * the bundle's own.
 * @typedef {{ name: string; key?: string; entry: string; embedsFonts?: boolean }} BundleToMeasure
 */

/**
 * The measured bundle and the bundle it is compared with.
 * @type {[app: BundleToMeasure, baseline: BundleToMeasure]}
 */
const bundles = [
  { name: 'app', entry: 'index.ts', embedsFonts: true },
  { name: 'baseline (web view only)', key: 'baseline', entry: 'scripts/measure/baseline/index.ts' },
];

/**
 * What scripts/measure/frames.measure.tsx writes: the counts of each window (overlay up, then the two
 * fades), and what the first page load waited for.
 * @typedef {{ screen: number; overlay: number; logo: number; message: number }} Renders
 * @typedef {{ animation: string; starts: number; frames: number; repeatsNatively: boolean }} NativeStart
 * @typedef {{
 *   name: string;
 *   ms: number;
 *   triggerRenders: Renders;
 *   renders: Renders;
 *   dotChanges: number;
 *   otherCommits: number;
 *   animationFrameRequests: number;
 *   nativeStarts: NativeStart[];
 * }} FrameWindow
 * @typedef {{
 *   windows: [overlayUp: FrameWindow, webViewFade: FrameWindow, ticketButtonFade: FrameWindow];
 *   firstLoad: {
 *     requestedBeforeHookReturned: boolean;
 *     requestedWithinDeadline: boolean;
 *     deadlineMs: number;
 *     callsBeforeLoad: string[];
 *   };
 * }} FrameResults
 */

/**
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error(`${path.basename(args[0] ?? command)} ${args.slice(1, 3).join(' ')} failed`);
  }
  return result;
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Runs `expo export:embed` for Android, release mode; answers Metro's module count.
 * @param {{
 *   entry: string;
 *   bundle: string;
 *   assetsDir?: string;
 *   sourceMap?: string;
 *   bytecode: boolean;
 *   minify?: boolean;
 *   resetCache?: boolean;
 * }} options
 */
function exportEmbed({ entry, bundle, assetsDir, sourceMap, bytecode, minify, resetCache }) {
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const { stdout, stderr } = run(process.execPath, [
    expoCli,
    'export:embed',
    '--entry-file',
    entry,
    '--platform',
    'android',
    '--dev',
    'false',
    '--bundle-output',
    bundle,
    ...(bytecode ? ['--bytecode'] : []),
    ...(assetsDir ? ['--assets-dest', assetsDir] : []),
    ...(sourceMap ? ['--sourcemap-output', sourceMap] : []),
    ...(minify === undefined ? [] : ['--minify', String(minify)]),
    ...(resetCache ? ['--reset-cache'] : []),
  ]);
  const modules = /Bundled \d+ms .* \((\d+) modules\)/.exec(`${stdout}\n${stderr}`);
  if (modules === null) throw new Error(`no module count in the output of the build of ${entry}`);
  return Number(modules[1]);
}

/**
 * The Hermes compiler that React Native's Gradle plugin runs when nothing else is configured: the
 * hermes-compiler package's, as resolved from react-native.
 */
function hermesCompiler() {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [projectRoot] }));
  const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const osBin = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[String(process.platform)];
  if (osBin === undefined) throw new Error(`no hermesc for ${process.platform}`);
  return path.join(compiler, 'hermesc', osBin, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/**
 * The Hermes bytecode bundle as a release build makes it, the two steps of React Native's Gradle task
 * (BundleHermesCTask, with the template's settings): `expo export:embed` of the entry file without
 * bytecode, minified, with a source map, then `hermesc -O` with the source map output on. What is measured
 * is the bytecode file alone; the source maps are written beside it and not read.
 * @param {BundleToMeasure} bundleToMeasure
 * @param {number} index
 */
function measureBundle({ name, key = name, entry, embedsFonts = false }, index) {
  const dir = path.join(outDir, key);
  const bundle = path.join(dir, 'index.android.bundle');
  const assetsDir = path.join(dir, 'res');
  // The first build starts from an empty cache, so that no transform of an older set-up is reused. Metro's
  // --reset-cache is not enough: it keeps the Babel output of a file whose own text did not change, even
  // when the Babel set-up around it did.
  if (index === 0) fs.rmSync(path.join(os.tmpdir(), 'metro-cache'), { recursive: true, force: true });
  const modules = exportEmbed({
    entry,
    bundle,
    assetsDir,
    sourceMap: `${bundle}.packager.map`,
    bytecode: false,
    minify: true,
    resetCache: index === 0,
  });
  // The JavaScript that becomes the bytecode, kept to be run by startModules.js.
  const javaScript = path.join(dir, 'index.android.js');
  fs.copyFileSync(bundle, javaScript);
  const bytecode = `${bundle}.hbc`;
  run(hermesCompiler(), [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    bytecode,
    bundle,
    '-O',
    '-output-source-map',
  ]);
  fs.renameSync(bytecode, bundle);

  const bytes = fs.readFileSync(bundle);
  if (!bytes.subarray(0, HERMES_BYTECODE_MAGIC.length).equals(HERMES_BYTECODE_MAGIC)) {
    throw new Error(`${bundle} is not Hermes bytecode`);
  }
  // res/raw/keep.xml, written by the embed step, is the Android resource shrinker's list, not an asset.
  const assets = [
    ...filesUnder(assetsDir)
      .filter((file) => path.basename(file) !== 'keep.xml')
      .map((file) => ({
        file: path.relative(assetsDir, file),
        bytes: fs.statSync(file).size,
        embedded: false,
      })),
    ...(embedsFonts ? embeddedFonts() : []),
  ];
  return {
    name,
    bundle,
    bytecodeBytes: bytes.length,
    assetBytes: assets.reduce((sum, asset) => sum + asset.bytes, 0),
    assets,
    modules,
    startModules: startModules(javaScript),
  };
}

/** The fonts that app.json's expo-font plugin copies into the Android project's assets. */
function embeddedFonts() {
  const { expo } = JSON.parse(fs.readFileSync(path.join(projectRoot, 'app.json'), 'utf8'));
  /** @type {unknown[]} */
  const plugins = expo.plugins ?? [];
  const fontPlugin = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  /** @type {string[]} */
  const fonts = Array.isArray(fontPlugin) ? (fontPlugin[1]?.fonts ?? []) : [];
  return fonts.map((font) => ({
    file: path.basename(font),
    bytes: fs.statSync(path.join(projectRoot, font)).size,
    embedded: true,
  }));
}

/**
 * The module factories a bundle runs before the first commit.
 * @param {string} javaScript the bundle's JavaScript
 * @returns {number}
 */
function startModules(javaScript) {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const { stdout } = run(process.execPath, [
    path.join(__dirname, 'measure/startModules.js'),
    javaScript,
    JSON.stringify(exp),
  ]);
  return JSON.parse(stdout).beforeFirstCommit;
}

/**
 * The files in a bundle, from the source map of its JavaScript build (the same module graph).
 * @param {string} entry
 * @returns {string[]}
 */
function bundledFiles(entry) {
  const bundle = path.join(outDir, 'modules', 'index.android.js');
  const sourceMap = `${bundle}.map`;
  exportEmbed({ entry, bundle, sourceMap, bytecode: false });
  return sourceMapFiles(JSON.parse(fs.readFileSync(sourceMap, 'utf8')));
}

/** @returns {FrameResults} */
function measureFrames() {
  const resultsFile = path.join(outDir, 'frames.json');
  const jest = require.resolve('jest/bin/jest', { paths: [projectRoot] });
  run(process.execPath, [jest, '--config', 'scripts/measure/jest.config.js', '--silent'], {
    MEASURE_RESULTS: resultsFile,
  });
  return JSON.parse(fs.readFileSync(resultsFile, 'utf8'));
}

/**
 * @param {readonly string[]} headers
 * @param {readonly (readonly (string | number)[])[]} rows
 */
function table(headers, rows) {
  const headerCells = headers.map(String);
  const rowCells = rows.map((row) => row.map(String));
  const cells = [headerCells, ...rowCells];
  const widths = headers.map((_, i) => Math.max(...cells.map((row) => (row[i] ?? '').length)));
  // Numbers to the right, texts to the left.
  const line = (/** @type {string[]} */ row) =>
    row.map((cell, i) =>
      /^[\d.]+$/.test(cell) ? cell.padStart(widths[i] ?? 0) : cell.padEnd(widths[i] ?? 0),
    );
  return [
    line(headerCells).join(' | '),
    widths.map((w) => '-'.repeat(w)).join('-|-'),
    ...rowCells.map((r) => line(r).join(' | ')),
  ].join('\n');
}

const kb = (/** @type {number} */ bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** @typedef {(text: string, met: boolean) => void} Goal */

/**
 * The size table, the ratio and the start-up count, with their goals and the bundle's composition.
 * @param {ReturnType<typeof measureBundle>} app
 * @param {ReturnType<typeof measureBundle>} baseline
 * @param {Goal} goal
 */
function reportSize(app, baseline, goal) {
  const appFiles = bundledFiles(bundles[0].entry);
  const ratio = (app.bytecodeBytes + app.assetBytes) / (baseline.bytecodeBytes + baseline.assetBytes);
  console.log('\nSize of the Android bundle (Hermes bytecode as a release build makes it) and its assets\n');
  console.log(
    table(
      ['bundle', 'bytecode bytes', 'asset bytes', 'modules', 'run before the first commit', 'assets'],
      [app, baseline].map((b) => [
        b.name,
        b.bytecodeBytes,
        b.assetBytes,
        b.modules,
        b.startModules,
        b.assets
          .map((a) => `${path.basename(a.file)} (${kb(a.bytes)}${a.embedded ? ', embedded' : ''})`)
          .join(', ') || 'none',
      ]),
    ),
  );
  console.log(
    `\nratio app / baseline, bytecode + assets: ${ratio.toFixed(3)} (goal: at most ${MAX_SIZE_RATIO})`,
  );
  const icons = Object.keys(
    JSON.parse(fs.readFileSync(path.join(projectRoot, 'assets/fonts/MaterialIconsSubset.json'), 'utf8')),
  );
  console.log(`Material icons in the cut font (checked by src/ui/icons.test.ts): ${icons.join(', ')}`);
  goal(`size ratio ${ratio.toFixed(3)} <= ${MAX_SIZE_RATIO}`, ratio <= MAX_SIZE_RATIO);
  console.log(
    `Module factories run before the first commit, on a fake native side: app ${app.startModules}, ` +
      `baseline ${baseline.startModules} (goal: app at most ${MAX_START_MODULES})`,
  );
  goal(
    `module factories run before the first commit ${app.startModules} <= ${MAX_START_MODULES}`,
    app.startModules <= MAX_START_MODULES,
  );

  const appFonts = app.assets
    .filter((asset) => !asset.embedded && /\.(ttf|otf)$/.test(asset.file))
    .map((asset) => asset.file);
  for (const { text, met } of compositionGoals(appFiles, appFonts, fs.readFileSync(app.bundle)))
    goal(text, met);

  return ratio;
}

/**
 * The loading screen's renders and native animations per window, with their goals.
 * @param {FrameResults} frames
 * @param {Goal} goal
 */
function reportFrames(frames, goal) {
  console.log('\nPer-frame work of the loading screen: renders per component, 10 ms steps of fake time');
  console.log('("opening" is the start of the app or the state change that opens the window)\n');
  /**
   * @param {string} label
   * @param {number | string} ms
   * @param {Renders} r
   * @param {(number | string)[]} [extra]
   */
  const renderRow = (label, ms, r, extra = ['', '', '']) => [
    label,
    ms,
    r.screen,
    r.overlay,
    r.logo,
    r.message,
    ...extra,
  ];
  console.log(
    table(
      [
        'window',
        'ms',
        'screen',
        'overlay',
        'logo',
        'message line',
        'dot changes',
        'other renders',
        'JS animation frames',
      ],
      frames.windows.flatMap((w) => [
        renderRow(`${w.name}: opening`, '', w.triggerRenders),
        renderRow(`${w.name}: running`, w.ms, w.renders, [
          w.dotChanges,
          w.otherCommits,
          w.animationFrameRequests,
        ]),
      ]),
    ),
  );
  console.log('\nAnimations handed to the native driver (each start sends its frames once)\n');
  console.log(
    table(
      ['window', 'animation', 'starts', 'frames sent', 'repeats natively'],
      frames.windows.flatMap((w) =>
        w.nativeStarts.map((n) => [
          w.name,
          n.animation,
          n.starts,
          n.frames,
          n.repeatsNatively ? 'yes' : 'no',
        ]),
      ),
    ),
  );

  const [overlayUp, ...fades] = frames.windows;
  for (const w of frames.windows) {
    const { screen, overlay, logo, message } = w.renders;
    goal(`${w.name}: no render of the screen, the overlay or the logo`, screen + overlay + logo === 0);
    goal(`${w.name}: at most one render of the message line per dot change`, message <= w.dotChanges);
    goal(
      `${w.name}: no other render, no JavaScript animation frame`,
      w.otherCommits + w.animationFrameRequests === 0,
    );
  }
  const expectedDotChanges = (OVERLAY_MS / 1000) * DOT_CHANGES_PER_SECOND;
  goal(
    `overlay up: the dots changed ${expectedDotChanges} times`,
    overlayUp.dotChanges === expectedDotChanges,
  );
  /** @type {[FrameWindow, string][]} */
  const nativeFades = [
    [fades[0], 'web view fade'],
    [fades[1], 'ticket button fade'],
  ];
  for (const [w, animation] of nativeFades) {
    goal(
      `${w.name}: the ${animation} ran on the native driver`,
      w.nativeStarts.some((n) => n.animation === animation),
    );
  }
}

/**
 * Whether the first page load waited for a platform answer.
 * @param {FrameResults['firstLoad']} firstLoad
 * @param {Goal} goal
 */
function reportFirstLoad(firstLoad, goal) {
  console.log(
    `\nFirst page load, with no platform request answered: requested before the creation hook returned: ` +
      `${firstLoad.requestedBeforeHookReturned ? 'yes' : 'no'}; within the ${firstLoad.deadlineMs} ms wait for ` +
      `the link that started the app: ${firstLoad.requestedWithinDeadline ? 'yes' : 'no'};` +
      ` before it, unawaited: ${firstLoad.callsBeforeLoad.join(', ') || 'nothing'}`,
  );
  goal(
    `the first page load needs no platform answer: requested at the latest ${firstLoad.deadlineMs} ms after start`,
    firstLoad.requestedWithinDeadline,
  );
}

function main() {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  /** @type {{ text: string; met: boolean }[]} */
  const goals = [];
  /** @type {Goal} */
  const goal = (text, met) => void goals.push({ text, met });

  const app = measureBundle(bundles[0], 0);
  const baseline = measureBundle(bundles[1], 1);
  const ratio = reportSize(app, baseline, goal);
  const frames = measureFrames();
  reportFrames(frames, goal);
  reportFirstLoad(frames.firstLoad, goal);

  console.log('\nGoals\n');
  for (const { text, met } of goals) console.log(`${met ? 'ok  ' : 'FAIL'} ${text}`);
  fs.writeFileSync(
    path.join(outDir, 'results.json'),
    JSON.stringify(
      {
        size: { app, baseline, ratio },
        frames,
        goals,
      },
      null,
      2,
    ),
  );
  const missed = goals.filter((g) => !g.met).length;
  console.log(missed === 0 ? '\nAll goals met.' : `\n${missed} goal(s) missed.`);
  process.exitCode = missed === 0 ? 0 : 1;
}

try {
  main();
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exitCode = 1;
}
