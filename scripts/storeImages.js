// The store listing's pictures as the Play Console takes them: the screenshots (`npm run screenshots`)
// and the 512 x 512 icon (`npm run store-icon`); and the iOS app's icon, which the App Store shows too:
// 1024 x 1024 without an alpha channel, as App Store Connect takes it (rendered by scripts/render-icon.mjs). The scripts check what they rendered against these rules
// before they write it, so that a picture the console would refuse never reaches store/.

const { Buffer } = require('node:buffer');
const path = require('node:path');
const zlib = require('node:zlib');

const UPNG = require('upng-js');

/** Where the pictures go: outside docs/, and git-ignored. */
const storeDir = path.join(__dirname, '..', 'store');

/**
 * A phone in portrait: 360 x 640 logical pixels, as common Android phones lay pages out, at three device
 * pixels each, 1080 x 1920 pixels.
 */
const storePhone = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** The console's bounds for a screenshot's sides, in pixels, and how much longer one side may be. */
const screenshotSides = { min: 320, max: 3840, maxRatio: 2 };

const storeIconSide = 512;
/**
 * The logo's square in the icon, centred on the launch background: the store rounds the icon's corners,
 * and the margin keeps the logo clear of them.
 */
const storeIconLogoSide = 320;

const iosIconSide = 1024;
/** The logo's square in the iOS icon, in the same proportion as in the store icon: iOS rounds its corners. */
const iosIconLogoSide = (storeIconLogoSide / storeIconSide) * iosIconSide;

// The PNG colour types the console asks for: 24-bit screenshots (no alpha), a 32-bit icon.
const greyColourType = 0;
const rgbColourType = 2;
const rgbaColourType = 6;

/**
 * @typedef {{ width: number; height: number; depth: number; ctype: number; rgba: Uint8Array }} DecodedPng
 */

/** @param {Uint8Array} png @returns {DecodedPng} */
function decoded(png) {
  const image = UPNG.decode(Uint8Array.from(png).buffer);
  return {
    width: image.width,
    height: image.height,
    depth: image.depth,
    ctype: image.ctype,
    rgba: new Uint8Array(UPNG.toRGBA8(image)[0] ?? new ArrayBuffer(0)),
  };
}

/**
 * What keeps a screenshot of `width` x `height` pixels out of a phone listing; none when it fits.
 * @param {number} width
 * @param {number} height
 * @returns {string[]}
 */
function screenshotSizeProblems(width, height) {
  const { min, max, maxRatio } = screenshotSides;
  const problems = [];
  if (Math.min(width, height) < min || Math.max(width, height) > max) {
    problems.push(`each side from ${min} to ${max} pixels, got ${width} x ${height}`);
  }
  if (Math.max(width, height) > maxRatio * Math.min(width, height)) {
    problems.push(`no side more than ${maxRatio} times the other, got ${width} x ${height}`);
  }
  return problems;
}

/** The pixel size of a screenshot taken on `device`. @param {typeof storePhone} device */
function screenshotSizeOn({ viewport, deviceScaleFactor }) {
  return { width: viewport.width * deviceScaleFactor, height: viewport.height * deviceScaleFactor };
}

/**
 * `png` as a 24-bit PNG, the form the console takes screenshots in; throws when a pixel is not opaque or
 * the size is not one the console takes.
 * @param {Uint8Array} png
 * @returns {Buffer}
 */
function storeScreenshot(png) {
  const image = decoded(png);
  const problems = screenshotSizeProblems(image.width, image.height);
  if (!isOpaque(image.rgba)) problems.push('opaque');
  if (problems.length > 0) throw new Error(`A store screenshot must be ${problems.join('; ')}`);
  if (image.ctype === rgbColourType && image.depth === 8) return Buffer.from(png);
  return encoded(image, false);
}

/**
 * What keeps `png` from being the store icon: 512 x 512, 32-bit (8-bit RGBA), every pixel opaque.
 * @param {Uint8Array} png
 * @returns {string[]}
 */
function storeIconProblems(png) {
  const image = decoded(png);
  const problems = [];
  if (image.width !== storeIconSide || image.height !== storeIconSide) {
    problems.push(`${storeIconSide} x ${storeIconSide} pixels, got ${image.width} x ${image.height}`);
  }
  if (image.ctype !== rgbaColourType || image.depth !== 8) {
    problems.push(`a 32-bit PNG (8-bit RGBA), got colour type ${image.ctype} at ${image.depth} bits`);
  }
  if (!isOpaque(image.rgba)) problems.push('opaque in every pixel');
  return problems;
}

/**
 * `png` as the store icon: its pixels in a 32-bit PNG; throws when it is not one the console takes.
 * @param {Uint8Array} png
 * @returns {Buffer}
 */
function storeIcon(png) {
  const icon = encoded(decoded(png), true);
  const problems = storeIconProblems(icon);
  if (problems.length > 0) throw new Error(`The store icon must be ${problems.join('; ')}`);
  return icon;
}

/**
 * What keeps `png` from being the iOS app's icon: 1024 x 1024, no alpha channel (RGB or grey, without a
 * transparency chunk), as App Store Connect refuses an icon with one.
 * @param {Uint8Array} png
 * @returns {string[]}
 */
function iosIconProblems(png) {
  const image = UPNG.decode(Uint8Array.from(png).buffer);
  const problems = [];
  if (image.width !== iosIconSide || image.height !== iosIconSide) {
    problems.push(`${iosIconSide} x ${iosIconSide} pixels, got ${image.width} x ${image.height}`);
  }
  if (![greyColourType, rgbColourType].includes(image.ctype) || 'tRNS' in image.tabs) {
    problems.push(
      `a PNG without an alpha channel, got colour type ${image.ctype}${'tRNS' in image.tabs ? ' with tRNS' : ''}`,
    );
  }
  return problems;
}

/**
 * `png`, rendered opaque, as the iOS icon: its pixels in a 24-bit PNG; throws when it is not one to ship.
 * @param {Uint8Array} png
 * @returns {Buffer}
 */
function iosIcon(png) {
  const image = decoded(png);
  const problems = isOpaque(image.rgba) ? [] : ['opaque in every pixel'];
  const icon = encoded(image, false);
  problems.push(...iosIconProblems(icon));
  if (problems.length > 0) throw new Error(`The iOS icon must be ${problems.join('; ')}`);
  return icon;
}

/** @param {Uint8Array} rgba */
function isOpaque(rgba) {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
}

/**
 * The image's pixels as an 8-bit RGB or RGBA PNG. Written here: upng-js picks the colour type itself, and
 * takes RGB for an opaque picture, where the icon must have RGBA.
 * @param {DecodedPng} image
 * @param {boolean} withAlpha
 */
function encoded({ width, height, rgba }, withAlpha) {
  const channels = withAlpha ? 4 : 3;
  const rowLength = 1 + width * channels;
  // Each row: filter type 0 (none), then its pixels.
  const rows = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      rows.set(rgba.subarray(from, from + channels), y * rowLength + 1 + x * channels);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, withAlpha ? rgbaColourType : rgbColourType, 0, 0, 0], 8);
  return Buffer.concat([
    pngSignature,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

module.exports = {
  iosIcon,
  iosIconLogoSide,
  iosIconProblems,
  iosIconSide,
  screenshotSizeOn,
  screenshotSizeProblems,
  storeDir,
  storeIcon,
  storeIconLogoSide,
  storeIconProblems,
  storeIconSide,
  storePhone,
  storeScreenshot,
};
