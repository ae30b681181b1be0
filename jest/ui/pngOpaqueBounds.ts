import fs from 'node:fs';
import zlib from 'node:zlib';

type PngBounds = {
  width: number;
  height: number;
  /** The smallest box around the pixels that are not fully transparent. */
  opaque: { left: number; top: number; right: number; bottom: number };
};

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * Size and drawn area of an 8-bit, non-interlaced PNG file in RGBA or with a palette (what
 * scripts/render-icon.mjs writes: the logo quantised, the adaptive icon as rendered).
 */
export function pngOpaqueBounds(file: string): PngBounds {
  const png = fs.readFileSync(file);
  let offset = 8;
  let header: Buffer | undefined;
  let transparency: Buffer = Buffer.alloc(0);
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'tRNS') transparency = body;
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  if (!header || header[8] !== 8 || (header[9] !== 6 && header[9] !== 3) || header[12] !== 0) {
    throw new Error(`${file} is not an 8-bit RGBA or palette non-interlaced PNG`);
  }
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  // A palette pixel is its index; its alpha is the index's tRNS entry, opaque past their end.
  const bytesPerPixel = header[9] === 6 ? 4 : 1;
  const alphaAt = (pixels: Buffer, at: number) =>
    bytesPerPixel === 4 ? pixels[at + 3] : (transparency[pixels[at]!] ?? 255);
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * bytesPerPixel;
  const pixels = Buffer.alloc(stride * height);
  const opaque = { left: width, top: height, right: -1, bottom: -1 };
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= bytesPerPixel ? pixels[row + x - bytesPerPixel]! : 0;
      const up = y > 0 ? pixels[row - stride + x]! : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4)
        predictor = paeth(
          left,
          up,
          x >= bytesPerPixel && y > 0 ? pixels[row - stride + x - bytesPerPixel]! : 0,
        );
      pixels[row + x] = (raw[y * (stride + 1) + 1 + x]! + predictor) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      if (alphaAt(pixels, row + x * bytesPerPixel) === 0) continue;
      opaque.left = Math.min(opaque.left, x);
      opaque.right = Math.max(opaque.right, x);
      opaque.top = Math.min(opaque.top, y);
      opaque.bottom = Math.max(opaque.bottom, y);
    }
  }
  return { width, height, opaque };
}
