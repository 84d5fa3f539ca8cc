// Draws the app icon, favicon, splash picture and Android notification icon as PNG files, and the
// web app's install icons: a white tablet outline holding a heart, on the brand red (the
// notification icon: white on clear, as Android tints it). Run with `node scripts/make-icons.mjs`;
// the outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const RED = [0xd8, 0x25, 0x2d];
const WHITE = [0xff, 0xff, 0xff];

/**
 * The checksum PNG requires, computed a byte at a time through a table. JavaScript's bitwise
 * operators give signed results, so `>>> 0` makes the value unsigned; writeUInt32BE would throw on
 * a negative one.
 */
function crc32(buf) {
  let c;
  const table = [];
  for (let n = 0; n < 256; n++) {
    c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  let crc = 0xffffffff;
  for (const b of buf) crc = table[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. The empty
 * IEND chunk thus has length 0 but takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Each row starts with a filter byte, 0 for none, then four bytes a pixel: at size 48 a row takes
 * 193 bytes.
 */
function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 6 (RGBA). The last three header bytes stay 0 from the
  // allocation.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Shapes in unit coordinates (0..1 across the picture).
function roundedRect(x, y, cx, cy, w, h, r) {
  const dx = Math.max(Math.abs(x - cx) - (w / 2 - r), 0);
  const dy = Math.max(Math.abs(y - cy) - (h / 2 - r), 0);
  return Math.hypot(dx, dy) - r; // signed distance to the outline
}

/**
 * Inside the curve the expression is zero or less. The sign of `v` is turned because y grows
 * downwards in the picture.
 */
function heart(x, y, cx, cy, s) {
  const u = (x - cx) / s;
  const v = -(y - cy) / s + 0.15;
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
}

/**
 * Distances are negative inside the rectangle, so the outline is a band reaching 0.045 inwards,
 * about 46 pixels at 1024.
 */
function mark(x, y) {
  const d = roundedRect(x, y, 0.5, 0.5, 0.56, 0.44, 0.07);
  const outline = d <= 0 && d >= -0.045;
  return outline || heart(x, y, 0.5, 0.5, 0.13);
}

// `zoom` enlarges the mark about the centre; the notification icon has no margin to spare.
function draw(size, { background, zoom = 1 }) {
  const n = 4; // supersampling per axis
  const at = (p) => 0.5 + (p - 0.5) / zoom;
  return png(size, (px, py) => {
    let hits = 0;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        if (mark(at((px + (i + 0.5) / n) / size), at((py + (j + 0.5) / n) / size))) hits++;
      }
    }
    const t = hits / (n * n);
    if (background) {
      return [...RED.map((c, k) => Math.round(c + (WHITE[k] - c) * t)), 255];
    }
    return [...WHITE, Math.round(255 * t)];
  });
}

writeFileSync('assets/icon.png', draw(1024, { background: true }));
writeFileSync('assets/adaptive-icon.png', draw(1024, { background: false }));
writeFileSync('assets/splash-icon.png', draw(400, { background: false }));
writeFileSync('assets/favicon.png', draw(48, { background: true }));
// Android's notification icon at its largest density (96 px; smaller ones are scaled from it).
writeFileSync('assets/notification-icon.png', draw(96, { background: false, zoom: 1.6 }));
// The mark keeps inside the middle 80% circle, so the 512 icon is also the maskable one.
mkdirSync('public/icons', { recursive: true });
writeFileSync('public/icons/icon-192.png', draw(192, { background: true }));
writeFileSync('public/icons/icon-512.png', draw(512, { background: true }));
writeFileSync('public/icons/apple-touch-icon.png', draw(180, { background: true }));
console.log('icons written to assets/ and public/icons/');
