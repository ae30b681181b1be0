import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { countStartModules } from './startModules';

// A bundle in Metro's shape, as small as it gets: its module system, then modules 0 to 4. The app
// (module 1) registers AppRegistry; running it commits once a timer later, after loading module 2.
const moduleSystem = `
var factories = {};
var __d = function (factory, id) { factories[id] = factory; };
var __r = function (id) { var module = { exports: {} }; factories[id](globalThis, __r, null, null, module, module.exports); return module.exports; };
`;
const app = `
__d(function () {}, 0);
__d(function (global) {
  global.RN$registerCallableModule('AppRegistry', function () {
    return { runApplication: function () {
      setTimeout(function () {
        __r(2);
        var root = nativeFabricUIManager.createChildSet();
        nativeFabricUIManager.appendChildToSet(root, nativeFabricUIManager.createNode(1, 'RNCWebView', 1, {}));
        nativeFabricUIManager.completeRoot(1, root);
        __r(3);
      }, 0);
    } };
  });
}, 1);
__d(function () {}, 2);
__d(function () {}, 3);
__d(function () {}, 4);
__r(0);
__r(1);
`;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-modules-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
const bundle = (name: string, text: string) => {
  const file = path.join(dir, name);
  fs.writeFileSync(file, text);
  return file;
};

test('counts the factories run before the first commit, not those after it or never run', async () => {
  await expect(countStartModules(bundle('app.js', moduleSystem + app), {})).resolves.toEqual({
    beforeFirstCommit: 3,
    defined: 5,
    views: ['RNCWebView'],
    runIds: [0, 1, 2],
  });
});

test('a bundle that throws, or never commits, is an error rather than a count', async () => {
  const throwing = bundle(
    'throws.js',
    `${moduleSystem}__d(function () { throw new Error('no native module'); }, 0); __r(0);`,
  );
  await expect(countStartModules(throwing, {})).rejects.toThrow('no native module');
  const silent = app.replace('nativeFabricUIManager.completeRoot(1, root);', '');
  await expect(countStartModules(bundle('silent.js', moduleSystem + silent), {}, 100)).rejects.toThrow(
    'no commit within 100 ms',
  );
});
