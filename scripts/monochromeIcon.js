// The themed icon's monochrome layer, made from the logo SVG: Android 13 and later tint the layer with the
// wallpaper's colours and read nothing of it but its alpha. A plain silhouette would lose the logo's light
// parts (the tympanum under the pediment), so the logo becomes a mask instead: its dark colours stay,
// its light colours are cut out of what lies beneath them.

/**
 * The relative luminance of a #rgb or #rrggbb colour, 0 (black) to 1 (white).
 * @param {string} hex
 */
function luminance(hex) {
  const digits =
    hex.length === 4
      ? [...hex.slice(1)].map((digit) => digit + digit)
      : [hex.slice(1, 3), hex.slice(3, 5), hex.slice(5, 7)];
  const [r, g, b] = digits.map((pair) => {
    const channel = Number.parseInt(pair, 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return (
    0.2126 * /** @type {number} */ (r) +
    0.7152 * /** @type {number} */ (g) +
    0.0722 * /** @type {number} */ (b)
  );
}

/** Light colours are cut out: brighter than the middle grey. */
const cutOut = (/** @type {string} */ hex) => luminance(hex) > 0.18;

/**
 * The logo as a monochrome layer: white where the logo has a dark colour, transparent where it has a light
 * one or none. The SVG's fills and strokes must be hex colours; its view box is kept.
 * @param {string} svg the logo, as assets/icon.svg holds it
 */
function monochromeSvg(svg) {
  const root = /<svg\b[^>]*>/.exec(svg);
  const viewBox = root && /viewBox="([^"]+)"/.exec(root[0]);
  if (!root || !viewBox) throw new Error('The logo SVG needs a root element with a viewBox');
  const [x, y, width, height] = /** @type {string} */ (viewBox[1]).trim().split(/[\s,]+/);
  const body = svg.slice(root.index + root[0].length, svg.lastIndexOf('</svg>'));
  const masked = body.replace(
    /\b(fill|stroke)="(#[0-9a-f]{3}(?:[0-9a-f]{3})?)"/gi,
    (_match, attribute, hex) => `${attribute}="${cutOut(hex) ? '#000' : '#fff'}"`,
  );
  return (
    `${root[0]}<defs><mask id="logo" maskUnits="userSpaceOnUse" x="${x}" y="${y}" width="${width}" height="${height}">` +
    `${masked}</mask></defs><rect x="${x}" y="${y}" width="${width}" height="${height}" fill="#fff" mask="url(#logo)"/></svg>`
  );
}

module.exports = { monochromeSvg };
