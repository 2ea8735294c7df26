// Writes the placeholder brand images under assets/: `npm run brand`. The owner replaces them with
// their own files of the same names and sizes; nothing else refers to how these were drawn.
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import { deflateSync } from 'node:zlib';

import { BRAND_COLOR } from '../config/brand.js';

/** [r, g, b] of a '#RRGGBB' colour. */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

const BRAND_RGB = rgb(BRAND_COLOR);
const WHITE = [0xff, 0xff, 0xff];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** An 8-bit RGBA PNG of `size`×`size` pixels; `pixel(x, y)` gives [r, g, b, a]. */
function png(size, pixel) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (1 + size * 4));
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 4);
    for (let x = 0; x < size; x++) rows.set(pixel(x, y), row + 1 + x * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Whether the point (u, v), in units of the letter height with the initials centred on the origin,
 * lies on the owner's initials "CH": a ring open to the right, and two posts with a bar.
 */
function onInitials(u, v) {
  const stroke = 0.2;
  const radius = 0.5;
  const gap = 0.16;
  const hWidth = 0.78;
  const left = -(2 * radius + gap + hWidth) / 2;
  if (Math.abs(v) > 0.5) return false;

  const cu = u - (left + radius);
  const r = Math.hypot(cu, v);
  const opening = cu > 0 && Math.abs(v) < cu * Math.tan((38 * Math.PI) / 180);
  if (r <= radius && r >= radius - stroke && !opening) return true;

  const hu = u - (left + 2 * radius + gap);
  const onPost = (hu >= 0 && hu <= stroke) || (hu >= hWidth - stroke && hu <= hWidth);
  const onBar = hu >= 0 && hu <= hWidth && Math.abs(v) <= stroke / 2;
  return onPost || onBar;
}

/** Initials `height` pixels tall in `ink` over `paper` (or transparent), smoothed by 4×4 samples. */
function initials(size, height, ink, paper) {
  const samples = 4;
  return png(size, (x, y) => {
    let covered = 0;
    for (let i = 0; i < samples; i++) {
      for (let j = 0; j < samples; j++) {
        const u = (x + (i + 0.5) / samples - size / 2) / height;
        const v = (y + (j + 0.5) / samples - size / 2) / height;
        if (onInitials(u, v)) covered++;
      }
    }
    const alpha = covered / (samples * samples);
    if (!paper) return [...ink, Math.round(alpha * 255)];
    return [...ink.map((c, k) => Math.round(c * alpha + paper[k] * (1 - alpha))), 255];
  });
}

const assets = {
  // The launcher icon before adaptive icons, and the store listing's: a full square.
  'icon.png': initials(1024, 400, WHITE, BRAND_RGB),
  // Adaptive icons are masked to as little as the middle 66%: the letters stay well inside it.
  'adaptive-icon-foreground.png': initials(1024, 280, WHITE, null),
  'adaptive-icon-background.png': png(1024, () => [...BRAND_RGB, 255]),
  // Drawn on the splash background colour set in app.config.ts.
  'splash-icon.png': initials(1024, 440, WHITE, null),
  // Android draws notification icons from their alpha only, tinted with the accent colour.
  'notification-icon.png': initials(96, 40, WHITE, null),
};

const dir = new URL('../assets/', import.meta.url);
await mkdir(dir, { recursive: true });
for (const [name, bytes] of Object.entries(assets)) {
  await writeFile(new URL(name, dir), bytes);
  console.log(`wrote assets/${name} (${bytes.length} bytes)`);
}
