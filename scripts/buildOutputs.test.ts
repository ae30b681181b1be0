import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import buildOutputs from '../buildOutputs';

const projectRoot = path.join(__dirname, '..');
const tsconfig = JSON.parse(fs.readFileSync(path.join(projectRoot, 'tsconfig.json'), 'utf8')) as {
  exclude: string[];
};
const prettierIgnored = fs
  .readFileSync(path.join(projectRoot, '.prettierignore'), 'utf8')
  .split('\n')
  .map((line) => line.trim().replace(/\/$/, ''));

// The project's .gitignore alone, in a repository of its own: in a copy of the project node_modules may be
// a link, and git does not look past a link.
let ignoreRepo: string;
beforeAll(() => {
  ignoreRepo = fs.mkdtempSync(path.join(os.tmpdir(), 'ignore-rules-'));
  spawnSync('git', ['init', '--quiet'], { cwd: ignoreRepo });
  fs.copyFileSync(path.join(projectRoot, '.gitignore'), path.join(ignoreRepo, '.gitignore'));
});
afterAll(() => fs.rmSync(ignoreRepo, { recursive: true, force: true }));

test.each(buildOutputs)('%s is ignored by git, Prettier and the type checker', (output) => {
  const { status } = spawnSync('git', ['check-ignore', '--quiet', `${output}/any-file`], { cwd: ignoreRepo });
  expect(status).toBe(0);
  expect(prettierIgnored).toContain(output);
  expect(tsconfig.exclude).toContain(output);
});

test('no ignore list names a path that is neither a build output nor in the project', () => {
  const known = (entry: string) =>
    buildOutputs.includes(entry) || fs.existsSync(path.join(projectRoot, entry.replace(/^\//, '')));
  const entries = [
    ...tsconfig.exclude,
    ...prettierIgnored.filter((line) => line !== '' && !line.startsWith('#')),
  ];
  expect(entries.filter((entry) => !known(entry))).toEqual([]);
});
