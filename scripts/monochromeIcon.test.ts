import fs from 'node:fs';
import path from 'node:path';

import { pngOpaqueBounds } from '../jest/ui/pngOpaqueBounds';
import { monochromeSvg } from './monochromeIcon';

const assets = path.join(__dirname, '../assets');

test('the logo becomes a mask: dark colours stay, light ones are cut out, the view box is kept', () => {
  const logo =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="256 253 512 512"><g>' +
    '<path d="M0 0" fill="#336699" stroke="#336699"/><path d="M1 1" fill="#D7CCC8"/>' +
    '<g fill="#8D6E63"><rect/></g><circle fill="#fff"/></g></svg>';
  expect(monochromeSvg(logo)).toBe(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="256 253 512 512"><defs>' +
      '<mask id="logo" maskUnits="userSpaceOnUse" x="256" y="253" width="512" height="512"><g>' +
      '<path d="M0 0" fill="#fff" stroke="#fff"/><path d="M1 1" fill="#000"/>' +
      '<g fill="#fff"><rect/></g><circle fill="#000"/></g></mask></defs>' +
      '<rect x="256" y="253" width="512" height="512" fill="#fff" mask="url(#logo)"/></svg>',
  );
});

test('a logo without a view box is refused', () => {
  expect(() => monochromeSvg('<svg width="10"><rect/></svg>')).toThrow(/viewBox/);
});

// The monochrome layer replaces the foreground in a themed icon: drawn anywhere else, the logo would
// jump when the visitor turns themed icons on.
test('the committed monochrome layer covers exactly the area of the adaptive icon logo', () => {
  const monochrome = pngOpaqueBounds(path.join(assets, 'monochrome-icon.png'));
  const foreground = pngOpaqueBounds(path.join(assets, 'adaptive-icon.png'));
  expect(monochrome).toEqual(foreground);
  expect(
    JSON.parse(fs.readFileSync(path.join(__dirname, '../app.json'), 'utf8')).expo.android.adaptiveIcon,
  ).toMatchObject({ monochromeImage: './assets/monochrome-icon.png' });
});
