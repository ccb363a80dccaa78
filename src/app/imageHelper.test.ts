/*
 * Checks how pictures are saved and picked, on a Node platform with a temporary data folder, a
 * clock set by hand and a picker with prepared answers. ImageHelper looks the platform up at each
 * call, so it is installed once before the tests. They share its folder, and the files of earlier
 * saves stay there; each save test therefore sets a millisecond of its own.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { FakeImagePicker, ManualClock } from '../platform/device';
import { ImageHelper, pictureKind } from './imageHelper';

const clock = new ManualClock(1_712_345_678_901);
const picker = new FakeImagePicker();
let dataDir: string;
/**
 * A function, because dataDir has no value until beforeAll has run.
 */
const documents = () => join(dataDir, 'documents');

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'basko-images-'));
  installPlatform(await createNodePlatform({ dataDir, device: { clock, imagePicker: picker } }));
});
afterAll(() => rm(dataDir, { recursive: true, force: true }));
afterEach(() => vi.restoreAllMocks());

describe('ImageHelper.saveImageFile', () => {
  it('writes the bytes to "IMG-" and 13 digits, without extension, directly in the documents folder', async () => {
    clock.set(1_712_345_678_901);
    const saved = await new ImageHelper().saveImageFile(new Uint8Array([1, 2, 3]));
    expect(saved.name).toBe('IMG-1712345678901');
    expect(saved.name).toMatch(/^IMG-\d{13}$/);
    expect(await readFile(join(documents(), saved.name))).toEqual(Buffer.from([1, 2, 3]));
    expect(saved.folder).toBe(documents());
  });

  it('gives saves in the same millisecond names of their own, so none is overwritten', async () => {
    clock.set(1_712_345_679_000);
    const helpers = [new ImageHelper(), new ImageHelper(), new ImageHelper()];
    // Each call claims its name in the module's namesInUse set before its first await, so the
    // second finds the base name taken and gets "-1", the third "-2". Claimed after the file check
    // instead, one name could go to all three.
    const saved = await Promise.all(helpers.map((h, i) => h.saveImageFile(new Uint8Array([i]))));
    expect(saved.map((s) => s.name)).toEqual(['IMG-1712345679000', 'IMG-1712345679000-1', 'IMG-1712345679000-2']);
    for (const [i, s] of saved.entries()) expect(await readFile(join(documents(), s.name))).toEqual(Buffer.from([i]));
    // The earlier claims are released by now; this time the three files on disk push the suffix to
    // "-3".
    const later = await new ImageHelper().saveImageFile(new Uint8Array([9]));
    expect(later.name).toBe('IMG-1712345679000-3');
  });

  it('writes only the part of the buffer between offset and length', async () => {
    clock.set(1_712_345_680_000);
    const saved = await new ImageHelper().saveImageFile(new Uint8Array([0, 1, 2, 3, 4, 5]), 2, 3);
    expect(await readFile(join(documents(), saved.name))).toEqual(Buffer.from([2, 3, 4]));
  });

  it('refuses a part outside the buffer and writes nothing', async () => {
    clock.set(1_712_345_681_000);
    // Compared with a listing from before, as the folder already holds other tests' files. The
    // part asked for ends at 2 + 3 = 5, past the 4 bytes, and is refused before a name is taken.
    const before = await readdir(documents());
    await expect(new ImageHelper().saveImageFile(new Uint8Array(4), 2, 3)).rejects.toThrow(RangeError);
    expect(await readdir(documents())).toEqual(before);
  });
});

/**
 * Enough for pictureKind, which compares the first eight bytes; it is no whole picture, so
 * decoding is left to the stub in helperWith.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const head = (text: string, at = 0) => {
  const bytes = new Uint8Array(16);
  bytes.set(
    Array.from(text, (c) => c.charCodeAt(0)),
    at,
  );
  return bytes;
};

describe('ImageHelper.pickGalleryImage', () => {
  /** A helper whose decoder answers `decoded` and records the long side it was given. */
  function helperWith(decoded: 'same' | 'smaller' | 'fails') {
    const told: string[] = [];
    const sides: number[] = [];
    const helper = new ImageHelper({
      scale: async (bytes, _kind, maxSide) => {
        sides.push(maxSide);
        return decoded === 'fails' ? null : decoded === 'same' ? bytes : png;
      },
      notPicture: () => told.push('not a picture'),
    });
    return { helper, told, sides };
  }

  it('yields the picked picture, whose bytes the caller reads', async () => {
    picker.willAnswer({ bytes: png });
    const { helper, told, sides } = helperWith('same');
    const picked = await helper.pickGalleryImage();
    expect(await picked?.readBytes(100)).toEqual(png);
    expect(picked?.mimeType).toBe('image/png');
    expect([told, sides]).toEqual([[], [1600]]);
  });

  it.each([
    ['png', png],
    ['jpeg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0])],
    [
      'webp',
      (() => {
        const b = head('RIFF');
        // Cut to four bytes because head() returns sixteen, and sixteen written from position 8
        // would overrun the array and throw.
        b.set(head('WEBP').subarray(0, 4), 8);
        return b;
      })(),
    ],
    ['gif', head('GIF89a')],
    [
      'heic',
      (() => {
        const b = head('ftyp', 4);
        b.set(head('heic').subarray(0, 4), 8);
        return b;
      })(),
    ],
  ])('knows a %s file by its first bytes', (kind, bytes) => {
    expect(pictureKind(bytes)).toBe(kind);
  });

  // The first two rows fail at pictureKind, before the scaler is asked. The third passes it and
  // fails when the scaler answers null; both ways lead to the same single message.
  it.each([
    ['a text file', new TextEncoder().encode('Milk, eggs and bread'), 'same' as const],
    ['an empty file', new Uint8Array(), 'same' as const],
    ['a PNG head that does not decode', png, 'fails' as const],
  ])('keeps nothing of %s and tells the user', async (_name, bytes, decoded) => {
    picker.willAnswer({ bytes });
    const { helper, told } = helperWith(decoded);
    expect(await helper.pickGalleryImage()).toBeNull();
    expect(told).toEqual(['not a picture']);
  });

  it('keeps the smaller drawing of a large picture', async () => {
    picker.willAnswer({ bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]) });
    const picked = await helperWith('smaller').helper.pickGalleryImage();
    expect(await picked?.readBytes()).toEqual(png);
    // The pick was a JPEG, but the type is read again from the bytes that are kept, here the PNG
    // from the stub. Keeping the first type would mislabel them.
    expect(picked?.mimeType).toBe('image/png');
  });

  it.each([
    ['a cancel', 'cancel' as const, 'The user cancelled the picture picker'],
    ['a picker failure', new Error('photo library unavailable'), 'photo library unavailable'],
  ])('yields nothing after %s and logs one line', async (_name, answer, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    picker.willAnswer(answer);
    // The default ports can stay: the picker rejects before the scaler or the toast is reached,
    // and its message is the line logged.
    expect(await new ImageHelper().pickGalleryImage()).toBeNull();
    expect(log.mock.calls).toEqual([[line]]);
  });
});
