import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const webViewDir = path.join(module.path, '..', '..', 'src', 'platform', 'webView');

/** The preview's web view controller and the modules of its folder that it imports. */
const controllerModules = [
  'previewFrameDocumentEvent',
  'previewFrameNewWindows',
  'gestureAllowance',
  'previewIframeWebView',
];

/**
 * A script that defines the controller's modules in a page, each as `window.<module name>`, with a
 * `require` that resolves the folder's own imports among them.
 */
export function controllerModulesScript(): string {
  const compiled = (name: string) =>
    ts.transpileModule(fs.readFileSync(path.join(webViewDir, `${name}.ts`), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    }).outputText;
  const definitions = controllerModules.map(
    (name) =>
      `modules[${JSON.stringify(name)}] = (function (exports) {\n${compiled(name)}\nreturn exports;\n})({});\n` +
      `window[${JSON.stringify(name)}] = modules[${JSON.stringify(name)}];`,
  );
  return `(function () {
  var modules = {};
  function require(name) {
    var found = modules[name.replace(/^\\.\\//, '')];
    if (!found) throw new Error('Not bundled: ' + name);
    return found;
  }
  ${definitions.join('\n')}
})();`;
}
