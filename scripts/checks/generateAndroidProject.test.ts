import fs from 'node:fs';
import path from 'node:path';

import { loadMuseum } from '../../plugins/loadMuseum';
import { generateAndroidProject } from './generateAndroidProject';
import { copyProject } from './projectCopy';

const projectRoot = path.resolve(__dirname, '../..');

/** Every file under `dir` with its content, by relative path. */
const filesOf = (dir: string) =>
  Object.fromEntries(
    fs
      .readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        const file = path.join(entry.parentPath, entry.name);
        return [path.relative(dir, file), fs.readFileSync(file, 'utf8')];
      }),
  );

// A project with a developer's android/ in it: the checks generate theirs elsewhere and leave it alone.
test('generating the project for the checks leaves an existing android/ as it was', () => {
  const { projectDir: project, remove } = copyProject(projectRoot, 'developer-project-');
  let generated: ReturnType<typeof generateAndroidProject> | undefined;
  try {
    const developersAndroid = {
      'local.properties': 'sdk.dir=/home/someone/Android/Sdk\n',
      'app/build/outputs/apk/release/app-release.apk': 'an APK built here',
      'app/src/main/AndroidManifest.xml': '<manifest>edited by hand</manifest>',
    };
    for (const [file, content] of Object.entries(developersAndroid)) {
      fs.mkdirSync(path.dirname(path.join(project, 'android', file)), { recursive: true });
      fs.writeFileSync(path.join(project, 'android', file), content);
    }

    generated = generateAndroidProject({ projectRoot: project });

    expect(generated.result.status).toBe(0);
    expect(filesOf(path.join(project, 'android'))).toEqual(developersAndroid);
    expect(path.relative(project, generated.androidDir).startsWith('..')).toBe(true);
    expect(
      fs.readFileSync(path.join(generated.androidDir, 'app/src/main/AndroidManifest.xml'), 'utf8'),
    ).toContain(`android:host="${loadMuseum().siteHost.toLowerCase()}"`);
  } finally {
    generated?.remove();
    remove();
  }
}, 120_000);
