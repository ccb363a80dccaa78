/*
 * Runs the picture download on in-memory services and checks both the name returned and the files
 * written, since a refused picture must leave no file.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageError } from '../platform/cloud';
import type { DocumentFiles } from '../platform/files';
import { defaultImageName, downloadPicture, maxPictureBytes } from './pictureDownloads';

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Bytes 4 to 7 are a size that `pictureFormat` does not compare, so their values are free.
 */
const webp = [0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];
const gif = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];

/**
 * An Error as the answer is thrown by the download; bytes are returned. `written` collects the
 * file names.
 */
function services(answer: Uint8Array | Error) {
  const written: string[] = [];
  const files = {
    folder: async () => '/docs',
    write: async (name: string) => void written.push(name),
  } as unknown as DocumentFiles;
  const storage = {
    download: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
    upload: async () => {},
  };
  return { written, services: { files, storage, now: () => 1_700_000_000_000 } };
}

describe('picture downloads', () => {
  // A kept picture is named prefix, milliseconds, index. The limit itself is refused: 5,242,879
  // bytes pass, 5,242,880 do not.
  it.each([
    ['a PNG', new Uint8Array([...png, 0]), 'IMG-1700000000000-4'],
    ['a WebP', new Uint8Array(webp), 'IMG-1700000000000-4'],
    [
      'a JPEG of just under 5 MB',
      Object.assign(new Uint8Array(maxPictureBytes - 1), { 0: 0xff, 1: 0xd8, 2: 0xff }),
      'IMG-1700000000000-4',
    ],
    ['a GIF', new Uint8Array(gif), defaultImageName],
    ['a JPEG of 5 MB', Object.assign(new Uint8Array(maxPictureBytes), { 0: 0xff, 1: 0xd8, 2: 0xff }), defaultImageName],
    ['a missing object', new StorageError('object-not-found'), defaultImageName],
  ])('%s', async (_, answer, name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { services: s, written } = services(answer);
    expect(await downloadPicture(s, 'recipe', 'soup.jpg', 4)).toBe(name);
    expect(written).toEqual(name === defaultImageName ? [] : [name]);
    warn.mockRestore();
  });

  // Only a `StorageError` turns into the default picture; a plain Error reaches the caller.
  it('passes on failures that are not the storage service’s', async () => {
    await expect(downloadPicture(services(new Error('disk')).services, 'item', 'a1', 1)).rejects.toThrow('disk');
  });
});
