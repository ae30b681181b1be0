import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The upload key that Publishing asks for, and the credentials EAS or a store may hand out, can never be
// committed by accident, wherever they are put in the project.
test.each([
  'upload.jks',
  'keys/orlenvia-upload.keystore',
  'android/app/upload.p12',
  'credentials.json',
  'credentials/android/keystore.jks',
  'certificate.pem',
  '.env.local',
])('git ignores %s', (file) => {
  const { status } = spawnSync('git', ['check-ignore', '--quiet', '--no-index', file], {
    cwd: path.join(__dirname, '..'),
  });
  expect(status).toBe(0);
});
