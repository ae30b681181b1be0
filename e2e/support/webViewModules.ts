import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const platformDir = path.join(module.path, '..', '..', 'src', 'platform');

/**
 * The preview's web view controller and the modules it imports (paths under src/platform), each before
 * those that import it. Their type-only imports are compiled away.
 */
const controllerModules = [
  'links/intentLinks',
  'links/linkDecision',
  'links/externalLinks',
  'webView/previewFrameDocumentEvent',
  'webView/previewFrameNewWindows',
  'webView/gestureAllowance',
  'webView/previewIframeWebView',
];

/**
 * A script that defines the controller's modules in a page, each as `window.<file name>`, with a
 * `require` for each that resolves its relative imports among them.
 */
export function controllerModulesScript(): string {
  const compiled = (name: string) =>
    ts.transpileModule(fs.readFileSync(path.join(platformDir, `${name}.ts`), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    }).outputText;
  const definitions = controllerModules.map((name) => {
    const key = JSON.stringify(name);
    const folder = JSON.stringify(path.posix.dirname(name));
    return (
      `modules[${key}] = (function (exports, require) {\n${compiled(name)}\nreturn exports;\n})({}, requireFrom(${folder}));\n` +
      `window[${JSON.stringify(path.posix.basename(name))}] = modules[${key}];`
    );
  });
  return `(function () {
  var modules = {};
  function requireFrom(folder) {
    return function require(name) {
      var parts = folder.split('/');
      name.split('/').forEach(function (part) {
        if (part === '..') parts.pop();
        else if (part !== '.') parts.push(part);
      });
      var found = modules[parts.join('/')];
      if (!found) throw new Error('Not bundled: ' + name);
      return found;
    };
  }
  ${definitions.join('\n')}
})();`;
}
