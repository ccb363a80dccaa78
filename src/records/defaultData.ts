import { currentLanguage, type AppLanguage } from '../texts/language';
import { Item } from './item';
import { tableOf } from '../texts/tables';

/** The text keys that name the ten default suggestions, in their order. */
export const suggestionKeys = [
  'bananas',
  'apples',
  'milk',
  'eggs',
  'butter',
  'yogurt',
  'jam',
  'potatoes',
  'bread',
  'sandwichSlicesCheese',
] as const;
export type SuggestionKey = (typeof suggestionKeys)[number];

/** The name of a suggestion in a language: its text, which is also the name of its catalogue row. */
export function suggestionName(language: AppLanguage, key: SuggestionKey): string {
  return tableOf(language)[key];
}

/** Id, category and picture of each suggestion: catalogue rows of the asset database. */
const suggestionRows: ReadonlyArray<{ key: SuggestionKey; id: string; cat_id: string; image: string }> = [
  { key: 'bananas', id: '54', cat_id: '2', image: 'b5' },
  { key: 'apples', id: '50', cat_id: '2', image: 'b1' },
  { key: 'milk', id: '196', cat_id: '9', image: 'i12' },
  { key: 'eggs', id: '102', cat_id: '3', image: 'c3' },
  { key: 'butter', id: '186', cat_id: '9', image: 'i2' },
  { key: 'yogurt', id: '206', cat_id: '9', image: 'i22' },
  { key: 'jam', id: '126', cat_id: '5', image: 'e6' },
  { key: 'potatoes', id: '36', cat_id: '1', image: 'a37' },
  { key: 'bread', id: '106', cat_id: '11', image: 'k11' },
  { key: 'sandwichSlicesCheese', id: '201', cat_id: '9', image: 'i17' },
];

function buildSuggestions(language: AppLanguage): Item[] {
  return suggestionRows.map(
    ({ key, id, cat_id, image }) =>
      new Item({
        id,
        name: suggestionName(language, key),
        cat_id,
        qty: 0,
        default_unit: '',
        image,
        user_id: '',
        price: 0,
        is_user_added: '0',
        selected: false,
      }),
  );
}

const suggestionsByLanguage = new Map<AppLanguage, Item[]>();
let categoryOrder: string[] | undefined;

/**
 * Two fixed lists the screens fall back on. Each is built at its first use and
 * then shared: the suggestions once per language (so they follow a change of
 * language), the category order once. The records are shared objects, so a
 * change a screen makes to one is seen wherever the list is used.
 */
export const DefaultData = Object.freeze({
  /** Ten catalogue items to suggest when there is nothing better, named in the current language. */
  get defaultSuggestedItems(): Item[] {
    const language = currentLanguage();
    let items = suggestionsByLanguage.get(language);
    if (!items) {
      items = buildSuggestions(language);
      suggestionsByLanguage.set(language, items);
    }
    return items;
  },

  /** The category ids "1" to "22", for a list without an order of its own. */
  get defaultCategoryOrder(): string[] {
    categoryOrder ??= Array.from({ length: 22 }, (_, i) => String(i + 1));
    return categoryOrder;
  },
});
