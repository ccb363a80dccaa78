/*
 * Pins down how an item's fields choose its picture and which letter is drawn in place of it or
 * over it. Most cases are table rows of fields and an expected result, passed straight to the
 * functions, while one test reads the real list of neutral pictures. A single test database is
 * made before the first case and disposed of after the last; no case writes to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import {
  letterOverPicture,
  loadItemImage,
  loadNeutralPictures,
  parseNeutralPictures,
  placeholderLetter,
  type PictureFields,
} from './itemImage';

let db: TestDatabase;
beforeAll(async () => {
  db = await freshDatabase();
});
afterAll(() => db.dispose());

describe('the item picture rule', () => {
  // Only the flag '0' takes the catalogue branch; '1', '2' and no flag at all are handled as user
  // items. In the catalogue branch the download prefix counts only at the very start, and a
  // missing name becomes the text "null" in the path. In the user branch a full path is cut to
  // what follows its last slash.
  it.each<[string, PictureFields, unknown]>([
    [
      'catalogue asset',
      { is_user_added: '0', image: 'apple' },
      { kind: 'asset', path: 'assets/images/items/apple.jpg' },
    ],
    [
      'downloaded catalogue picture',
      { is_user_added: '0', image: 'NEWBASKO-IMG-17-2' },
      { kind: 'file', name: 'NEWBASKO-IMG-17-2' },
    ],
    [
      'prefix further in stays an asset',
      { is_user_added: '0', image: 'x-NEWBASKO-IMG-1' },
      { kind: 'asset', path: 'assets/images/items/x-NEWBASKO-IMG-1.jpg' },
    ],
    [
      'catalogue item without a picture name',
      { is_user_added: '0' },
      { kind: 'asset', path: 'assets/images/items/null.jpg' },
    ],
    ['user photo', { is_user_added: '1', image: 'photo_1.jpg' }, { kind: 'file', name: 'photo_1.jpg' }],
    [
      'user photo stored as a full path',
      { is_user_added: '1', image: '/data/docs/photo_1.jpg' },
      { kind: 'file', name: 'photo_1.jpg' },
    ],
    ['user item, empty name', { is_user_added: '1', image: '' }, { kind: 'none' }],
    ['user item, "null"', { is_user_added: '1', image: 'null' }, { kind: 'none' }],
    ['user item, "NULL"', { is_user_added: '1', image: 'NULL' }, { kind: 'none' }],
    ['user item, absent', { is_user_added: '1' }, { kind: 'none' }],
    ['absent flag follows the user branch', { image: 'p.jpg' }, { kind: 'file', name: 'p.jpg' }],
    ['any other flag follows the user branch', { is_user_added: '2', image: 'apple' }, { kind: 'file', name: 'apple' }],
  ])('%s', async (_, item, outcome) => {
    expect(await loadItemImage(item)).toEqual(outcome);
  });

  // Here only the exact lower-case 'null' counts as no picture name. 'NULL' and 'Null' are taken
  // as names and give no letter, though loadItemImage ignores case for user items.
  it.each<[PictureFields, string]>([
    [{ name: 'pear' }, 'P'],
    [{ name: 'pear', image: '' }, 'P'],
    [{ name: 'pear', image: 'null' }, 'P'],
    [{ name: 'pear', image: 'NULL' }, ''],
    [{ name: 'pear', image: 'Null' }, ''],
    [{ name: 'pear', image: 'pear' }, ''],
    [{ name: '', image: 'null' }, ''],
    [{ name: 'élan' }, 'É'],
  ])('placeholder letter of %j is %j', (item, letter) => {
    expect(placeholderLetter(item)).toBe(letter);
  });
});

describe('the initial over a neutral picture', () => {
  // A picture matches by its whole name, so 'b1' is not covered by 'b18'.
  const neutral = new Set(['b18', 't1']);
  // The flag, the picture and the name all matter: 'b18' gives a letter with flag '0' and none
  // with '1'. Arabic letters have no upper case and come through unchanged.
  it.each<[string, PictureFields, string]>([
    ['a French name', { name: 'Framboises', image: 'b18', is_user_added: '0' }, 'F'],
    ['an Arabic name', { name: 'دقيق', image: 't1', is_user_added: '0' }, 'د'],
    ['a name that starts with an accent', { name: 'épeautre', image: 't1', is_user_added: '0' }, 'É'],
    ['a picture of its own likeness', { name: 'Pommes', image: 'b1', is_user_added: '0' }, ''],
    ["a user's photo of the same name", { name: 'Framboises', image: 'b18', is_user_added: '1' }, ''],
    ['a downloaded picture', { name: 'Framboises', image: 'NEWBASKO-IMG-3', is_user_added: '0' }, ''],
  ])('%s', (_, item, letter) => {
    expect(letterOverPicture(item, neutral)).toBe(letter);
  });

  it('takes the neutral pictures from the list the picture build writes', async () => {
    const listed = await loadNeutralPictures();
    // A failed read gives an empty set instead of an error, so this line is what proves the list
    // was read; the next one would pass on an empty set too.
    expect(listed.has('b18')).toBe(true);
    expect(listed.has('b1')).toBe(false);
  });

  // In the second row 3 is not a string, "../x" has characters outside letters, digits and
  // underscore, and "" is too short, which leaves b18.
  it.each([
    ['a list of names', '["b18","t1"]', ['b18', 't1']],
    ['names that are no picture name left out', '["b18", 3, "../x", ""]', ['b18']],
  ])('reads %s', (_, text, names) => {
    // A set keeps its order of insertion, so the names are compared in the order of the text.
    expect([...parseNeutralPictures(text)]).toEqual(names);
  });
});
