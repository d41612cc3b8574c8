/*
 * Checks that a QR code held up to the camera fills the recipient field of the withdraw form. The
 * first test needs no browser page: it takes the generated video apart byte by byte and decodes a
 * frame, so a broken camera file shows up there and not as a scanner that finds nothing. The
 * second plays such a video as the browser's camera, goes from the coin to the scanner and back,
 * and completes a withdrawal with the scanned address.
 */
import { expect, type Page, test } from '@playwright/test';
import jsQR from 'jsqr';

import { framePlanesSize, qrLuma, VIDEO_HEIGHT, VIDEO_WIDTH, withQrCamera, y4mHeader, y4mVideo } from './fakeCamera';
import { screenshot } from './screenshot';
import { button, collectPageErrors, field, path, shown } from './support';
import { creditDeposit, newWalletUser, signInToHome } from './walletSupport';

const XLM_ON_STELLAR = 5;
const STELLAR_ADDRESS = 'GCEZWKCA5VLDNRLN3RPRJMRZOX3Z6G5CHCGSNFHEYVXM3XOJMDS674JZ';

const chainChip = (page: Page) => shown(page.getByRole('button', { name: /^Chain: / }));
const preview = (page: Page) => shown(page.getByLabel('Camera preview'));

test.describe('scanning a recipient address', () => {
  test('the fake camera’s file is a 4:2:0 Y4M video whose frames hold the QR code', () => {
    const video = y4mVideo(qrLuma(STELLAR_ADDRESS), VIDEO_WIDTH, VIDEO_HEIGHT, 3);
    const header = y4mHeader(VIDEO_WIDTH, VIDEO_HEIGHT);
    expect(header).toBe('YUV4MPEG2 W640 H480 F5:1 Ip A1:1 C420jpeg\n');
    const frameSize = 'FRAME\n'.length + framePlanesSize(VIDEO_WIDTH, VIDEO_HEIGHT);
    // In 4:2:0 the two colour planes have a quarter of the luma samples each: 307200 + 76800 +
    // 76800 = 460800 bytes, which is 1.5 bytes per pixel.
    expect(framePlanesSize(VIDEO_WIDTH, VIDEO_HEIGHT)).toBe(640 * 480 * 1.5);
    expect(video.length).toBe(header.length + 3 * frameSize);
    expect(video.subarray(0, header.length).toString()).toBe(header);

    // Looks at the second frame, because its position is right only if the header and the whole
    // first frame have the expected length.
    const second = header.length + frameSize;
    expect(video.subarray(second, second + 6).toString()).toBe('FRAME\n');
    const luma = video.subarray(second + 6, second + 6 + VIDEO_WIDTH * VIDEO_HEIGHT);
    const colour = video.subarray(second + 6 + luma.length, second + frameSize);
    // 128 is the neutral value for colour samples, so the picture is pure grey and the code is
    // carried by luma alone.
    expect(colour.every((byte) => byte === 128)).toBe(true);
    // jsQR reads four bytes per pixel, so each luma value is copied to red, green and blue with an
    // opaque alpha.
    const rgba = new Uint8ClampedArray(luma.length * 4);
    luma.forEach((y, at) => rgba.set([y, y, y, 255], at * 4));
    expect(jsQR(rgba, VIDEO_WIDTH, VIDEO_HEIGHT)?.data).toBe(STELLAR_ADDRESS);
  });

  test('a Stellar address shown to the camera comes back into the withdraw form', async ({ request }, testInfo) => {
    const user = await newWalletUser(request, 'scan-address', 'APPROVED');
    await creditDeposit(request, user.email, XLM_ON_STELLAR, '100');

    // The page comes from withQrCamera and not from the test's fixtures, so everything that needs
    // the camera has to happen inside this callback.
    await withQrCamera(STELLAR_ADDRESS, testInfo, async (page) => {
      const errors = collectPageErrors(page);
      await signInToHome(page, user);
      await chainChip(page).click();
      await shown(page.getByRole('radio', { name: 'Stellar' })).click();
      await expect(chainChip(page)).toHaveAccessibleName('Chain: Stellar');
      await shown(page.getByRole('button', { name: /^Stellar Lumens, / })).click();
      await button(page, 'Withdraw').click();
      await expect.poll(() => path(page)).toBe('/withdraw');

      // The scanner judges codes only once it has the chain list: held back, the camera's
      // picture stays on screen long enough to be taken.
      let release: () => void = () => undefined;
      // A promise runs its executor at once, so release already holds the real resolve function
      // when the route below is set up.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/assets/chains', async (route) => {
        await held;
        await route.continue();
      });
      // Pressed only after the route is in place; a chain request sent earlier would not be held.
      await button(page, 'Scan QR code').click();
      await expect.poll(() => path(page)).toBe('/scan-qr');
      await expect(shown(page.getByText('Scan Screen'))).toBeVisible();
      await expect(preview(page)).toBeVisible();
      // videoWidth stays 0 until the stream's size is known, so reaching 640 shows that the fake
      // camera's frames arrive and not just that the element exists.
      await expect.poll(() => preview(page).evaluate((video: HTMLVideoElement) => video.videoWidth)).toBe(VIDEO_WIDTH);
      await screenshot(page, 'scan-qr');

      // From here nothing is clicked: the scanner gets its chain list, accepts the code and
      // returns to the form by itself.
      release();
      await expect.poll(() => path(page)).toBe('/withdraw');
      await expect(field(page, 'Recipient Address')).toHaveValue(STELLAR_ADDRESS);
      // The scanner is gone, and its camera with it.
      await expect(page.locator('video')).toHaveCount(0);

      // On to the withdrawal itself, with the memo the receiving exchange needs.
      await field(page, 'Memo').click();
      await page.keyboard.type('90210');
      await field(page, 'Amount').click();
      await page.keyboard.type('12');
      await button(page, 'Preview').click();
      const dialog = shown(page.getByRole('dialog', { name: 'Confirm Transaction' }));
      await expect(dialog.getByText(STELLAR_ADDRESS, { exact: true })).toBeVisible();
      await expect(dialog.getByText('0.01000000 XLM', { exact: true })).toBeVisible();
      await dialog.getByRole('button', { name: 'Withdraw', exact: true }).click();
      await expect(shown(page.getByText('Withdraw successfully', { exact: true }))).toBeVisible();
      await button(page, 'Done').click();
      await shown(page.getByRole('button', { name: /^Stellar Lumens, / })).click();
      await expect(shown(page.getByText('Withdraw XLM', { exact: true }))).toBeVisible();
      // The coin's history shows the withdrawal as a negative amount, equal to the 12 that was
      // typed.
      await expect(shown(page.getByText('-12', { exact: true }))).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
});
