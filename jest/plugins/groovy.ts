import fs from 'node:fs';
import path from 'node:path';

/** An executable on PATH, if there is one. */
function onPath(name: string): string | undefined {
  const searchPath: string = process.env.PATH ?? '';
  return searchPath
    .split(path.delimiter)
    .map((dir) => path.join(dir, name))
    .find((candidate) => fs.existsSync(candidate));
}

/**
 * Groovy and the Java it runs on, for the tests that run generated Gradle code on a fake of the Gradle
 * DSL (Gradle itself needs the Android SDK). Without them those tests are skipped, and their title says
 * why; .ci/run installs Debian's groovy package.
 */
export function groovyAndJava(): { groovy?: string; javaHome?: string; skipReason?: string } {
  const groovy = onPath('groovy');
  const java = onPath('java');
  if (!groovy || !java) return { skipReason: 'no groovy and java on PATH; Debian: apt-get install groovy' };
  return { groovy, javaHome: path.dirname(path.dirname(fs.realpathSync(java))) };
}

/** The Gradle block that opens with `header` (e.g. "buildTypes {"), from `from` on, braces balanced. */
export function gradleBlock(gradle: string, header: string, from = 0): string {
  const start = gradle.indexOf(header, from);
  if (start < 0) throw new Error(`no "${header}"`);
  let depth = 0;
  for (let i = gradle.indexOf('{', start); i < gradle.length; i++) {
    if (gradle[i] === '{') depth++;
    if (gradle[i] === '}' && --depth === 0) return gradle.slice(start, i + 1);
  }
  throw new Error(`"${header}" is not closed`);
}
