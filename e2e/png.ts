import { inflateSync } from 'node:zlib';

/**
 * The colour of a 1×1 PNG as `#RRGGBB`, as Chromium writes screenshots (8-bit RGB or RGBA, no
 * interlace). With one pixel every row filter predicts zero, so the bytes are the colour itself.
 */
export function colorOfOnePixelPng(png: Buffer): string {
  let offset = 8;
  let colorType = -1;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      if (body.readUInt32BE(0) !== 1 || body.readUInt32BE(4) !== 1) {
        throw new Error('Expected a 1×1 image');
      }
      if (body[8] !== 8 || body[12] !== 0) throw new Error('Expected 8-bit, non-interlaced');
      colorType = body[9];
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  if (colorType !== 2 && colorType !== 6) throw new Error(`Unexpected color type ${colorType}`);
  const [, r, g, b] = inflateSync(Buffer.concat(data));
  return `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}
