/*
 * Pins the fixed fallback lists and checks them against the catalogue they are copied from. The
 * suggestions are cached per language and shared by reference, so the cases set the language
 * before each read and undo any change they make to a record. The catalogue group keeps one
 * database for all its languages, as it only reads.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { setCurrentLanguage, type AppLanguage } from '../texts/language';
import { DefaultData } from './defaultData';
import { Item } from './item';
import { LocalDatabase } from './localDatabase';

// The current language is shared by the whole module, so a case that ends in French or Arabic
// would otherwise change the names seen by the next.
afterEach(() => setCurrentLanguage('en'));

describe('default suggestions', () => {
  it('are the ten catalogue items with their fixed fields, in order', () => {
    const items = DefaultData.defaultSuggestedItems;
    expect(items.map((i) => [i.id, i.cat_id, i.image, i.name])).toEqual([
      ['54', '2', 'b5', 'Bananas'],
      ['50', '2', 'b1', 'Apples'],
      ['196', '9', 'i12', 'Milk'],
      ['102', '3', 'c3', 'Eggs'],
      ['186', '9', 'i2', 'Butter'],
      ['206', '9', 'i22', 'Yogurt'],
      ['126', '5', 'e6', 'Jam'],
      ['36', '1', 'a37', 'Potatoes'],
      ['106', '11', 'k11', 'Fresh bread'],
      ['201', '9', 'i17', 'Sandwich slices cheese'],
    ]);
    for (const item of items) {
      expect(item).toBeInstanceOf(Item);
      // These values are passed explicitly: Item's own defaults would give null for qty and price
      // and "null" for user_id.
      expect(item).toMatchObject({
        qty: 0,
        default_unit: '',
        user_id: '',
        price: 0,
        is_user_added: '0',
        selected: false,
      });
    }
  });

  it('follow a change of language, and each language keeps its shared records', () => {
    setCurrentLanguage('fr');
    const french = DefaultData.defaultSuggestedItems;
    expect(french[0]?.name).toBe('Bananes');
    french[0]!.selected = true;

    setCurrentLanguage('en');
    // Same item, but a separate object per language, so the mark set on the French record must not
    // show here.
    expect(DefaultData.defaultSuggestedItems[0]).toMatchObject({ name: 'Bananas', selected: false });

    setCurrentLanguage('fr');
    expect(DefaultData.defaultSuggestedItems).toBe(french);
    expect(DefaultData.defaultSuggestedItems[0]?.selected).toBe(true);
    // The cached record outlives this case, so the mark is taken off again.
    french[0]!.selected = false;
  });
});

describe('default suggestions against the catalogue', () => {
  let env: TestDatabase;
  beforeAll(async () => {
    env = await freshDatabase();
  });
  afterAll(() => env.dispose());

  it.each<AppLanguage>(['en', 'fr', 'ar'])('carry the names of their catalogue rows in %s', async (language) => {
    // Has to come before both reads: it selects the cached suggestion list and also the name
    // column that Item.fromMap reads.
    setCurrentLanguage(language);
    const suggestions = DefaultData.defaultSuggestedItems;
    const rows = await LocalDatabase.getItemsByIds(suggestions.map((i) => i.id));
    // Keyed by id so the order of the returned rows does not matter; a suggestion without a
    // catalogue row finds undefined and fails.
    const byId = new Map(rows.map((r) => [r.id, r]));
    for (const s of suggestions)
      expect(byId.get(s.id)).toMatchObject({ name: s.name, cat_id: s.cat_id, image: s.image });
  });
});

describe('default category order', () => {
  it('holds the 22 category ids in ascending order, built once', () => {
    const order = DefaultData.defaultCategoryOrder;
    // Ascending as numbers, not as text, which would put "10" before "2".
    expect(order).toEqual(Array.from({ length: 22 }, (_, i) => String(i + 1)));
    expect(DefaultData.defaultCategoryOrder).toBe(order);
  });
});
