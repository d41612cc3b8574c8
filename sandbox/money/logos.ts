/*
 * Builds small PNG images byte by byte and serves them by name. The route checks the file name and
 * passes its stem to logoPng, which draws a badge on first use and afterwards returns the same
 * cached Buffer, so callers must not change it. A name without a colour gives a 404.
 */
import { crc32, deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { ApiError } from '../errors.ts';

// Coin and chain logos: small round PNG badges drawn here, so the sandbox needs no image files
// and no network. Each logo is a coloured disc with a lighter ring.

const colours: Record<string, [number, number, number]> = {
  btc: [247, 147, 26],
  eth: [98, 126, 234],
  bnb: [243, 186, 47],
  bsc: [240, 185, 11],
  trx: [235, 0, 41],
  tron: [235, 0, 41],
  xlm: [20, 20, 20],
  ton: [0, 152, 234],
  usdt: [38, 161, 123],
  usdc: [39, 117, 202],
  pyusd: [0, 48, 135],
  orvn: [123, 63, 228],
  paypal: [0, 69, 124],
};

const size = 64;
/**
 * Only names found in `colours` are stored, so unknown requests cannot make it grow.
 */
const cache = new Map<string, Buffer>();

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function drawBadge([r, g, b]: [number, number, number]): Buffer {
  // Each row has one filter byte before its 64 four-byte pixels, 257 bytes in all. The buffer
  // starts as zeros, so pixels skipped outside the disc stay transparent.
  const rows = Buffer.alloc((size * 4 + 1) * size);
  // This is 31.5, midway between the two middle pixels, which makes the disc symmetrical.
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y += 1) {
    const row = y * (size * 4 + 1);
    rows[row] = 0;
    for (let x = 0; x < size; x += 1) {
      const distance = Math.hypot(x - centre, y - centre);
      const at = row + 1 + x * 4;
      if (distance > size / 2) continue;
      const ring = distance > size / 2 - 6 && distance < size / 2 - 3;
      // The cap matters because a Buffer keeps only the low byte: 247 + 80 = 327 would be stored
      // as 71.
      rows[at] = ring ? Math.min(255, r + 80) : r;
      rows[at + 1] = ring ? Math.min(255, g + 80) : g;
      rows[at + 2] = ring ? Math.min(255, b + 80) : b;
      rows[at + 3] = 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, and below it colour type 6, which is RGB with alpha; both must agree
  // with the four bytes written per pixel.
  header[8] = 8;
  header[9] = 6;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

export function logoPng(name: string): Buffer | undefined {
  const colour = colours[name];
  if (!colour) return undefined;
  let png = cache.get(name);
  if (!png) {
    png = drawBadge(colour);
    cache.set(name, png);
  }
  return png;
}

export function registerLogoRoutes(app: FastifyInstance): void {
  app.get('/api/common/logos/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const match = /^([a-z]{2,10})\.png$/.exec(file);
    const png = match ? logoPng(match[1]) : undefined;
    if (!png) throw new ApiError(404, 'error.assest.not-exist', 'No such logo');
    // Clients may keep a logo for a day, so a changed colour can take that long to appear.
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
