// A tiny PNG encoder for the demo pictures: a filled circle of one colour on a dark square. Raster pictures
// are what a real catalogue mostly serves, and they cost the browser far less to draw than SVG text.

import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** @param {string} hex "#RRGGBB" */
function rgb(hex) {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** @type {Map<string, Buffer>} */
const cache = new Map();

/**
 * A square PNG of `size` pixels: a circle of `colour` on the app's surface colour.
 * @param {string} colour "#RRGGBB"
 * @param {number} size
 */
export function circlePng(colour, size = 96) {
  const key = `${colour}/${size}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const [r, g, b] = rgb(colour);
  const [br, bg, bb] = rgb('#162033');
  const rows = Buffer.alloc(size * (1 + size * 3));
  const centre = (size - 1) / 2;
  const radius = size * 0.375;
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 3);
    for (let x = 0; x < size; x++) {
      const inside = (x - centre) ** 2 + (y - centre) ** 2 <= radius ** 2;
      rows.set(inside ? [r ?? 0, g ?? 0, b ?? 0] : [br ?? 0, bg ?? 0, bb ?? 0], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  cache.set(key, png);
  return png;
}
