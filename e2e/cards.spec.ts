import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import bwipjs from 'bwip-js/node';
import sharp from 'sharp';
import { BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from '@zxing/library';
import { launchBrowser, phone, tabletLandscape } from './harness';
import { execute, onPage, query, signedIn, top } from './session';
import { expectAccessible } from './axe';

/*
 * The loyalty cards wallet from the drawer: a card typed in (the camera
 * refused), kept over a reload, shown with a barcode that decodes back to
 * its code, a QR card with a link, edited and deleted; then a card read by
 * the camera, fed a picture of a barcode.
 */

const scannedCode = '5901234123457';

/** One frame of 640 by 480 in YUV 4:2:0 with a barcode in its middle, which Chromium's fake camera plays in a loop. */
async function barcodeVideo(path: string): Promise<void> {
  const [width, height] = [640, 480];
  const png = await bwipjs.toBuffer({ bcid: 'ean13', text: scannedCode, scale: 3, height: 20, includetext: true });
  const barcode = await sharp(png).resize({ width: 360 }).toBuffer();
  const { data } = await sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
    .composite([{ input: barcode, gravity: 'center' }])
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const y = Buffer.alloc(width * height);
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  for (let i = 0; i < width * height; i++) {
    y[i] = Math.round(0.299 * data[i * 3]! + 0.587 * data[i * 3 + 1]! + 0.114 * data[i * 3 + 2]!);
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  await writeFile(path, Buffer.concat([header, y, chroma, chroma]));
}

/** Decodes a screenshot with ZXing, the decoder the scanner reads the camera with. */
async function decodeShot(shot: Buffer): Promise<string> {
  // The dialog may still be on its way in: "" until the picture reads.
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const luminance = new Uint8ClampedArray(info.width * info.height);
  for (let i = 0; i < luminance.length; i++) {
    luminance[i] = Math.round(0.299 * data[i * 3]! + 0.587 * data[i * 3 + 1]! + 0.114 * data[i * 3 + 2]!);
  }
  const reader = new MultiFormatReader();
  reader.setHints(new Map([[DecodeHintType.TRY_HARDER, true]]));
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, info.width, info.height)));
  try {
    return reader.decode(bitmap).getText();
  } catch {
    return '';
  }
}

/** How long a poll may wait for the screen to catch up: dialogs come and go, writes run in a worker. */
const patiently = { timeout: 10000 };

/** What the picture on screen reads as, once it reads. */
const readBack = (picture: Locator) => expect.poll(async () => decodeShot(await picture.screenshot()), patiently);

let browser: Browser;
let folder: string;
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'basko-camera-'));
  const video = join(folder, 'barcode.y4m');
  await barcodeVideo(video);
  browser = await launchBrowser(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
});
afterAll(async () => {
  await browser?.close();
  await rm(folder, { recursive: true, force: true });
});

const cardRows = (p: Page) => query(p, 'SELECT name, code, color, is_qr, user_id FROM cards ORDER BY id');
const dialog = (p: Page, testId: string) => p.locator('ion-modal').getByTestId(testId);

const texts = {
  en: {
    cards: 'Cards',
    shop: 'Corner shop',
    renamed: 'Corner shop (family)',
    club: 'Book club',
    scanned: 'Pharmacy',
    question: 'No code has been scanned, would you like to enter the code manually?',
    storeName: 'Enter the name of the store',
    noCamera: 'The camera cannot be used here. Enter the code manually.',
    errors: ['Invalid code.', "Value can't be empty"],
    undrawn: 'This code cannot be drawn. Show its text at the till.',
  },
  ar: {
    cards: 'البطاقات',
    shop: 'متجر الحي',
    renamed: 'متجر الحي (العائلة)',
    club: 'نادي الكتاب',
    scanned: 'الصيدلية',
    question: 'لم يتم مسح أي رمز، هل تريد إدخال الرمز يدويًا؟',
    storeName: 'أدخل اسم المتجر',
    noCamera: 'لا يمكن استخدام الكاميرا هنا. أدخل الرمز يدويًا.',
    errors: ['رمز غير صالح.', 'لا يمكن ترك هذه القيمة فارغة'],
    undrawn: 'لا يمكن رسم هذا الرمز. اعرض نصه عند الصندوق.',
  },
};

/** The wallet from the drawer on a phone, from the side panel on a tablet. */
async function openWallet(p: Page, label: string): Promise<void> {
  const menuButton = top(p).locator('.home-menu-button');
  const drawer = await menuButton.isVisible();
  if (drawer) await menuButton.click();
  await p
    .getByTestId(drawer ? 'home-drawer' : 'home-side-panel')
    .getByRole('button', { name: label })
    .click();
  await onPage(p, 'LoyaltyCardsScreen');
}

/** Fills the open editor's fields and saves; the editor closes. */
async function fillAndSave(p: Page, fields: { code?: string; name: string; swatch?: number }): Promise<void> {
  const editor = dialog(p, 'card-editor');
  if (fields.code !== undefined) await editor.getByTestId('card-code').fill(fields.code);
  await editor.getByTestId('card-name').fill(fields.name);
  if (fields.swatch !== undefined) await editor.getByTestId('card-swatch').nth(fields.swatch).click();
  await editor.getByTestId('card-save').click();
  await editor.waitFor({ state: 'detached' });
}

const tile = (p: Page, name: string): Locator =>
  top(p)
    .getByTestId('card-tile')
    .filter({ has: p.locator('.cards-tile-name', { hasText: name }) });

describe('loyalty cards', () => {
  it.each([
    ['en', phone],
    ['ar', phone],
    ['ar', tabletLandscape],
  ] as const)(
    'in %s at %o: typed in, shown, edited, deleted, scanned',
    async (language, viewport) => {
      const t = texts[language];
      const { page: p, context, errors, uid } = await signedIn(browser, { viewport, language });
      await openWallet(p, t.cards);
      await top(p).getByTestId('cards-empty').waitFor();
      await expectAccessible(p, 'the empty wallet');

      // No card yet; the scanner has no camera here, and says so in its frame: closed, it asks, and CANCEL changes nothing.
      await top(p).getByTestId('cards-empty').click();
      await onPage(p, 'CardScannerScreen');
      const noCamera = top(p).getByTestId('scanner-unavailable');
      await expect.poll(() => noCamera.textContent(), patiently).toBe(t.noCamera);
      // White letters on the veil's dark shade, not on the white frame.
      const { channels } = await sharp(await noCamera.screenshot()).stats();
      expect([channels[0]!.min < 100, channels[0]!.max > 200]).toEqual([true, true]);
      await expectAccessible(p, 'the scanner');
      await top(p).getByTestId('scanner-close').click();
      await expect.poll(() => p.locator('.basko-confirm-message').textContent(), patiently).toBe(t.question);
      await expectAccessible(p, 'the question after a scan without a code');
      await p.locator('.basko-confirm-cancel').click();
      await top(p).getByTestId('cards-empty').waitFor();

      // A double tap on the add button: its second tap lands on the scanner's "Enter manually.", and is not taken.
      const add = (await top(p).getByTestId('cards-add').boundingBox())!;
      const [x, y] = [add.x + add.width / 2, add.y + add.height / 2];
      await top(p)
        .getByTestId('cards-add')
        .click({ position: { x: add.width / 2, y: add.height / 2 } });
      await top(p).getByTestId('scanner-manual').waitFor();
      expect(
        await p.evaluate(
          ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-testid]')?.getAttribute('data-testid'),
          [x, y],
        ),
      ).toBe('scanner-manual');
      await p.mouse.click(x, y);
      await p.waitForTimeout(600);
      expect(await dialog(p, 'card-editor').count()).toBe(0);
      await onPage(p, 'CardScannerScreen');

      // "Enter manually." opens the editor at once; dismissed, it writes nothing.
      await top(p).getByTestId('scanner-manual').click();
      await dialog(p, 'card-editor').waitFor();
      await p.keyboard.press('Escape');
      await dialog(p, 'card-editor').waitFor({ state: 'detached' });

      // Left by the system back, then YES: the editor for a code typed in. Its checks, then a valid EAN-13.
      await top(p).getByTestId('cards-add').click();
      await onPage(p, 'CardScannerScreen');
      await p.goBack();
      await expect.poll(() => p.locator('.basko-confirm-message').textContent(), patiently).toBe(t.question);
      await p.locator('.basko-confirm-ok').click();
      const editor = dialog(p, 'card-editor');
      await editor.waitFor();
      await expectAccessible(p, 'the editor of a card typed in');
      await editor.getByTestId('card-save').click();
      await expect.poll(() => editor.locator('.card-field-error').allTextContents(), patiently).toEqual(t.errors);
      await expectAccessible(p, 'the editor showing its errors');
      await editor.getByTestId('card-code').fill('4006381333932');
      await editor.getByTestId('card-type-qr').click();
      await editor.getByTestId('card-type-barcode').click();
      await editor.getByTestId('card-save').click();
      await expect.poll(() => editor.locator('.card-field-error').allTextContents(), patiently).toEqual(t.errors);
      // A name is bounded to what the tile and the card's band show.
      await editor.getByTestId('card-name').fill('x'.repeat(100));
      expect(await editor.getByTestId('card-name').inputValue()).toHaveLength(60);
      await fillAndSave(p, { code: '4006381333931', name: t.shop, swatch: 3 });
      await tile(p, t.shop).waitFor();
      expect(await cardRows(p)).toEqual([
        { name: t.shop, code: '4006381333931', color: '3', is_qr: 'ean13', user_id: uid },
      ]);

      // Kept over a reload.
      await p.reload();
      await p.getByTestId('page-HomePage').last().waitFor({ timeout: 20000 });
      await openWallet(p, t.cards);
      await tile(p, t.shop).waitFor();
      await expectAccessible(p, 'the wallet');

      // Shown full size: the drawn barcode reads back as the card's code.
      await tile(p, t.shop).locator('.cards-tile-open').click();
      const shown = dialog(p, 'card-display');
      const picture = shown.getByTestId('card-picture');
      await readBack(picture).toBe('4006381333931');
      await expectAccessible(p, 'the card on show');
      expect(await shown.locator('.card-display-header').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
        'rgb(225, 33, 90)',
      );
      await shown.getByTestId('card-code-text').click();
      await shown.locator('.card-display-close').click();
      await shown.waitFor({ state: 'detached' });

      // A QR card whose code is a web address: drawn, read back, and opened in a new page.
      await top(p).getByTestId('cards-add').click();
      await onPage(p, 'CardScannerScreen');
      await top(p).getByTestId('scanner-manual').click();
      await dialog(p, 'card-editor').getByTestId('card-type-qr').click();
      const link = 'https://shop.example/member?id=42';
      await fillAndSave(p, { code: link, name: t.club });
      await tile(p, t.club).locator('.cards-tile-open').click();
      const qr = dialog(p, 'card-display');
      const qrPicture = qr.getByTestId('card-picture');
      await readBack(qrPicture).toBe(link);
      // The address opens in a new page, answered here: the tests reach no network.
      await context.route('https://shop.example/**', (route) =>
        route.fulfill({ contentType: 'text/plain', body: 'Member' }),
      );
      // A tap opens it, and so does Enter on the link reached by the keyboard.
      const codeLink = qr.getByRole('link', { name: link });
      const presses = [
        () => codeLink.click(),
        async () => {
          await codeLink.focus();
          await p.keyboard.press('Enter');
        },
      ];
      for (const press of presses) {
        const opened = context.waitForEvent('page');
        await press();
        const tab = await opened;
        await tab.waitForURL(link);
        await tab.close();
      }
      await p.mouse.click(5, 5);
      await qr.waitFor({ state: 'detached' });

      // Renamed and recoloured; the code stays.
      await tile(p, t.shop).getByTestId('card-edit').click();
      expect(await dialog(p, 'card-editor').getByTestId('card-swatch').nth(3).getAttribute('aria-checked')).toBe(
        'true',
      );
      await expectAccessible(p, 'the editor of a stored card');
      await fillAndSave(p, { name: t.renamed, swatch: 9 });
      await tile(p, t.renamed).waitFor();
      expect(await cardRows(p)).toEqual([
        { name: t.renamed, code: '4006381333931', color: '9', is_qr: 'ean13', user_id: uid },
        { name: t.club, code: link, color: '0', is_qr: '', user_id: uid },
      ]);

      // Deleted after YES only.
      await tile(p, t.club).getByTestId('card-edit').click();
      await dialog(p, 'card-editor').getByTestId('card-delete').click();
      await p.locator('.basko-confirm-cancel').waitFor();
      await expectAccessible(p, 'the delete question');
      await p.locator('.basko-confirm-cancel').click();
      await dialog(p, 'card-editor').getByTestId('card-delete').click();
      await p.locator('.basko-confirm-ok').click();
      await expect.poll(() => top(p).getByTestId('card-tile').count(), patiently).toBe(1);
      expect(await cardRows(p)).toHaveLength(1);

      // With the camera allowed, the barcode in front of it opens the editor for a scanned card.
      await context.grantPermissions(['camera']);
      await top(p).getByTestId('cards-add').click();
      await onPage(p, 'CardScannerScreen');
      await expect
        .poll(() => dialog(p, 'card-editor').locator('.card-editor-subtitle').textContent(), {
          timeout: 15000,
        })
        .toBe(t.storeName);
      await fillAndSave(p, { name: t.scanned });
      await tile(p, t.scanned).waitFor();
      expect((await cardRows(p)).at(-1)).toEqual({
        name: t.scanned,
        code: scannedCode,
        color: '0',
        is_qr: 'ean13',
        user_id: uid,
      });

      // The way back home.
      await top(p).locator('.cards-back').click();
      await onPage(p, 'HomePage');
      expect(errors).toEqual([]);
      await context.close();
    },
    120000,
  );

  /**
   * The widths of the dark and light runs across the middle of a screenshot
   * of a barcode, in device pixels, and whether any pixel there is grey.
   */
  async function barRuns(shot: Buffer): Promise<{ runs: number[]; grey: number }> {
    const { data, info } = await sharp(shot).removeAlpha().greyscale().raw().toBuffer({ resolveWithObject: true });
    const row = Math.floor(info.height * 0.4);
    const line = Array.from(data.subarray(row * info.width, (row + 1) * info.width));
    const first = line.findIndex((v) => v < 128);
    const last = line.findLastIndex((v) => v < 128);
    const runs: number[] = [];
    let grey = 0;
    for (let i = first; i <= last; i++) {
      if (line[i]! > 40 && line[i]! < 215) grey++;
      const dark = line[i]! < 128;
      if (i === first || dark !== line[i - 1]! < 128) runs.push(1);
      else runs[runs.length - 1]!++;
    }
    return { runs, grey };
  }

  it.each([
    ['en', phone, 1],
    ['ar', tabletLandscape, 2],
  ] as const)(
    'in %s at %o, one device pixel per CSS pixel: a dense barcode in whole pixels per module, a long QR code within the screen',
    async (language, viewport, leastModule) => {
      const { page: p, context, errors, uid } = await signedIn(browser, { viewport, language });
      const dense = 'ABCDEFGHIJKLMN';
      const long = `https://shop.example/member?${'token=0123456789abcdef&'.repeat(60)}`;
      // Stored before the editor checked a QR code's length: more than a QR code holds.
      const tooLong = `MEMBER-${'0123456789abcdef'.repeat(200)}`;
      for (const [name, code, format] of [
        ['Dense', dense, 'code128'],
        ['Long', long, ''],
        ['Undrawable', tooLong, ''],
      ]) {
        await execute(p, 'INSERT INTO cards (name, code, color, is_qr, user_id) VALUES (?, ?, ?, ?, ?)', [
          name,
          code,
          '1',
          format,
          uid,
        ]);
      }
      await openWallet(p, texts[language].cards);
      expect(await p.evaluate(() => window.devicePixelRatio)).toBe(1);

      await tile(p, 'Dense').locator('.cards-tile-open').click();
      const shown = dialog(p, 'card-display');
      const picture = shown.getByTestId('card-picture');
      await readBack(picture).toBe(dense);
      const { runs, grey } = await barRuns(await picture.screenshot());
      const module = Math.min(...runs);
      expect(grey).toBe(0);
      expect(module).toBeGreaterThanOrEqual(leastModule);
      expect(runs.filter((run) => run % module !== 0)).toEqual([]);
      // CODE_128 has bars of one to four modules.
      expect(Math.max(...runs) / module).toBeLessThanOrEqual(4);
      await shown.locator('.card-display-close').click();
      await shown.waitFor({ state: 'detached' });

      await tile(p, 'Long').locator('.cards-tile-open').click();
      const qr = dialog(p, 'card-display');
      await readBack(qr.getByTestId('card-picture')).toBe(long);
      const box = (await qr.boundingBox())!;
      expect(box.height).toBeLessThanOrEqual(viewport.height);
      await expect.poll(() => qr.locator('.card-display-hint').isVisible()).toBe(true);
      expect(await qr.getByTestId('card-code-text').evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
      await expectAccessible(p, 'a card with a long code');
      await p.mouse.click(5, 5);
      await qr.waitFor({ state: 'detached' });

      // Too long to draw: a line says so where the picture would be, and the code's text shows, within the screen.
      await tile(p, 'Undrawable').locator('.cards-tile-open').click();
      const undrawn = dialog(p, 'card-display');
      await expect
        .poll(() => undrawn.getByTestId('card-undrawn').textContent(), patiently)
        .toBe(texts[language].undrawn);
      expect(await undrawn.getByTestId('card-picture').count()).toBe(0);
      const codeText = undrawn.getByTestId('card-code-text');
      expect(await codeText.textContent()).toBe(tooLong);
      const [textBox, dialogBox] = [(await codeText.boundingBox())!, (await undrawn.boundingBox())!];
      expect(textBox.height).toBeGreaterThan(200);
      expect(dialogBox.y + dialogBox.height).toBeLessThanOrEqual(viewport.height);
      await expect.poll(() => undrawn.locator('.card-display-hint').isVisible()).toBe(true);
      await expectAccessible(p, 'a card whose code cannot be drawn');
      await undrawn.locator('.card-display-close').click();
      await undrawn.waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
      await context.close();
    },
    60000,
  );
});
