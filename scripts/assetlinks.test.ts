import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadMuseum } from '../plugins/loadMuseum';
import { assetLinks, normalizeFingerprint, whereToPublish } from './assetlinks';

const museum = loadMuseum();

const fingerprint =
  '14:6D:E9:83:C5:73:C3:5A:92:BE:A9:8C:4F:22:55:4C:C2:AD:84:D8:27:6E:83:53:F2:6F:42:25:CF:EC:4E:00';

describe('normalizeFingerprint', () => {
  test.each([
    ['as the Play Console shows it', fingerprint],
    ['in lower case', fingerprint.toLowerCase()],
    ['without colons, as apksigner prints it', fingerprint.replace(/:/g, '').toLowerCase()],
    ['with spaces around it', ` ${fingerprint}\n`],
  ])('accepts a fingerprint %s', (_case, text) => {
    expect(normalizeFingerprint(text)).toBe(fingerprint);
  });

  test.each([
    ['31 bytes', fingerprint.slice(3)],
    ['33 bytes', `${fingerprint}:AB`],
    ['a letter that is not hexadecimal', fingerprint.replace('6D', '6G')],
    ['dashes instead of colons', fingerprint.replace(/:/g, '-')],
    ['colons missing in places', fingerprint.replace('14:6D', '146D')],
    ['a single-digit byte', fingerprint.replace('00', '0')],
    ['an empty text', ''],
    ['a JSON fragment', `"${fingerprint}"`],
  ])('refuses %s, showing the text and the expected form', (_case, text) => {
    expect(() => normalizeFingerprint(text)).toThrow(
      /Not a SHA-256 certificate fingerprint: .*Expected 32 bytes/,
    );
  });

  test('says so when it is given the SHA-1 fingerprint', () => {
    expect(() => normalizeFingerprint(fingerprint.slice(0, 59))).toThrow(/That is a SHA-1 fingerprint/);
  });
});

test('the file names the package and each fingerprint once', () => {
  expect(assetLinks('org.museum.app', [fingerprint, fingerprint.toLowerCase()])).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'org.museum.app',
        sha256_cert_fingerprints: [fingerprint],
      },
    },
  ]);
  expect(() => assetLinks('org.museum.app', [])).toThrow(/Give the SHA-256 fingerprint/);
});

describe('the command', () => {
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [path.join(__dirname, 'assetlinks.js'), ...args], { encoding: 'utf8' });

  test("prints valid JSON for the profile's package", () => {
    const { status, stdout, stderr } = run(fingerprint);
    expect([status, stderr]).toEqual([0, '']);
    expect(JSON.parse(stdout)[0].target).toEqual({
      namespace: 'android_app',
      package_name: museum.androidPackage,
      sha256_cert_fingerprints: [fingerprint],
    });
  });

  // The documented command (docs/links-and-qr-codes.md): npm's own lines never reach the file.
  test.each([
    ['--out <file>', (file: string) => ['run', 'assetlinks', '--', '--out', file, fingerprint]],
    ['--out=<file>', (file: string) => ['run', 'assetlinks', '--', `--out=${file}`, fingerprint]],
  ])('npm run assetlinks -- %s writes a file that parses', (_case, npmArgs) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'assetlinks-'));
    try {
      const file = path.join(dir, 'assetlinks.json');
      const { status, stderr } = spawnSync('npm', npmArgs(file), {
        cwd: path.join(__dirname, '..'),
        encoding: 'utf8',
      });
      expect(status).toBe(0);
      expect(stderr).toContain(`publish it at https://${museum.siteHost}/.well-known/assetlinks.json`);
      expect(JSON.parse(fs.readFileSync(file, 'utf8'))[0].target.sha256_cert_fingerprints).toEqual([
        fingerprint,
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('--out without a file name is refused', () => {
    const { status, stdout, stderr } = run(fingerprint, '--out');
    expect([status, stdout]).toEqual([1, '']);
    expect(stderr).toMatch(/--out needs a file name/);
  });

  test('refuses a malformed fingerprint with a message and no output', () => {
    const { status, stdout, stderr } = run(fingerprint, '14:6D:E9');
    expect([status, stdout]).toEqual([1, '']);
    expect(stderr).toMatch(/^Not a SHA-256 certificate fingerprint: "14:6D:E9"/);
  });
});

test('names where to publish the file, for a real host and for the placeholder', () => {
  expect(whereToPublish('museum.org')).toBe('publish it at https://museum.org/.well-known/assetlinks.json');
  expect(whereToPublish('new-museum.example')).toMatch(
    /^publish it at https:\/\/new-museum\.example\/\.well-known\/assetlinks\.json once siteHost in museum\/museum\.json/,
  );
});
