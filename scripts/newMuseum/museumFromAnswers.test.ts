import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import * as colorLibrary from '@material/material-color-utilities';

import { loadMuseum } from '../../plugins/loadMuseum';
import { copyProject, type ProjectCopy } from '../checks/projectCopy';
import { generateThemeColors } from '../themeColors';
import { museumFromAnswers, writeMuseum } from './museumFromAnswers';
import { seedPalette } from './seedPalette';

const projectRoot = path.resolve(__dirname, '../..');
// A museum of three languages, none of them the template's, with a ticket host of its own.
const fixtureDir = path.join(projectRoot, 'fixtures/new-museum');
const answersText = fs.readFileSync(path.join(fixtureDir, 'answers.json'), 'utf8');
const freshAnswers = () => JSON.parse(answersText);

const { Contrast, Hct, argbFromHex } = colorLibrary;
const tone = (hex: string) => Hct.fromInt(argbFromHex(hex)).tone;
const options = { library: colorLibrary, answersDir: fixtureDir, file: 'answers.json' };

let copy: ProjectCopy;
beforeAll(() => {
  copy = copyProject(projectRoot, 'new-museum-test-');
});
afterAll(() => copy.remove());

describe('a new museum from its answers', () => {
  it('is the profile of the answers, with the palette made from the seed and the logo beside it', () => {
    const { museum, problems } = museumFromAnswers(freshAnswers(), options);
    expect(problems).toEqual([]);
    writeMuseum(copy.projectDir, museum!);

    const { logo, ...settings } = freshAnswers();
    const profile = loadMuseum(copy.projectDir);
    // Equal, so nothing else: no shortcuts, offline list or ticket page test of anyone's.
    expect(profile).toEqual({ ...settings, ...seedPalette(colorLibrary, settings.seedColour) });
    expect(profile.languages.map(({ code }) => code)).toEqual(['nl', 'es', 'it']);
    expect(fs.readFileSync(path.join(copy.projectDir, 'museum/logo.svg'))).toEqual(
      fs.readFileSync(path.join(fixtureDir, logo)),
    );
  });

  // The seeds span the hues and the extremes of lightness: the roles keep their tones whatever the seed.
  it.each(['#3949AB', '#FFEB3B', '#101010', '#FFFFFF', '#E91E63'])(
    "has colours that read, from the seed %s, on the theme's background and in its hue",
    (seed) => {
      const { palette, launchBackground } = seedPalette(colorLibrary, seed);
      const pairs: [string, string, string, number][] = [
        ['the buttons', palette.button, palette.onButton, 4.5],
        ['the notice', palette.notice, palette.onNotice, 4.5],
        ['the loading text', launchBackground, palette.loadingText, 4.5],
        ['a button on the background', launchBackground, palette.button, 3],
        ['the offline icon', launchBackground, palette.offlineIcon, 3],
      ];
      const unreadable = pairs.filter(
        ([, back, front, ratio]) => Contrast.ratioOfTones(tone(back), tone(front)) < ratio,
      );
      expect(unreadable.map(([what]) => what)).toEqual([]);
      // The launch flows into the first screen.
      expect(launchBackground).toBe(generateThemeColors(colorLibrary, seed).background);
      const seedColour = Hct.fromInt(argbFromHex(seed));
      // A grey seed has no hue to keep.
      if (seedColour.chroma > 10) {
        const hueGap = Math.abs(Hct.fromInt(argbFromHex(palette.button)).hue - seedColour.hue);
        expect(Math.min(hueGap, 360 - hueGap)).toBeLessThan(5);
      }
    },
  );
});

describe('wrong answers', () => {
  const notSvg = path.join(projectRoot, 'fixtures/museums/kelmor/museum.json');
  type Answers = Record<string, any>;
  it.each<[string, (answers: Answers) => unknown, string]>([
    ['answers that are a list', (answers) => [answers], 'the answers must be an object'],
    [
      'a setting that is not an answer',
      (answers) => ({ ...answers, shortcuts: [] }),
      'shortcuts must be absent',
    ],
    ['a missing answer', ({ ticketPath: _left, ...answers }) => answers, 'ticketPath must be'],
    [
      'a ticket host with its scheme',
      (answers) => ({ ...answers, ticketHost: 'https://x.nl' }),
      'ticketHost must',
    ],
    ['a seed that is no colour', (answers) => ({ ...answers, seedColour: 'blue' }), 'seedColour must be'],
    ['a logo that is not there', (answers) => ({ ...answers, logo: 'nowhere.svg' }), 'logo must be'],
    ['a logo that is no SVG', (answers) => ({ ...answers, logo: notSvg }), 'logo must be'],
    [
      'a language without one of its texts',
      (answers) => {
        delete answers.languages[2].texts.cached;
        return answers;
      },
      'languages[2].texts.cached must be',
    ],
    [
      'two languages of one code',
      (answers) => {
        answers.languages[1].code = 'nl';
        return answers;
      },
      'languages[1].code must be unique',
    ],
  ])('%s: one line, naming the answer', (_what, spoil, line) => {
    const { museum, problems } = museumFromAnswers(spoil(freshAnswers()), options);
    expect(museum).toBeNull();
    expect(problems).toEqual([expect.stringMatching(`^answers\\.json: ${line.replace(/[[\].]/g, '\\$&')}`)]);
  });

  it('an SVG without a viewBox, which would not scale to the pictures', () => {
    const svg = path.join(copy.projectDir, 'no-view-box.svg');
    fs.writeFileSync(svg, '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect/></svg>');
    const { problems } = museumFromAnswers({ ...freshAnswers(), logo: svg }, options);
    expect(problems).toEqual([expect.stringContaining('logo must be')]);
  });

  it('stop npm run new-museum with a line each, before anything is written', () => {
    const museumDir = path.join(copy.projectDir, 'museum');
    fs.cpSync(path.join(projectRoot, 'museum'), museumDir, { recursive: true });
    const before = fs.readdirSync(museumDir).map((name) => fs.readFileSync(path.join(museumDir, name)));
    const badAnswers = path.join(copy.projectDir, 'bad-answers.json');
    fs.writeFileSync(
      badAnswers,
      JSON.stringify({
        ...freshAnswers(),
        siteHost: 'museum org',
        logo: path.join(fixtureDir, 'logo.svg'),
        palette: {},
      }),
    );
    // Where npm was started, which the script takes a relative path from: not this test's concern.
    const env = { ...process.env, INIT_CWD: undefined };
    const run = spawnSync(process.execPath, ['scripts/new-museum.js', '--answers', badAnswers], {
      cwd: copy.projectDir,
      encoding: 'utf8',
      env,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/bad-answers\.json: palette must be absent/),
      expect.stringMatching(/bad-answers\.json: siteHost must be/),
      'Nothing written.',
    ]);
    expect(fs.readdirSync(museumDir).map((name) => fs.readFileSync(path.join(museumDir, name)))).toEqual(
      before,
    );
  });
});
