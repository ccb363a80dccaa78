import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { FakeImagePicker, ManualClock } from '../platform/device';
import { ImageHelper } from './imageHelper';

const clock = new ManualClock(1_712_345_678_901);
const picker = new FakeImagePicker();
let dataDir: string;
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
    const saved = await Promise.all(helpers.map((h, i) => h.saveImageFile(new Uint8Array([i]))));
    expect(saved.map((s) => s.name)).toEqual(['IMG-1712345679000', 'IMG-1712345679000-1', 'IMG-1712345679000-2']);
    for (const [i, s] of saved.entries()) expect(await readFile(join(documents(), s.name))).toEqual(Buffer.from([i]));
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
    const before = await readdir(documents());
    await expect(new ImageHelper().saveImageFile(new Uint8Array(4), 2, 3)).rejects.toThrow(RangeError);
    expect(await readdir(documents())).toEqual(before);
  });
});

describe('ImageHelper.pickGalleryImage', () => {
  it('yields the picked picture, whose bytes the caller reads', async () => {
    picker.willAnswer({ bytes: new Uint8Array([7, 7]) });
    const picked = await new ImageHelper().pickGalleryImage();
    expect(await picked?.readBytes(100)).toEqual(new Uint8Array([7, 7]));
  });

  it.each([
    ['a cancel', 'cancel' as const, 'The user cancelled the picture picker'],
    ['a picker failure', new Error('photo library unavailable'), 'photo library unavailable'],
  ])('yields nothing after %s and logs one line', async (_name, answer, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    picker.willAnswer(answer);
    expect(await new ImageHelper().pickGalleryImage()).toBeNull();
    expect(log.mock.calls).toEqual([[line]]);
  });
});
