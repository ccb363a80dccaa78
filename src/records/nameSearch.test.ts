/*
 * Pins the folding with pairs of input and folded text, then runs the row filter over a small
 * table with two name columns.
 */
import { describe, expect, it } from 'vitest';
import { firstMatchingIds, foldForSearch } from './nameSearch';

describe('folding names for a search', () => {
  it.each([
    ['Œufs', 'oeufs'],
    ['Bœuf', 'boeuf'],
    ['CRÈME FRAÎCHE', 'creme fraiche'],
    ['Crème', 'creme'],
    ['Straße', 'strasse'],
    ['Ægir', 'aegir'],
    ['ﬁlet', 'filet'],
    ['ＴＨＥ', 'the'],
    ['إِفْطَار', 'افطار'],
    ['آيس أو إيس', 'ايس او ايس'],
    ['ٱلله', 'الله'],
    ['مـعـكـرونـة', 'معكرونة'],
    ['هٰذا', 'هذا'],
    ['ﻷ', 'لا'],
    ['لؤلؤ', 'لؤلؤ'],
    ['مسائل', 'مسائل'],
  ])('%j reads %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('the first matching rows', () => {
  // Row 3 can match only through its French name, and the fourth row is passed over for its null
  // id although "oeuf" occurs in its name.
  const rows = [
    { id: 1, name: 'Tomatoes', name_fr: 'Tomates' },
    { id: 2, name: 'Eggs', name_fr: 'Œufs' },
    { id: 3, name: null, name_fr: 'Pâte' },
    { id: null, name: 'Œuf sans id', name_fr: '' },
    { id: 5, name: 'Quail eggs', name_fr: 'Œufs de caille' },
  ];

  it.each<[string, number, string[]]>([
    ['oeuf', 6, ['2', '5']],
    ['oeuf', 1, ['2']],
    ['pate', 6, ['3']],
    ['', 3, ['1', '2', '3']],
    ['%', 6, []],
  ])('%j with a limit of %i gives %j', (text, limit, ids) => {
    // The limit counts matches, not rows read: "oeuf" with limit 1 passes row 1 and stops after
    // row 2.
    expect(firstMatchingIds(rows, ['name', 'name_fr'], text, limit)).toEqual(ids);
  });
});
