import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Page, type TestInfo } from '@playwright/test';
import QRCode from 'qrcode';

// Chromium's fake camera plays a video file in a loop. We write it ourselves as YUV4MPEG2 (the
// raw format Chromium reads): a header line, then per frame "FRAME" and the Y, U and V planes of
// a 4:2:0 picture. The picture is a QR code, black modules on white, in its quiet zone.

export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 480;
const FRAMES = 5;
const FRAMES_PER_SECOND = 5;
const QUIET_ZONE_MODULES = 4;
const BLACK = 16;
const WHITE = 235;
// 4:2:0 colour planes at half resolution; 128 is no colour at all (grey scale).
const NO_COLOUR = 128;

/** The Y4M stream header of a 4:2:0 video. */
export function y4mHeader(width: number, height: number, framesPerSecond = FRAMES_PER_SECOND): string {
  return `YUV4MPEG2 W${width} H${height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`;
}

/** Bytes of one frame's planes: the full-size luma and two quarter-size colour planes. */
export const framePlanesSize = (width: number, height: number) => width * height + 2 * (width / 2) * (height / 2);

/** The luma plane of a picture of `text` as a QR code, centred and as large as fits. */
export function qrLuma(text: string, width = VIDEO_WIDTH, height = VIDEO_HEIGHT): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size + 2 * QUIET_ZONE_MODULES;
  const scale = Math.floor(Math.min(width, height) / side);
  if (scale < 2) throw new Error(`a QR code of ${modules.size} modules does not fit ${width}x${height}`);
  const left = Math.floor((width - side * scale) / 2);
  const top = Math.floor((height - side * scale) / 2);
  const luma = new Uint8Array(width * height).fill(WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      const x0 = left + (col + QUIET_ZONE_MODULES) * scale;
      const y0 = top + (row + QUIET_ZONE_MODULES) * scale;
      for (let y = y0; y < y0 + scale; y += 1) luma.fill(BLACK, y * width + x0, y * width + x0 + scale);
    }
  }
  return luma;
}

/** A Y4M video of `frames` grey-scale frames with the given luma plane. */
export function y4mVideo(luma: Uint8Array, width: number, height: number, frames = FRAMES): Buffer {
  if (width % 2 || height % 2 || luma.length !== width * height) throw new Error('4:2:0 needs even sizes and a full luma plane');
  const colour = Buffer.alloc(2 * (width / 2) * (height / 2), NO_COLOUR);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, colour]);
  return Buffer.concat([Buffer.from(y4mHeader(width, height)), ...Array.from({ length: frames }, () => frame)]);
}

/** Writes a video of `text` as a QR code under the test's output folder; returns its path. */
export function writeQrVideo(text: string, testInfo: TestInfo): string {
  const folder = testInfo.outputPath('fake-camera');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, 'qr.y4m');
  writeFileSync(file, y4mVideo(qrLuma(text), VIDEO_WIDTH, VIDEO_HEIGHT));
  return file;
}

/** Chromium's switches for a camera that plays `file` and a prompt that always allows. */
export const fakeCameraArgs = (file: string) => ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];

/**
 * Runs `scenario` in a Chromium of its own whose camera shows `text` as a QR code, with the
 * camera permission granted to the app. The browser is closed afterwards, whatever happens.
 */
export async function withQrCamera<T>(
  text: string,
  testInfo: TestInfo,
  scenario: (page: Page) => Promise<T>,
  { viewport = { width: 390, height: 844 } }: { viewport?: { width: number; height: number } } = {},
): Promise<T> {
  const { baseURL } = testInfo.project.use;
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', ...fakeCameraArgs(writeQrVideo(text, testInfo))],
  });
  try {
    const context = await browser.newContext({ baseURL, viewport });
    await context.grantPermissions(['camera'], { origin: baseURL });
    return await scenario(await context.newPage());
  } finally {
    await browser.close();
  }
}
