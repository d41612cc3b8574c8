/*
 * Checks the picture map against the PNG files on disk. Names are compared with the directory
 * listing, and the name-to-file pairs are read from the source text of images.ts, because the keys
 * alone do not show which file each one loads.
 */
import fs from 'node:fs';
import path from 'node:path';

import { images } from './images';

const assetsDir = path.join(__dirname, '../../assets');
const imagesDir = path.join(assetsDir, 'images');
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * After the 8-byte signature come the first chunk's length and type, 4 bytes each, so width starts
 * at byte 16 and height at byte 20, both big-endian.
 */
function pngSize(file: string) {
  const bytes = fs.readFileSync(file);
  expect(bytes.subarray(0, 8)).toEqual(pngSignature);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('images', () => {
  it.each(Object.keys(images))('%s is a bundled PNG picture', (name) => {
    expect(images[name as keyof typeof images]).toBeDefined();
    const { width, height } = pngSize(path.join(imagesDir, `${name}.png`));
    expect(width).toBeGreaterThanOrEqual(48);
    expect(height).toBeGreaterThanOrEqual(48);
  });

  it('maps each name to the file of the same name, and leaves no picture unnamed', () => {
    const source = fs.readFileSync(path.join(__dirname, 'images.ts'), 'utf8');
    // Matches one entry per line in exactly this form; an entry laid out differently drops out and
    // fails the key comparison below.
    const entries = [...source.matchAll(/^\s+(\w+): require\('\.\.\/\.\.\/assets\/images\/(\w+)\.png'\),$/gm)];
    expect(entries.map(([, name]) => name)).toEqual(Object.keys(images));
    expect(entries.filter(([, name, file]) => name !== file)).toEqual([]);
    const files = fs.readdirSync(imagesDir).map((file) => path.basename(file, '.png'));
    expect(files.sort()).toEqual(Object.keys(images).sort());
  });

  it('draws the logo at 163:31', () => {
    const { width, height } = pngSize(path.join(imagesDir, 'logo.png'));
    // Cross-multiplying compares the ratio in whole numbers, with no rounding.
    expect(width * 31).toBe(height * 163);
  });

  it.each([
    ['icon.png', 1024, 1024],
    ['favicon.png', 48, 48],
    ['splash.png', 1024, 1024],
  ])('app picture %s is %ix%i', (file, width, height) => {
    expect(pngSize(path.join(assetsDir, file))).toEqual({ width, height });
  });
});
